import {
  CameraComponent,
  Curves,
  effectController,
  effectsOn,
  hasEffect,
  MoveEffect,
  NoiseController,
  type ReadonlyVector2,
  ScaleEffect,
  Vector2,
} from "../engine";

const zoomSeconds = 1.0;
const shakeSeconds = 0.4;
const shakeOffset = Object.freeze(new Vector2(0, -40));

/**
 * The battle camera: a viewport of the fixed resolution `gameSize` (2160 wide, so the world's
 * width fills the screen at zoom 1) and a viewfinder that starts at the origin, zoom 1.
 */
export class MyCamera extends CameraComponent {
  constructor(gameSize: ReadonlyVector2) {
    super({ viewportSize: gameSize });
  }

  /** Ends every running view effect at its end state, then zooms to `targetScale`. */
  safeZoom({ targetScale = new Vector2(1, 1) }: { targetScale?: ReadonlyVector2 } = {}): void {
    for (const effect of effectsOn(this.viewfinder)) {
      effect.jumpToEnd();
      effect.removeFromParent();
    }
    this.zoomToEffect(targetScale);
  }

  /** Scales the view to `scale` in one second. */
  zoomToEffect(scale: ReadonlyVector2): void {
    const vf = this.viewfinder;
    vf.add(ScaleEffect.to(vf, scale, effectController({ duration: zoomSeconds })));
  }

  /** Moves the view to `point` at `speed` world units per second. */
  moveToEffect(speed: number, { point = Vector2.zero() }: { point?: ReadonlyVector2 } = {}): void {
    const vf = this.viewfinder;
    vf.add(MoveEffect.to(vf, point, effectController({ speed })));
  }

  /** A short vertical tremble that settles back; only while no other view effect runs. */
  shakeEffect(): void {
    const vf = this.viewfinder;
    if (hasEffect(vf)) return;
    vf.add(MoveEffect.by(vf, shakeOffset, new NoiseController(shakeSeconds, 4, Curves.easeInOutCubic)));
  }
}
