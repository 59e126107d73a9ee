import { at, type Curve, SAMPLE_RATE } from "./signal";

export type FilterKind = "lowpass" | "highpass" | "bandpass" | "peak";

/** Coefficients are recomputed this often when the cutoff moves: smooth to the ear, cheap to run. */
const CONTROL_STEP = 16;

/** Normalised second-order coefficients: y = b0·x + b1·x₁ + b2·x₂ − a1·y₁ − a2·y₂ (a0 = 1). */
export interface BiquadCoefficients {
  b: [number, number, number];
  a: [number, number, number];
}

/** Runs a second-order section over a signal, asking for fresh coefficients every `step` samples. */
function runBiquad(sig: Float64Array, coefficientsAt: (i: number) => BiquadCoefficients, step: number) {
  const out = new Float64Array(sig.length);
  let c = coefficientsAt(0);
  let x1 = 0;
  let x2 = 0;
  let y1 = 0;
  let y2 = 0;
  for (let i = 0; i < sig.length; i++) {
    if (i > 0 && i % step === 0) c = coefficientsAt(i);
    const x = sig[i];
    const y = c.b[0] * x + c.b[1] * x1 + c.b[2] * x2 - c.a[1] * y1 - c.a[2] * y2;
    x2 = x1;
    x1 = x;
    y2 = y1;
    y1 = y;
    out[i] = y;
  }
  return out;
}

/** A fixed second-order filter, such as a stage of a weighting curve. */
export function applyBiquad(sig: Float64Array, coefficients: BiquadCoefficients): Float64Array {
  return runBiquad(sig, () => coefficients, Number.POSITIVE_INFINITY);
}

/** RBJ cookbook coefficients for one kind of filter at `f` Hz. */
function design(kind: FilterKind, f: number, q: number, gainDb: number): BiquadCoefficients {
  const w = (2 * Math.PI * Math.min(Math.max(f, 10), SAMPLE_RATE * 0.49)) / SAMPLE_RATE;
  const cos = Math.cos(w);
  const alpha = Math.sin(w) / (2 * Math.max(q, 0.05));
  const A = kind === "peak" ? 10 ** (gainDb / 40) : 1;
  let b: [number, number, number];
  let a0 = 1 + alpha;
  let a2 = 1 - alpha;
  switch (kind) {
    case "lowpass":
      b = [(1 - cos) / 2, 1 - cos, (1 - cos) / 2];
      break;
    case "highpass":
      b = [(1 + cos) / 2, -(1 + cos), (1 + cos) / 2];
      break;
    case "bandpass":
      b = [alpha, 0, -alpha];
      break;
    case "peak":
      b = [1 + alpha * A, -2 * cos, 1 - alpha * A];
      a0 = 1 + alpha / A;
      a2 = 1 - alpha / A;
      break;
  }
  return { b: [b[0] / a0, b[1] / a0, b[2] / a0], a: [1, (-2 * cos) / a0, a2 / a0] };
}

/**
 * A second-order filter whose cutoff, resonance and, for "peak", gain in dB may follow
 * curves: filter sweeps are most of what makes noise sound like air, fire or metal.
 */
export function biquad(
  sig: Float64Array,
  kind: FilterKind,
  freq: Curve,
  q: Curve = Math.SQRT1_2,
  gainDb: Curve = 0,
) {
  return runBiquad(
    sig,
    (i) => {
      const t = i / SAMPLE_RATE;
      return design(kind, at(freq, t), at(q, t), at(gainDb, t));
    },
    CONTROL_STEP,
  );
}

export const lowpass = (sig: Float64Array, freq: Curve, q: Curve = Math.SQRT1_2) =>
  biquad(sig, "lowpass", freq, q);
export const highpass = (sig: Float64Array, freq: Curve, q: Curve = Math.SQRT1_2) =>
  biquad(sig, "highpass", freq, q);
export const bandpass = (sig: Float64Array, freq: Curve, q: Curve = 1) => biquad(sig, "bandpass", freq, q);

/** Sum of parallel band-passes at given [Hz, gain, Q]: the formants of a voice, the body of a box. */
export function formants(sig: Float64Array, bands: [Curve, number, number][]): Float64Array {
  const out = new Float64Array(sig.length);
  for (const [freq, gain, q] of bands) {
    const band = bandpass(sig, freq, q);
    for (let i = 0; i < out.length; i++) out[i] += band[i] * gain;
  }
  return out;
}

/** Removes any DC offset (a 20 Hz one-pole high-pass) so fades start and end at zero. */
export function dcBlock(sig: Float64Array): Float64Array {
  const out = new Float64Array(sig.length);
  const r = Math.exp((-2 * Math.PI * 20) / SAMPLE_RATE);
  let x1 = 0;
  let y1 = 0;
  for (let i = 0; i < sig.length; i++) {
    const y = sig[i] - x1 + r * y1;
    x1 = sig[i];
    y1 = y;
    out[i] = y;
  }
  return out;
}
