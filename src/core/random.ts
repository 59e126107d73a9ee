/**
 * A small, fast uniform generator (sfc32). Every random decision of the game draws from a
 * shared instance so that a test, or the headless simulator, replays a stage exactly
 * from a seed.
 */
export class Random {
  private a = 0;
  private b = 0;
  private c = 0;
  private d = 0;

  constructor(seed?: number) {
    this.reseed(seed ?? secureSeed());
  }

  reseed(seed: number): void {
    // splitmix32 spreads one 32-bit seed over the four words of state.
    let s = seed >>> 0;
    const next = () => {
      s = (s + 0x9e3779b9) >>> 0;
      let z = s;
      z = Math.imul(z ^ (z >>> 16), 0x85ebca6b);
      z = Math.imul(z ^ (z >>> 13), 0xc2b2ae35);
      return (z ^ (z >>> 16)) >>> 0;
    };
    this.a = next();
    this.b = next();
    this.c = next();
    this.d = next();
    for (let i = 0; i < 12; i++) this.nextUint32();
  }

  nextUint32(): number {
    const t = (((this.a + this.b) | 0) + this.d) | 0;
    this.d = (this.d + 1) | 0;
    this.a = this.b ^ (this.b >>> 9);
    this.b = (this.c + (this.c << 3)) | 0;
    this.c = (this.c << 21) | (this.c >>> 11);
    this.c = (this.c + t) | 0;
    return t >>> 0;
  }

  /** Uniform in [0, 1). */
  nextDouble(): number {
    return this.nextUint32() / 4294967296;
  }

  /** Uniform integer in 0 .. n-1; n must be at least 1. */
  nextInt(n: number): number {
    if (!(n >= 1)) throw new RangeError(`nextInt needs n >= 1, got ${n}`);
    return Math.floor(this.nextDouble() * Math.floor(n));
  }

  nextBool(): boolean {
    return this.nextDouble() < 0.5;
  }
}

function secureSeed(): number {
  const word = new Uint32Array(1);
  globalThis.crypto.getRandomValues(word);
  return word[0];
}
