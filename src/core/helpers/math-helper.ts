import { Random } from "../random";

/** The shared random operations; all draw from one process-wide generator. */
export class MathHelper {
  static readonly random = new Random();

  /** Reseeds the shared generator (tests and the stage simulator). */
  static seed(seed: number): void {
    MathHelper.random.reseed(seed);
  }

  static randomBool(): boolean {
    return MathHelper.random.nextBool();
  }

  /** Uniform integer in 0 .. n-1 (n >= 1). */
  static randomInt(n: number): number {
    return MathHelper.random.nextInt(n);
  }

  /** Uniform real in [0, max). */
  static randomDouble(max = 1.0): number {
    return MathHelper.random.nextDouble() * max;
  }

  /** True with probability p: p <= 0 never hits, p >= 1 always does. */
  static randomHit(p: number): boolean {
    return p > MathHelper.random.nextDouble();
  }

  /** A new list of min(n, length) distinct elements in random order; the input is untouched. */
  static randomPick<T>(list: readonly T[], n: number): T[] {
    const copy = [...list];
    for (let i = copy.length - 1; i > 0; i--) {
      const j = MathHelper.random.nextInt(i + 1);
      [copy[i], copy[j]] = [copy[j], copy[i]];
    }
    return copy.slice(0, Math.max(0, n));
  }

  /** A uniform element of a non-empty list. */
  static randomElement<T>(list: readonly T[]): T {
    return list[MathHelper.random.nextInt(list.length)];
  }
}

/** The second generator of the same kind, used by the particle effects only. */
export const particleRandom = new Random();
