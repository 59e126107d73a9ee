/*
 * Checks the blurred disc formula against known properties, then the textures drawn from it by
 * sampling single alpha values, and last the choice of a stored ratio.
 */
import { describe, expect, it } from "vitest";
import { blurredDiscAlpha, circlePixels, GLOW_REACH, glowPixels, nearestGlowRatio } from "./glow-profile";

describe("glow profile", () => {
  it.each([0.5, 1, 2, 4, 8])(
    "matches the closed form at the centre and conserves coverage (R = %i σ)",
    (k) => {
      const sigma = 3;
      const radius = k * sigma;
      // At the centre the coverage is the Gaussian's mass within R: 1 − exp(−R² / 2σ²).
      expect(blurredDiscAlpha(0, radius, sigma)).toBeCloseTo(1 - Math.exp(-(k * k) / 2), 4);
      // Blurring moves coverage around but keeps its total: the disc's area.
      let total = 0;
      const dr = 0.01;
      // Sums thin rings by the midpoint rule; stopping 8 sigmas past the edge leaves out only a
      // negligible tail.
      for (let r = dr / 2; r < radius + 8 * sigma; r += dr)
        total += 2 * Math.PI * r * blurredDiscAlpha(r, radius, sigma) * dr;
      expect(total / (Math.PI * radius * radius)).toBeCloseTo(1, 2);
    },
  );

  it("falls from the centre to nothing past the reach, through one half at the edge of a wide disc", () => {
    const values = Array.from({ length: 60 }, (_, i) => blurredDiscAlpha(i * 0.25, 5, 1));
    // The slack absorbs rounding in the numeric integration, which could otherwise look like a
    // tiny rise.
    for (let i = 1; i < values.length; i++) expect(values[i]).toBeLessThanOrEqual(values[i - 1] + 1e-9);
    expect(blurredDiscAlpha(100, 100, 1)).toBeCloseTo(0.5, 2);
    expect(blurredDiscAlpha(5 + GLOW_REACH, 5, 1)).toBeLessThan(0.002);
  });

  it("draws the profile into a texture whose half side is the glow's reach", () => {
    const size = 64;
    const px = glowPixels(size, 2);
    const alphaAt = (x: number, y: number) => px[(y * size + x) * 4 + 3] / 255;
    // Texel centres sit half a texel off; the half side spans R + 3σ = 5σ.
    const sigmasAt = (x: number, y: number) => (Math.hypot(x + 0.5 - 32, y + 0.5 - 32) / 32) * 5;
    for (const [x, y] of [
      [32, 32],
      [45, 32],
      [40, 50],
    ]) {
      // These points lie far enough inside for the edge fade to be 1, so the bare profile applies.
      expect(alphaAt(x, y)).toBeCloseTo(blurredDiscAlpha(sigmasAt(x, y), 2, 1), 2);
    }
    // The corner is outside the circle. The two edge texels are just inside, at about 0.98 of the
    // half side, where the fade leaves a quarter of an already tiny alpha and it rounds to 0.
    expect([alphaAt(0, 0), alphaAt(63, 32), alphaAt(32, 0)]).toEqual([0, 0, 0]);
    // The two texels mirror each other through the centre, since 63 − 10 = 53 and 63 − 20 = 43.
    expect(alphaAt(10, 20)).toBe(alphaAt(53, 43));
    expect([px[0], px[1], px[2]]).toEqual([255, 255, 255]);
  });

  it("draws a sharp disc with a one-texel edge", () => {
    const px = circlePixels(16);
    const alphaAt = (x: number, y: number) => px[(y * 16 + x) * 4 + 3];
    expect([alphaAt(8, 8), alphaAt(0, 0), alphaAt(15, 15)]).toEqual([255, 0, 0]);
    // This texel's centre is about 7.52 from the middle, so its coverage is 8 − 7.52 = 0.48, a
    // partial alpha.
    expect(alphaAt(0, 8)).toBeGreaterThan(0);
    expect(alphaAt(0, 8)).toBeLessThan(255);
  });

  it.each([
    [2, 2],
    [4, 4],
    [2.7, 2],
    [3, 4],
    [0.1, 1],
    [100, 8],
  ])("picks the stored ratio nearest %f", (ratio, stored) => {
    // Distance is measured in logarithms: 3 is as far from 2 as from 4 by difference, but 4/3 is a
    // smaller factor than 3/2, so 4 wins.
    expect(nearestGlowRatio(ratio)).toBe(stored);
  });
});
