import FastNoiseLite from "fastnoise-lite";

/**
 * The lattice row of the library's 2D field that the noise is read along. On a lattice row
 * only the x-parts of the corner gradients count, which makes it 1D gradient noise. With seed
 * 1337 the first cells of row 0 have nearly parallel slopes, so that row barely swings before
 * a shake's taper has closed; row 4 opens with a full swing.
 */
const latticeRow = 4;

/** The library scales its 2D Perlin sum by this, so that the 2D extremes are ±1. */
const perlin2dScale = 1.4247691104677813;

/** 1D gradient noise with slopes in −1 … 1 stays within ±0.5; twice that is the range ±1. */
const toUnitRange = 2 / perlin2dScale;

/** The quintic fade 6f⁵ − 15f⁴ + 10f³, the library's Perlin interpolation. */
function fade(f: number): number {
  return f * f * f * (f * (f * 6 - 15) + 10);
}

/** The two points of a cell where the slopes are read, and the fade there. */
const f1 = 0.25;
const f3 = 0.75;
const s1 = fade(f1);
const s3 = fade(f3);
const det = f1 * (1 - s1) * (f3 - 1) * s3 - f3 * (1 - s3) * (f1 - 1) * s1;

/**
 * One-dimensional Perlin noise with quintic interpolation, in −1 … 1, for x ≥ 0: the
 * library's Perlin noise of the seed read along a lattice row and scaled from the 2D range to
 * the 1D one, so that its swings reach their full size. In cell i it is
 * lerp(a·f, b·(f − 1), fade(f)) for the slopes a, b at the cell's ends; the slopes are
 * solved once per cell from two samples of the library (whose sampling allocates on every
 * call), after which reading the noise allocates nothing. One instance per seed is shared.
 */
export class PerlinNoise1D {
  private static readonly bySeed = new Map<number, PerlinNoise1D>();

  private readonly field: FastNoiseLite;
  /** Per cell read so far, the slope at its start and at its end. */
  private readonly slopes: number[] = [];

  private constructor(seed: number) {
    this.field = new FastNoiseLite(seed);
    this.field.SetNoiseType(FastNoiseLite.NoiseType.Perlin);
    this.field.SetFrequency(1);
  }

  static of(seed: number): PerlinNoise1D {
    let noise = PerlinNoise1D.bySeed.get(seed);
    if (!noise) {
      noise = new PerlinNoise1D(seed);
      PerlinNoise1D.bySeed.set(seed, noise);
    }
    return noise;
  }

  /** The noise at x (cells from the start): 0 at every whole x. */
  at(x: number): number {
    const cell = Math.floor(x);
    const f = x - cell;
    while (this.slopes.length <= 2 * cell) this.readCell(this.slopes.length / 2);
    const a = this.slopes[2 * cell] * f;
    return a + (this.slopes[2 * cell + 1] * (f - 1) - a) * fade(f);
  }

  /** Solves the cell's two slopes from the library's values at f1 and f3 of the cell. */
  private readCell(cell: number): void {
    const n1 = this.field.GetNoise(cell + f1, latticeRow) * toUnitRange;
    const n3 = this.field.GetNoise(cell + f3, latticeRow) * toUnitRange;
    // n = a·f·(1 − s) + b·(f − 1)·s at both points, two equations in a and b.
    const a = (n1 * (f3 - 1) * s3 - n3 * (f1 - 1) * s1) / det;
    const b = (f1 * (1 - s1) * n3 - f3 * (1 - s3) * n1) / det;
    this.slopes.push(a, b);
  }
}
