/*
 * Draws a signal into one RGB buffer, waveform on top and spectrogram below, then widens it to
 * RGBA for the PNG encoder. Both halves share the same columns, so a feature in the waveform
 * stands directly above its spectrum. Later drawing overwrites earlier pixels, which is why
 * backgrounds come first and frequency lines last.
 */
import { encodePng } from "../../images/png";
import { SAMPLE_RATE } from "../dsp/signal";

const WIDTH = 900;
const WAVE_HEIGHT = 120;
const SPECTRUM_HEIGHT = 300;
const FFT_SIZE = 2048;
const LOW_HZ = 30;
const HIGH_HZ = 20000;
const FLOOR_DB = -96;

/**
 * A picture to judge a sound by eye: the waveform (min/max per column, with the ±1 lines)
 * above a log-frequency spectrogram (30 Hz–20 kHz, 96 dB range, one column per time slice).
 */
export function plotSound(sig: Float64Array): Uint8Array {
  const height = WAVE_HEIGHT + SPECTRUM_HEIGHT;
  const rgb = new Uint8Array(WIDTH * height * 3);
  const put = (x: number, y: number, [r, g, b]: [number, number, number]) => {
    const i = (y * WIDTH + x) * 3;
    rgb[i] = r;
    rgb[i + 1] = g;
    rgb[i + 2] = b;
  };
  // Kept fractional so the columns span the whole signal; 45000 samples give 50 per column.
  const perColumn = sig.length / WIDTH;
  for (let x = 0; x < WIDTH; x++) {
    // Starting both extremes at 0 makes every bar touch the midline, even in a column that holds
    // no samples.
    let lo = 0;
    let hi = 0;
    for (let i = Math.floor(x * perColumn); i < Math.floor((x + 1) * perColumn); i++) {
      lo = Math.min(lo, sig[i]);
      hi = Math.max(hi, sig[i]);
    }
    const toY = (v: number) => Math.round(((1 - v) / 2) * (WAVE_HEIGHT - 1));
    for (let y = 0; y < WAVE_HEIGHT; y++) put(x, y, [16, 16, 24]);
    for (let y = toY(hi); y <= toY(lo); y++)
      put(x, y, Math.abs(hi) > 0.99 || lo < -0.99 ? [255, 60, 60] : [90, 200, 255]);
    // Tenths of a second along the top edge.
    if (
      Math.floor(((x + 1) * perColumn) / (SAMPLE_RATE / 10)) >
      Math.floor((x * perColumn) / (SAMPLE_RATE / 10))
    ) {
      for (let y = 0; y < 6; y++) put(x, y, [200, 200, 200]);
    }
  }
  const window = new Float64Array(FFT_SIZE);
  // A Hann window fades the slice to zero at its edges, so the cut does not smear energy across
  // the bins.
  for (let i = 0; i < FFT_SIZE; i++) window[i] = 0.5 - 0.5 * Math.cos((2 * Math.PI * i) / FFT_SIZE);
  const re = new Float64Array(FFT_SIZE);
  const im = new Float64Array(FFT_SIZE);
  for (let x = 0; x < WIDTH; x++) {
    const centre = Math.floor((x + 0.5) * perColumn);
    for (let i = 0; i < FFT_SIZE; i++) {
      const k = centre - FFT_SIZE / 2 + i;
      re[i] = k >= 0 && k < sig.length ? sig[k] * window[i] : 0;
      // The FFT leaves its output in both arrays, so the imaginary part has to be cleared for each
      // column.
      im[i] = 0;
    }
    fft(re, im);
    for (let row = 0; row < SPECTRUM_HEIGHT; row++) {
      const u = 1 - row / (SPECTRUM_HEIGHT - 1);
      // Equal steps in height are equal frequency ratios: the top row is 20 kHz, the bottom 30 Hz,
      // and halfway lies near 775 Hz.
      const f = LOW_HZ * (HIGH_HZ / LOW_HZ) ** u;
      const bin = Math.min(FFT_SIZE / 2 - 1, Math.round((f / SAMPLE_RATE) * FFT_SIZE));
      // A full-scale sine peaks at half the FFT size, halved again by the window's mean, so this
      // division puts it at about 0 dB.
      const magnitude = Math.hypot(re[bin], im[bin]) / (FFT_SIZE / 4);
      const db = 20 * Math.log10(magnitude + 1e-12);
      // Level maps linearly to 0..1: -48 dB gives 0.5, and anything at or below -96 dB is black.
      put(x, WAVE_HEIGHT + row, heat(Math.max(0, Math.min(1, 1 - db / FLOOR_DB))));
    }
  }
  // Octave lines at 100 Hz, 1 kHz and 10 kHz.
  for (const f of [100, 1000, 10000]) {
    // Inverse of the row-to-frequency mapping above; 1 kHz lands on row 138.
    const row = Math.round((1 - Math.log(f / LOW_HZ) / Math.log(HIGH_HZ / LOW_HZ)) * (SPECTRUM_HEIGHT - 1));
    for (let x = 0; x < WIDTH; x += 4) put(x, WAVE_HEIGHT + row, [255, 255, 255]);
  }
  const rgba = new Uint8Array(WIDTH * height * 4);
  for (let i = 0; i < WIDTH * height; i++) {
    rgba.set(rgb.subarray(i * 3, i * 3 + 3), i * 4);
    rgba[i * 4 + 3] = 255;
  }
  return encodePng({ width: WIDTH, height, data: rgba });
}

/**
 * Expects v in 0..1 and runs from black through purple, red and yellow to white; 0.25 gives (102,
 * 0, 159).
 */
function heat(v: number): [number, number, number] {
  const r = Math.min(255, Math.round(255 * Math.min(1, v * 1.6)));
  const g = Math.round(255 * Math.max(0, Math.min(1, (v - 0.45) * 2)));
  const b = Math.round(255 * Math.max(0, Math.min(1, v < 0.3 ? v * 2.5 : (v - 0.8) * 5)));
  return [r, g, b];
}

/** In-place iterative radix-2 FFT. */
function fft(re: Float64Array, im: Float64Array): void {
  // The length must be a power of two, since both stages work by halving and doubling it.
  const n = re.length;
  // Reorders the input by bit-reversed index, with j counting in reverse: for n = 8, index 1 swaps
  // with 4 and 3 with 6. The i < j test stops a pair being swapped back.
  for (let i = 1, j = 0; i < n; i++) {
    let bit = n >> 1;
    for (; j & bit; bit >>= 1) j ^= bit;
    j ^= bit;
    if (i < j) {
      [re[i], re[j]] = [re[j], re[i]];
      [im[i], im[j]] = [im[j], im[i]];
    }
  }
  for (let len = 2; len <= n; len <<= 1) {
    const angle = (-2 * Math.PI) / len;
    for (let i = 0; i < n; i += len) {
      for (let k = 0; k < len / 2; k++) {
        const wr = Math.cos(angle * k);
        const wi = Math.sin(angle * k);
        const ar = re[i + k + len / 2];
        const ai = im[i + k + len / 2];
        const tr = ar * wr - ai * wi;
        const ti = ar * wi + ai * wr;
        // The differences are written first because they need the lower half's old values, which
        // the sums then overwrite.
        re[i + k + len / 2] = re[i + k] - tr;
        im[i + k + len / 2] = im[i + k] - ti;
        re[i + k] += tr;
        im[i + k] += ti;
      }
    }
  }
}
