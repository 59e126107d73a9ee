import { SAMPLE_RATE, samples } from "./dsp/signal";

/**
 * A look-ahead peak limiter: the gain never exceeds what keeps every sample under `ceiling`,
 * and it moves smoothly (1.5 ms in, `release` seconds back up), so a loud transient is turned
 * down without clipping and without a click.
 */
export function limit(sig: Float64Array, ceiling: number, release = 0.06): Float64Array {
  const n = sig.length;
  const needed = new Float64Array(n);
  for (let i = 0; i < n; i++) needed[i] = Math.min(1, ceiling / Math.max(Math.abs(sig[i]), 1e-12));
  const half = Math.max(1, samples(0.0015));
  const floor = windowMin(needed, 2 * half);
  // Averaging over ±half of a minimum over ±2·half stays at or under every sample's own need.
  const smooth = new Float64Array(n);
  const sums = new Float64Array(n + 1);
  for (let i = 0; i < n; i++) sums[i + 1] = sums[i] + floor[i];
  for (let i = 0; i < n; i++) {
    const a = Math.max(0, i - half);
    const b = Math.min(n, i + half + 1);
    smooth[i] = (sums[b] - sums[a]) / (b - a);
  }
  const recover = 1 - Math.exp(-1 / (release * SAMPLE_RATE));
  const anticipate = 1 - Math.exp(-1 / (0.004 * SAMPLE_RATE));
  let g = 1;
  for (let i = 0; i < n; i++) {
    g = Math.min(smooth[i], g + (1 - g) * recover);
    smooth[i] = g;
  }
  g = 1;
  for (let i = n - 1; i >= 0; i--) {
    g = Math.min(smooth[i], g + (1 - g) * anticipate);
    smooth[i] = g;
  }
  const out = new Float64Array(n);
  for (let i = 0; i < n; i++) out[i] = sig[i] * smooth[i];
  return out;
}

/** Minimum over a window of ±radius around every index (van Herk / Gil–Werman, linear time). */
function windowMin(values: Float64Array, radius: number): Float64Array {
  const n = values.length;
  const width = 2 * radius + 1;
  const padded = new Float64Array(n + 2 * radius).fill(1);
  padded.set(values, radius);
  const m = padded.length;
  const prefix = new Float64Array(m);
  const suffix = new Float64Array(m);
  for (let i = 0; i < m; i++) prefix[i] = i % width === 0 ? padded[i] : Math.min(prefix[i - 1], padded[i]);
  for (let i = m - 1; i >= 0; i--) {
    suffix[i] = i === m - 1 || (i + 1) % width === 0 ? padded[i] : Math.min(suffix[i + 1], padded[i]);
  }
  const out = new Float64Array(n);
  for (let i = 0; i < n; i++) out[i] = Math.min(suffix[i], prefix[i + width - 1]);
  return out;
}
