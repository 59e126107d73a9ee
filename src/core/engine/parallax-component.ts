import { Anchor } from "./anchor";
import { PositionComponent, type PositionOptions } from "./position-component";
import { type ReadonlyVector2, Vector2 } from "./vector2";
import type { DrawKind } from "./visual";

export type ParallaxRepeat = "none" | "x" | "y" | "xy";
export type ParallaxFill = "none" | "width" | "height";

/** One layer of a parallax backdrop: an image tiled over the box and scrolled. */
export interface ParallaxLayer {
  readonly image: string;
  /** The layer scrolls at the base velocity times this, per axis. */
  readonly velocityMultiplier: ReadonlyVector2;
  readonly repeat: ParallaxRepeat;
  /** Where the untiled image sits in the box before scrolling. */
  readonly alignment: Anchor;
  /** Which side of the box the image is scaled to fill (keeping its aspect ratio). */
  readonly fill: ParallaxFill;
  /** False draws the image without smoothing (pixel art). */
  readonly smooth: boolean;
}

export interface ParallaxOptions extends PositionOptions {
  layers: readonly ParallaxLayerOptions[];
  baseVelocity?: ReadonlyVector2;
}

export interface ParallaxLayerOptions {
  image: string;
  velocityMultiplier?: ReadonlyVector2;
  repeat?: ParallaxRepeat;
  alignment?: Anchor;
  fill?: ParallaxFill;
  smooth?: boolean;
}

/**
 * A scrolling backdrop described for the renderer: the layers and, per layer, the distance it
 * has scrolled (`offsets[i]`, world units per second × time). The renderer draws each layer as
 * a tiling sprite shifted by its offset.
 */
export class ParallaxComponent extends PositionComponent {
  override readonly drawKind: DrawKind = "parallax";
  readonly layers: readonly ParallaxLayer[];
  readonly baseVelocity: Vector2;
  readonly offsets: readonly Vector2[];

  constructor(options: ParallaxOptions) {
    super(options);
    this.layers = options.layers.map((l) => ({
      image: l.image,
      velocityMultiplier: l.velocityMultiplier ?? new Vector2(1, 1),
      repeat: l.repeat ?? "xy",
      alignment: l.alignment ?? Anchor.bottomLeft,
      fill: l.fill ?? "width",
      smooth: l.smooth ?? true,
    }));
    this.baseVelocity = options.baseVelocity ? Vector2.copy(options.baseVelocity) : new Vector2();
    this.offsets = this.layers.map(() => new Vector2());
  }

  override update(dt: number): void {
    const v = this.baseVelocity;
    for (let i = 0; i < this.layers.length; i++) {
      const m = this.layers[i].velocityMultiplier;
      this.offsets[i].addXY(v.x * m.x * dt, v.y * m.y * dt);
    }
  }
}
