import {
  Anchor,
  type Canvas,
  type Paint,
  PositionComponent,
  type ReadonlyVector2,
  type Sprite,
  SpriteComponent,
  Vector2,
} from "../../engine";

const timeEpsilon = 1e-9;

/**
 * A particle effect placed in the world: it lives for `lifespan` seconds of simulated time
 * and then removes itself. Its local origin is the point it was placed at.
 */
export class ParticleComp extends PositionComponent {
  private age = 0;

  constructor(
    position: ReadonlyVector2,
    readonly lifespan: number,
  ) {
    super({ position });
  }

  /** 0 at birth, 1 at the end of the lifespan. */
  get progress(): number {
    return this.lifespan > 0 ? Math.min(1, this.age / this.lifespan) : 1;
  }

  override update(dt: number): void {
    this.age += dt;
    if (this.age >= this.lifespan - timeEpsilon) this.removeFromParent();
  }
}

/** A particle drawn by a callback with the canvas and the progress, in the particle's coordinates. */
export class ComputedParticleComp extends ParticleComp {
  constructor(
    position: ReadonlyVector2,
    lifespan: number,
    private readonly draw: (canvas: Canvas, progress: number) => void,
  ) {
    super(position, lifespan);
  }

  override render(canvas: Canvas): void {
    this.draw(canvas, this.progress);
  }
}

export interface SpriteParticleOptions {
  sprite: Sprite;
  size: ReadonlyVector2;
  paint: Paint;
  /** Start velocity, units per second. */
  speed: ReadonlyVector2;
  /** Units per second squared. */
  acceleration: ReadonlyVector2;
  /** Angle at birth and at the end of the lifespan; the turn in between is linear. */
  fromAngle: number;
  toAngle: number;
}

/** One sprite of a burst: accelerated from its start speed and turning over the burst's lifespan. */
export class SpriteParticleComp extends SpriteComponent {
  readonly speed: Vector2;
  readonly acceleration: ReadonlyVector2;
  readonly fromAngle: number;
  readonly toAngle: number;

  constructor(options: SpriteParticleOptions) {
    super({
      sprite: options.sprite,
      size: options.size,
      paint: options.paint,
      anchor: Anchor.center,
      angle: options.fromAngle,
    });
    this.speed = Vector2.copy(options.speed);
    this.acceleration = options.acceleration;
    this.fromAngle = options.fromAngle;
    this.toAngle = options.toAngle;
  }

  override update(dt: number): void {
    this.speed.addScaled(this.acceleration, dt);
    this.position.addScaled(this.speed, dt);
    const burst = this.parent as ParticleComp;
    this.angle = this.fromAngle + (this.toAngle - this.fromAngle) * burst.progress;
  }
}
