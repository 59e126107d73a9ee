import { dcBlock } from "./dsp/filter";
import { dbToGain, peak, SAMPLE_RATE, samples } from "./dsp/signal";

export interface FinishOptions {
  /** Length of the closing fade, seconds; by default 15 % of the sound, at least 20 ms. */
  fadeOut?: number;
  /** A tail whose 10 ms level is this far (dB) under the loudest 10 ms is cut off before the closing fade. */
  tailFloorDb?: number;
}

/** Where the sound is considered to have started: the first sample above this, relative to the peak. */
const ONSET_DB = -50;
const FADE_IN = 0.0015;
const LEVEL_WINDOW = 0.01;

/**
 * Readies a rendered sound for the game: no DC, no leading silence (the first audible sample
 * is within a millisecond of the start, since the sound marks an event), no inaudible tail,
 * and fades at both ends so a player starting or stopping it never clicks.
 */
export function finish(raw: Float64Array, options: FinishOptions = {}): Float64Array {
  const sig = dcBlock(raw);
  const top = peak(sig);
  if (top === 0) throw new Error("a sound rendered silent");
  const onset = dbToGain(ONSET_DB) * top;
  let first = 0;
  while (first < sig.length && Math.abs(sig[first]) < onset) first++;
  first = Math.max(0, first - samples(0.0005));

  // The tail is judged by its short-term level, not by single samples, so a long quiet
  // reverb ending is cut where it stops being heard rather than at its last ripple.
  const window = samples(LEVEL_WINDOW);
  const levels: number[] = [];
  for (let i = first; i < sig.length; i += window) {
    const stop = Math.min(sig.length, i + window);
    let sum = 0;
    for (let k = i; k < stop; k++) sum += sig[k] * sig[k];
    levels.push(Math.sqrt(sum / (stop - i)));
  }
  const floor = dbToGain(options.tailFloorDb ?? -45) * Math.max(...levels);
  let lastWindow = levels.length - 1;
  while (lastWindow > 0 && levels[lastWindow] < floor) lastWindow--;
  const heard = Math.min(sig.length, first + (lastWindow + 1) * window);
  // A tail cut while it still rings needs a fade in proportion to the sound, or the cut is heard.
  const fadeOut = samples(options.fadeOut ?? Math.max(0.02, (0.15 * (heard - first)) / SAMPLE_RATE));
  const end = Math.min(sig.length, heard + Math.round(fadeOut / 2));

  const out = sig.slice(first, end);
  const fadeIn = samples(FADE_IN);
  for (let i = 0; i < Math.min(fadeIn, out.length); i++) out[i] *= i / fadeIn;
  const fadeStart = Math.max(0, out.length - fadeOut);
  for (let i = fadeStart; i < out.length; i++) {
    const u = (out.length - 1 - i) / Math.max(1, fadeOut - 1);
    out[i] *= Math.sin((u * Math.PI) / 2) ** 2;
  }
  return out;
}
