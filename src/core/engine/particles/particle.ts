import type { Canvas } from "../canvas";

/** What generated particles draw their randomness from: uniform numbers in [0, 1). */
export interface RandomSource {
  nextDouble(): number;
}

/**
 * A particle: something drawn for a lifespan (seconds) with a progress from 0 to 1. Particles
 * are plain objects, not components; a `ParticleSystemComponent` hosts one (often composed of
 * many) and removes itself when it is finished. Wrappers give their lifespan to what they wrap.
 */
export abstract class Particle {
  private _lifespan = 1;
  private elapsed = 0;

  constructor(lifespan = 1) {
    if (!(lifespan > 0)) throw new RangeError(`A lifespan must be positive, got ${lifespan}`);
    this._lifespan = lifespan;
  }

  get lifespan(): number {
    return this._lifespan;
  }

  /** Sets the lifespan of this particle and everything it wraps. */
  setLifespan(seconds: number): void {
    this._lifespan = seconds;
    this.forEachChild((c) => c.setLifespan(seconds));
  }

  /** Time lived over the lifespan, 0 … 1. */
  get progress(): number {
    return Math.min(1, this.elapsed / this._lifespan);
  }

  get isFinished(): boolean {
    return this.elapsed >= this._lifespan;
  }

  update(dt: number): void {
    this.elapsed += dt;
    this.forEachChild((c) => c.update(dt));
  }

  /** Draws the particle around the local origin. */
  abstract render(canvas: Canvas): void;

  protected forEachChild(_f: (child: Particle) => void): void {}

  /**
   * `count` particles from `build(i, random)`, drawn together. The builder draws its
   * randomness from `random`, so a seeded source replays the same particles.
   */
  static generate<R extends RandomSource>(
    count: number,
    build: (index: number, random: R) => Particle,
    options: { random: R; lifespan?: number },
  ): ComposedParticle {
    const random = options.random;
    const children: Particle[] = [];
    for (let i = 0; i < count; i++) children.push(build(i, random));
    return new ComposedParticle(children, options.lifespan);
  }
}

/** Several particles living and drawn together. */
export class ComposedParticle extends Particle {
  constructor(
    readonly children: readonly Particle[],
    lifespan?: number,
  ) {
    super(lifespan ?? Math.max(1e-9, ...children.map((c) => c.lifespan)));
    for (const c of children) c.setLifespan(this.lifespan);
  }

  protected override forEachChild(f: (child: Particle) => void): void {
    const ch = this.children;
    for (let i = 0; i < ch.length; i++) f(ch[i]);
  }

  render(canvas: Canvas): void {
    const ch = this.children;
    for (let i = 0; i < ch.length; i++) ch[i].render(canvas);
  }
}

/** A particle that wraps one other and changes how it is drawn. */
export abstract class WrapperParticle extends Particle {
  constructor(
    readonly child: Particle,
    lifespan?: number,
  ) {
    super(lifespan ?? child.lifespan);
    child.setLifespan(this.lifespan);
  }

  protected override forEachChild(f: (child: Particle) => void): void {
    f(this.child);
  }
}
