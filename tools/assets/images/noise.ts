/*
 * Turns a seed and a 3D position into smooth, repeatable noise, and separately supplies a
 * dithering threshold. The constructor shuffles a table that is only read afterwards; `noise`
 * hashes the eight corners of a lattice cell through it, and `grad` turns each hash into a slope
 * that `fade` and `lerp` blend. `fbm` sums shifted calls of `noise`.
 */
import { Random } from "../../../src/core/random";

/** Seeded 3D gradient noise (improved-Perlin style), about −1..1, with fractal sums. */
export class Noise3 {
  /**
   * The 256 values are stored twice because the chained lookups reach index 255 + 255 + 1 = 511.
   */
  private readonly perm = new Uint8Array(512);

  constructor(seed: number) {
    const rng = new Random(seed);
    const p = Array.from({ length: 256 }, (_, i) => i);
    for (let i = 255; i > 0; i--) {
      const j = rng.nextInt(i + 1);
      [p[i], p[j]] = [p[j], p[i]];
    }
    for (let i = 0; i < 512; i++) this.perm[i] = p[i & 255];
  }

  noise(x: number, y: number, z: number): number {
    const p = this.perm;
    const xi = Math.floor(x);
    const yi = Math.floor(y);
    const zi = Math.floor(z);
    // Masking wraps negative cells too (-1 becomes 255), so the pattern repeats every 256 units.
    const X = xi & 255;
    const Y = yi & 255;
    const Z = zi & 255;
    x -= xi;
    y -= yi;
    z -= zi;
    const u = fade(x);
    const v = fade(y);
    const w = fade(z);
    const A = p[X] + Y;
    const AA = p[A] + Z;
    const AB = p[A + 1] + Z;
    const B = p[X + 1] + Y;
    const BA = p[B] + Z;
    const BB = p[B + 1] + Z;
    return lerp(
      w,
      lerp(
        v,
        lerp(u, grad(p[AA], x, y, z), grad(p[BA], x - 1, y, z)),
        lerp(u, grad(p[AB], x, y - 1, z), grad(p[BB], x - 1, y - 1, z)),
      ),
      lerp(
        v,
        lerp(u, grad(p[AA + 1], x, y, z - 1), grad(p[BA + 1], x - 1, y, z - 1)),
        lerp(u, grad(p[AB + 1], x, y - 1, z - 1), grad(p[BB + 1], x - 1, y - 1, z - 1)),
      ),
    );
  }

  /** Fractal sum of `octaves` layers, each twice the frequency and `gain` the weight. */
  fbm(x: number, y: number, z: number, octaves: number, gain = 0.5): number {
    let sum = 0;
    let amp = 1;
    let norm = 0;
    let f = 1;
    for (let o = 0; o < octaves; o++) {
      // The shift per octave stops the layers from all being zero together at the origin, a
      // lattice point.
      sum += amp * this.noise(x * f + o * 17.3, y * f - o * 9.1, z * f + o * 5.7);
      norm += amp;
      amp *= gain;
      f *= 2;
    }
    // Dividing by the summed weights keeps the range of one layer: three octaves at gain 0.5
    // divide by 1.75.
    return sum / norm;
  }
}

const fade = (t: number) => t * t * t * (t * (t * 6 - 15) + 10);
const lerp = (t: number, a: number, b: number) => a + t * (b - a);

function grad(hash: number, x: number, y: number, z: number): number {
  const h = hash & 15;
  const u = h < 8 ? x : y;
  const v = h < 4 ? y : h === 12 || h === 14 ? x : z;
  return ((h & 1) === 0 ? u : -u) + ((h & 2) === 0 ? v : -v);
}

/** 4×4 Bayer threshold in 0..1, for ordered dithering of pixel art. */
export function bayer(x: number, y: number): number {
  const m = [0, 8, 2, 10, 12, 4, 14, 6, 3, 11, 1, 9, 15, 7, 13, 5];
  return (m[(y & 3) * 4 + (x & 3)] + 0.5) / 16;
}
