import { applyBiquad, type BiquadCoefficients } from "./dsp/filter";
import { SAMPLE_RATE } from "./dsp/signal";

/**
 * The two stages of the K-weighting filter of ITU-R BS.1770 (a +4 dB shelf above ~1.7 kHz for
 * the head, then a ~38 Hz high-pass), derived for any sample rate from their analogue prototypes.
 */
export function kWeighting(rate: number): [BiquadCoefficients, BiquadCoefficients] {
  let f0 = 1681.974450955533;
  let q = 0.7071752369554196;
  const gainDb = 3.999843853973347;
  let k = Math.tan((Math.PI * f0) / rate);
  const vh = 10 ** (gainDb / 20);
  const vb = vh ** 0.4996667741545416;
  let a0 = 1 + k / q + k * k;
  const shelf: BiquadCoefficients = {
    b: [(vh + (vb * k) / q + k * k) / a0, (2 * (k * k - vh)) / a0, (vh - (vb * k) / q + k * k) / a0],
    a: [1, (2 * (k * k - 1)) / a0, (1 - k / q + k * k) / a0],
  };
  f0 = 38.13547087602444;
  q = 0.5003270373238773;
  k = Math.tan((Math.PI * f0) / rate);
  a0 = 1 + k / q + k * k;
  const highpass: BiquadCoefficients = {
    b: [1, -2, 1],
    a: [1, (2 * (k * k - 1)) / a0, (1 - k / q + k * k) / a0],
  };
  return [shelf, highpass];
}

/**
 * Game effects are mostly shorter than the 400 ms blocks of the broadcast measure, so the
 * blocks here are 100 ms with 75 % overlap; the gates are the standard ones (−70 LUFS absolute,
 * −10 LU relative), which leave out the silent tail of a decay. A sound shorter than one block
 * is measured as a whole. A steady tone measures exactly as with the broadcast blocks.
 */
const BLOCK_SECONDS = 0.1;
const HOP_SECONDS = 0.025;

/** Integrated loudness in LUFS (K-weighted, gated), -Infinity for silence. */
export function integratedLoudness(sig: Float64Array, rate = SAMPLE_RATE): number {
  const [shelf, highpass] = kWeighting(rate);
  const weighted = applyBiquad(applyBiquad(sig, shelf), highpass);
  const squares = new Float64Array(weighted.length + 1);
  for (let i = 0; i < weighted.length; i++) squares[i + 1] = squares[i] + weighted[i] * weighted[i];
  const block = Math.min(Math.round(BLOCK_SECONDS * rate), weighted.length);
  const hop = Math.max(1, Math.round(HOP_SECONDS * rate));
  if (block === 0) return Number.NEGATIVE_INFINITY;
  const powers: number[] = [];
  for (let start = 0; start + block <= weighted.length; start += hop) {
    powers.push((squares[start + block] - squares[start]) / block);
  }
  const lufs = (power: number) => -0.691 + 10 * Math.log10(power);
  const aboveAbsolute = powers.filter((p) => lufs(p) > -70);
  if (aboveAbsolute.length === 0) return Number.NEGATIVE_INFINITY;
  const relativeGate = lufs(mean(aboveAbsolute)) - 10;
  return lufs(mean(aboveAbsolute.filter((p) => lufs(p) > relativeGate)));
}

function mean(values: number[]): number {
  return values.reduce((s, v) => s + v, 0) / values.length;
}

/** Taps per phase of the interpolator that estimates peaks between samples. */
const TAPS = 12;
const OVERSAMPLE = 4;

/**
 * Estimated true peak (linear): the largest magnitude of the signal band-limited and
 * upsampled 4× with a Hann-windowed sinc, which finds the overs that a decoder or DAC will
 * produce between samples.
 */
export function truePeak(sig: Float64Array): number {
  const kernels: Float64Array[] = [];
  for (let p = 1; p < OVERSAMPLE; p++) {
    const kernel = new Float64Array(2 * TAPS);
    for (let j = 0; j < 2 * TAPS; j++) {
      const x = j - TAPS + 1 - p / OVERSAMPLE;
      const sinc = Math.sin(Math.PI * x) / (Math.PI * x);
      const window = 0.5 + 0.5 * Math.cos((Math.PI * x) / TAPS);
      kernel[j] = sinc * window;
    }
    kernels.push(kernel);
  }
  let best = 0;
  for (let i = 0; i < sig.length; i++) {
    best = Math.max(best, Math.abs(sig[i]));
    for (const kernel of kernels) {
      let v = 0;
      for (let j = 0; j < kernel.length; j++) {
        const k = i + j - TAPS + 1;
        if (k >= 0 && k < sig.length) v += sig[k] * kernel[j];
      }
      best = Math.max(best, Math.abs(v));
    }
  }
  return best;
}
