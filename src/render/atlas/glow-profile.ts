/** How many sigmas past the circle's edge a glow sprite reaches; beyond it the glow is < 0.2 %. */
export const GLOW_REACH = 3;

/** Radius-to-sigma ratios that get a glow texture; others use the nearest (in log scale). */
export const GLOW_RATIOS: readonly number[] = [1, 2, 4, 8];

/** Half the side of the glow sprite for a circle of `radius` blurred by `sigma`. */
export function glowExtent(radius: number, sigma: number): number {
  return radius + GLOW_REACH * sigma;
}

export function nearestGlowRatio(ratio: number, ratios: readonly number[] = GLOW_RATIOS): number {
  let best = ratios[0];
  for (const r of ratios) {
    if (Math.abs(Math.log(r / ratio)) < Math.abs(Math.log(best / ratio))) best = r;
  }
  return best;
}

/**
 * Coverage at distance `r` from the centre of a filled disc of radius `radius` blurred by a
 * Gaussian of `sigma` (what a normal blur mask filter makes of a circle). In polar coordinates
 * around the point: the Gaussian's ring weight at distance ρ times the share of that ring
 * inside the disc.
 */
export function blurredDiscAlpha(r: number, radius: number, sigma: number): number {
  const s2 = 2 * sigma * sigma;
  // Rings closer than |R − r| lie wholly inside (r < R) or wholly outside (r > R) the disc.
  const inner = Math.abs(radius - r);
  let alpha = r < radius ? 1 - Math.exp((-inner * inner) / s2) : 0;
  const lo = inner;
  const hi = Math.min(radius + r, inner + 8 * sigma);
  if (!(hi > lo)) return alpha;
  const steps = 256;
  const h = (hi - lo) / steps;
  for (let i = 0; i < steps; i++) {
    const rho = lo + (i + 0.5) * h;
    const weight = ((2 * rho) / s2) * Math.exp((-rho * rho) / s2);
    const c = (r * r + rho * rho - radius * radius) / (2 * r * rho);
    const share = Math.acos(Math.max(-1, Math.min(1, c))) / Math.PI;
    alpha += weight * share * h;
  }
  return Math.max(0, Math.min(1, alpha));
}

/**
 * White RGBA pixels (straight alpha) of a `size`-square glow texture for a disc whose radius
 * is `ratio` sigmas; the texture's half side is the glow extent.
 */
export function glowPixels(size: number, ratio: number): Uint8ClampedArray {
  const sigma = 1;
  const radius = ratio * sigma;
  const extent = glowExtent(radius, sigma);
  // The profile is radial: tabulate it once and interpolate.
  const samples = size * 2;
  const table = new Float64Array(samples + 2);
  for (let i = 0; i <= samples + 1; i++) table[i] = blurredDiscAlpha((i / samples) * extent, radius, sigma);
  const out = new Uint8ClampedArray(size * size * 4);
  const half = size / 2;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const d = Math.hypot(x + 0.5 - half, y + 0.5 - half) / half;
      let a = 0;
      if (d < 1) {
        const t = d * samples;
        const i = Math.floor(t);
        a = table[i] + (table[i + 1] - table[i]) * (t - i);
        // Fade the last few texels so the sprite's square edge never shows.
        a *= Math.min(1, (1 - d) * 16);
      }
      setWhite(out, (y * size + x) * 4, a);
    }
  }
  return out;
}

/** A white disc filling a `size` square, its edge antialiased over one texel. */
export function circlePixels(size: number): Uint8ClampedArray {
  const out = new Uint8ClampedArray(size * size * 4);
  const half = size / 2;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const d = Math.hypot(x + 0.5 - half, y + 0.5 - half);
      setWhite(out, (y * size + x) * 4, Math.max(0, Math.min(1, half - d)));
    }
  }
  return out;
}

function setWhite(out: Uint8ClampedArray, i: number, alpha: number): void {
  out[i] = 255;
  out[i + 1] = 255;
  out[i + 2] = 255;
  out[i + 3] = Math.round(alpha * 255);
}
