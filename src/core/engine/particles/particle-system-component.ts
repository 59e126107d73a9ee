import type { Canvas } from "../canvas";
import { PositionComponent, type PositionOptions } from "../position-component";
import type { Particle } from "./particle";

/**
 * Hosts one particle (often a generated group) at its position for the particle's lifespan,
 * then removes itself. The particle is drawn through `render(canvas)` around the position.
 */
export class ParticleSystemComponent extends PositionComponent {
  constructor(
    readonly particle: Particle,
    options?: PositionOptions,
  ) {
    super(options);
  }

  override update(dt: number): void {
    this.particle.update(dt);
    if (this.particle.isFinished) this.removeFromParent();
  }

  override render(canvas: Canvas): void {
    this.particle.render(canvas);
  }
}
