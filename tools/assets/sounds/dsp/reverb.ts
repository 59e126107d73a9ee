import { SAMPLE_RATE, samples } from "./signal";

/** Comb and all-pass lengths (samples at 44.1 kHz) of the classic Schroeder–Moorer "Freeverb" layout. */
const COMBS = [1116, 1188, 1277, 1356, 1422, 1491, 1557, 1617];
const ALLPASSES = [556, 441, 341, 225];

export interface ReverbOptions {
  /** Feedback of the combs, 0.7 (small room) to 0.97 (hall). */
  room: number;
  /** High-frequency damping in the loop, 0 (bright) to 1 (dark). */
  damp: number;
  /** Level of the reverberant signal added to the dry one. */
  wet: number;
  /** Seconds added after the end so the tail can ring out. */
  tail: number;
  /** Scales the delay lengths: below 1 a tighter, metallic space, above 1 a bigger one. */
  size?: number;
}

/** A mono parallel-comb, series-all-pass reverb: gives sounds a space and a natural end. */
export function reverb(sig: Float64Array, options: ReverbOptions): Float64Array {
  const n = sig.length + samples(options.tail);
  const scale = (options.size ?? 1) * (SAMPLE_RATE / 44100);
  const wet = new Float64Array(n);
  for (const length of COMBS) {
    const d = Math.max(1, Math.round(length * scale));
    const line = new Float64Array(d);
    let lp = 0;
    for (let i = 0; i < n; i++) {
      const x = i < sig.length ? sig[i] : 0;
      const y = line[i % d];
      lp = y * (1 - options.damp) + lp * options.damp;
      line[i % d] = x + lp * options.room;
      wet[i] += y;
    }
  }
  for (const length of ALLPASSES) {
    const d = Math.max(1, Math.round(length * scale));
    const line = new Float64Array(d);
    for (let i = 0; i < n; i++) {
      const buffered = line[i % d];
      const x = wet[i];
      line[i % d] = x + buffered * 0.5;
      wet[i] = buffered - x;
    }
  }
  const out = new Float64Array(n);
  const wetGain = options.wet / COMBS.length;
  for (let i = 0; i < n; i++) out[i] = (i < sig.length ? sig[i] : 0) + wet[i] * wetGain;
  return out;
}
