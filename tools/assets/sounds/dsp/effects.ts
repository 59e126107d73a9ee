import { at, type Curve, SAMPLE_RATE, samples } from "./signal";

/** Soft clipping (tanh) with gain compensation: grit for blasts, growl and buzz. */
export function saturate(sig: Float64Array, drive: number): Float64Array {
  const out = new Float64Array(sig.length);
  const norm = 1 / Math.tanh(drive);
  for (let i = 0; i < sig.length; i++) out[i] = Math.tanh(sig[i] * drive) * norm;
  return out;
}

/** Reduces amplitude resolution to `bits`: the grainy edge of the retro sounds. */
export function crush(sig: Float64Array, bits: number): Float64Array {
  const steps = 2 ** (bits - 1);
  const out = new Float64Array(sig.length);
  for (let i = 0; i < sig.length; i++) out[i] = Math.round(sig[i] * steps) / steps;
  return out;
}

/**
 * A feedback echo with a low-pass in the loop so repeats darken like a real space.
 * The output is extended by `tail` seconds so the repeats are not cut off.
 */
export function echo(sig: Float64Array, time: number, feedback: number, wet: number, tail = 0, damp = 0.3) {
  const out = new Float64Array(sig.length + samples(tail));
  const d = Math.max(1, samples(time));
  const line = new Float64Array(d);
  let lp = 0;
  for (let i = 0; i < out.length; i++) {
    const x = i < sig.length ? sig[i] : 0;
    const delayed = line[i % d];
    lp += (delayed - lp) * (1 - damp);
    line[i % d] = x + lp * feedback;
    out[i] = x + delayed * wet;
  }
  return out;
}

/** Ring modulation by a sine: metallic sidebands, or at low rates a throbbing vibration. */
export function ring(sig: Float64Array, freq: Curve, depth = 1): Float64Array {
  const out = new Float64Array(sig.length);
  let phase = 0;
  for (let i = 0; i < sig.length; i++) {
    const m = Math.sin(2 * Math.PI * phase);
    out[i] = sig[i] * (1 - depth + depth * m);
    phase += at(freq, i / SAMPLE_RATE) / SAMPLE_RATE;
    phase -= Math.floor(phase);
  }
  return out;
}
