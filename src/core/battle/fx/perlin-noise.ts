import FastNoiseLite from "fastnoise-lite";

/**
 * One-dimensional Perlin noise in −1..1 (quintic interpolation), read along the x axis of the
 * 2D noise. It is 0 at every lattice point, so a shake driven by it starts at rest.
 */
export function perlinNoise1D(frequency: number, seed = 1337): (x: number) => number {
  const noise = new FastNoiseLite(seed);
  noise.SetNoiseType(FastNoiseLite.NoiseType.Perlin);
  noise.SetFrequency(frequency);
  return (x) => noise.GetNoise(x, 0);
}
