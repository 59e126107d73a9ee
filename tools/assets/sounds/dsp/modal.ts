import { fadeTail, SAMPLE_RATE, samples } from "./signal";

/** One resonance of a struck object: frequency, level and the time constant of its ring. */
export interface Mode {
  freq: number;
  amp: number;
  decay: number;
}

/**
 * A struck object as a sum of exponentially decaying sines (modal synthesis). Inharmonic
 * mode ratios are what make a coin, a latch or a crystal recognisable; a 1 ms attack keeps
 * the strike from clicking.
 */
export function struck(seconds: number, modes: Mode[], attack = 0.001): Float64Array {
  const out = new Float64Array(samples(seconds));
  const rise = Math.max(1, samples(attack));
  for (const { freq, amp, decay } of modes) {
    if (freq >= SAMPLE_RATE / 2) continue;
    const w = (2 * Math.PI * freq) / SAMPLE_RATE;
    const fall = Math.exp(-1 / (decay * SAMPLE_RATE));
    let level = amp;
    for (let i = 0; i < out.length; i++) {
      const ramp = i < rise ? i / rise : 1;
      out[i] += Math.sin(w * i) * level * ramp;
      level *= fall;
      if (level < 1e-6) break;
    }
  }
  return fadeTail(out);
}
