import { Anchor } from "../anchor";
import type { Canvas } from "../canvas";
import type { Paint } from "../paint";
import type { Sprite } from "../sprite";
import { type ReadonlyVector2, Vector2 } from "../vector2";
import { Particle, WrapperParticle } from "./particle";

/** Starts at `position` with `speed` and accelerates by `acceleration` (units/s²), then draws its child there. */
export class AcceleratedParticle extends WrapperParticle {
  readonly position: Vector2;
  readonly speed: Vector2;
  readonly acceleration: Vector2;

  constructor(options: {
    child: Particle;
    position?: ReadonlyVector2;
    speed?: ReadonlyVector2;
    acceleration?: ReadonlyVector2;
    lifespan?: number;
  }) {
    super(options.child, options.lifespan);
    this.position = options.position ? Vector2.copy(options.position) : new Vector2();
    this.speed = options.speed ? Vector2.copy(options.speed) : new Vector2();
    this.acceleration = options.acceleration ? Vector2.copy(options.acceleration) : new Vector2();
  }

  override update(dt: number): void {
    this.speed.addScaled(this.acceleration, dt);
    this.position.addScaled(this.speed, dt);
    super.update(dt);
  }

  render(canvas: Canvas): void {
    canvas.save();
    canvas.translate(this.position.x, this.position.y);
    this.child.render(canvas);
    canvas.restore();
  }
}

/** Turns its child linearly from angle `from` to angle `to` over the lifespan. */
export class RotatingParticle extends WrapperParticle {
  constructor(options: { child: Particle; from?: number; to?: number; lifespan?: number }) {
    super(options.child, options.lifespan);
    this.from = options.from ?? 0;
    this.to = options.to ?? 2 * Math.PI;
  }

  readonly from: number;
  readonly to: number;

  get angle(): number {
    return this.from + (this.to - this.from) * this.progress;
  }

  render(canvas: Canvas): void {
    canvas.save();
    canvas.rotate(this.angle);
    this.child.render(canvas);
    canvas.restore();
  }
}

/** Draws its child shifted by a fixed offset. */
export class TranslatedParticle extends WrapperParticle {
  readonly offset: Vector2;

  constructor(options: { child: Particle; offset: ReadonlyVector2; lifespan?: number }) {
    super(options.child, options.lifespan);
    this.offset = Vector2.copy(options.offset);
  }

  render(canvas: Canvas): void {
    canvas.save();
    canvas.translate(this.offset.x, this.offset.y);
    this.child.render(canvas);
    canvas.restore();
  }
}

/** A sprite of `size` placed by its anchor (centre by default) at the origin, with a paint. */
export class ImageParticle extends Particle {
  readonly size: Vector2;

  constructor(
    readonly sprite: Sprite,
    options: { size: ReadonlyVector2; paint?: Paint | null; anchor?: Anchor; lifespan?: number },
  ) {
    super(options.lifespan);
    this.size = Vector2.copy(options.size);
    this.paint = options.paint ?? null;
    this.anchor = options.anchor ?? Anchor.center;
  }

  readonly paint: Paint | null;
  readonly anchor: Anchor;

  render(canvas: Canvas): void {
    const w = this.size.x;
    const h = this.size.y;
    canvas.drawImage(this.sprite, -this.anchor.x * w, -this.anchor.y * h, w, h, this.paint);
  }
}

/** A filled circle at the origin. */
export class CircleParticle extends Particle {
  constructor(
    readonly radius: number,
    readonly paint: Paint,
    lifespan?: number,
  ) {
    super(lifespan);
  }

  render(canvas: Canvas): void {
    canvas.drawCircle(0, 0, this.radius, this.paint);
  }
}

/** Drawn by a callback that gets the canvas and the particle (for its `progress`) every frame. */
export class ComputedParticle extends Particle {
  constructor(
    readonly draw: (canvas: Canvas, particle: ComputedParticle) => void,
    lifespan?: number,
  ) {
    super(lifespan);
  }

  render(canvas: Canvas): void {
    this.draw(canvas, this);
  }
}
