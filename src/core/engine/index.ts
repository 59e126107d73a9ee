// The engine's public surface: other layers import from here. Members marked @internal
// (and fields starting with an underscore) are the engine's own.
export { Anchor } from "./anchor";
export { CameraComponent, type CameraOptions } from "./camera-component";
export type { Canvas } from "./canvas";
export { CircleComponent, type CircleOptions } from "./circle-component";
export {
  type BroadPhase,
  type BroadPhaseName,
  broadPhaseNames,
  defaultBroadPhase,
  parseBroadPhase,
  setDefaultBroadPhase,
} from "./collisions/broad-phase";
export { type CollisionCallbacks, hasCollisionCallbacks } from "./collisions/collision-callbacks";
export { CollisionContact } from "./collisions/collision-contact";
export { CollisionDetection } from "./collisions/collision-detection";
export {
  CircleHitbox,
  type CircleHitboxOptions,
  type CollisionType,
  type HasCollisionDetection,
  type HitboxOptions,
  RectangleHitbox,
  ShapeHitbox,
} from "./collisions/hitbox";
export { Component, type ComponentOptions } from "./component";
export { ComponentSet, insertionCount } from "./component-set";
export { ColorEffect, type PaintProvider } from "./effects/color-effect";
export { Channel, ControlledEffect } from "./effects/controlled-effect";
export { type Curve, Curves, cubicBezier } from "./effects/curves";
export { Effect, type EffectOptions, effectsOn, hasEffect } from "./effects/effect";
export {
  ChainController,
  DurationController,
  type EffectController,
  type EffectControllerOptions,
  effectController,
  type MeasurableEffect,
  RepeatController,
  SpeedController,
} from "./effects/effect-controller";
export { MoveEffect, type PositionProvider } from "./effects/move-effect";
export { NoiseController } from "./effects/noise-controller";
export { OpacityEffect, type OpacityProvider } from "./effects/opacity-effect";
export { RemoveEffect } from "./effects/remove-effect";
export { type AngleProvider, RotateEffect } from "./effects/rotate-effect";
export { ScaleEffect, type ScaleProvider } from "./effects/scale-effect";
export { SequenceEffect, type SequenceOptions } from "./effects/sequence-effect";
export { Game, type GameOptions } from "./game";
export { type CachedImage, ImageCache } from "./image-cache";
export { type PanListener, PanRecognizer } from "./input/pan-recognizer";
export { Marker, MarkerSet } from "./marker";
export { Matrix2D } from "./matrix2d";
export { type BlendMode, ColorFilter, Paint, type TextStyle } from "./paint";
export { PaintedComponent, type PaintedOptions } from "./painted-component";
export {
  ParallaxComponent,
  type ParallaxFill,
  type ParallaxLayer,
  type ParallaxLayerOptions,
  type ParallaxOptions,
  type ParallaxRepeat,
} from "./parallax-component";
export { ComposedParticle, Particle, type RandomSource, WrapperParticle } from "./particles/particle";
export { ParticleSystemComponent } from "./particles/particle-system-component";
export {
  AcceleratedParticle,
  CircleParticle,
  ComputedParticle,
  ImageParticle,
  RotatingParticle,
  TranslatedParticle,
} from "./particles/particles";
export { PositionComponent, type PositionOptions } from "./position-component";
export { type DrawCommand, RecordingCanvas } from "./recording-canvas";
export { Rect } from "./rect";
export { RectangleComponent } from "./rectangle-component";
export { Sprite } from "./sprite";
export { SpriteAnimation, type SpriteAnimationFrame } from "./sprite-animation";
export { SpriteAnimationComponent, type SpriteAnimationOptions } from "./sprite-animation-component";
export { SpriteAnimationTicker } from "./sprite-animation-ticker";
export { SpriteButtonComponent, type SpriteButtonOptions } from "./sprite-button-component";
export { SpriteComponent, type SpriteOptions } from "./sprite-component";
export { SpriteSheet } from "./sprite-sheet";
export { isTappable, type Tappable } from "./tappable";
export { TextComponent, type TextOptions } from "./text-component";
export { TimerComponent, type TimerOptions } from "./timer-component";
export type { DrawLayer, DrawVisitor, TreeObserver } from "./tree-observer";
export { type ReadonlyVector2, Vector2 } from "./vector2";
export { Viewfinder } from "./viewfinder";
export { Backdrop, Viewport } from "./viewport";
export type { DrawKind } from "./visual";
export { World, type WorldOptions, worldAbove } from "./world";
