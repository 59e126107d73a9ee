/** Every sound is rendered at CD rate and encoded at it; 22.05 kHz would dull the coins and sparkles. */
export const SAMPLE_RATE = 44100;

/** A value that may change over the life of a sound: a constant, or a function of seconds from its start. */
export type Curve = number | ((t: number) => number);

export function at(curve: Curve, t: number): number {
  return typeof curve === "number" ? curve : curve(t);
}

export function samples(seconds: number): number {
  return Math.max(0, Math.round(seconds * SAMPLE_RATE));
}

export function silence(seconds: number): Float64Array {
  return new Float64Array(samples(seconds));
}

/** Adds `src` × `gain` into `dst` starting `offset` seconds in; what falls past the end is dropped. */
export function mixInto(dst: Float64Array, src: Float64Array, offset = 0, gain = 1): Float64Array {
  const start = samples(offset);
  const n = Math.min(src.length, dst.length - start);
  for (let i = 0; i < n; i++) dst[start + i] += src[i] * gain;
  return dst;
}

/** A signal placed in a mix: [samples, offset in seconds, gain]. */
export type Layer = [Float64Array, number?, number?];

/** Mixes layers into one buffer as long as the longest, so no layer is ever cut short. */
export function mix(...layers: Layer[]): Float64Array {
  let length = 0;
  for (const [sig, offset = 0] of layers) length = Math.max(length, samples(offset) + sig.length);
  const out = new Float64Array(length);
  for (const [sig, offset = 0, gain = 1] of layers) mixInto(out, sig, offset, gain);
  return out;
}

/**
 * Multiplies a signal sample by sample with a curve (an envelope, a tremolo). The very end is
 * faded too, so a layer whose buffer stops before its envelope has died away never clicks.
 */
export function shape(sig: Float64Array, curve: Curve): Float64Array {
  const out = new Float64Array(sig.length);
  for (let i = 0; i < sig.length; i++) out[i] = sig[i] * at(curve, i / SAMPLE_RATE);
  return fadeTail(out);
}

/** Fades the last 10 ms (or last quarter, if shorter) of a buffer to zero, in place. */
export function fadeTail(sig: Float64Array): Float64Array {
  const n = Math.min(samples(0.01), Math.floor(sig.length / 4));
  for (let k = 0; k < n; k++) sig[sig.length - 1 - k] *= Math.sin(((k / n) * Math.PI) / 2) ** 2;
  return sig;
}

export function multiply(a: Float64Array, b: Float64Array): Float64Array {
  const out = new Float64Array(Math.min(a.length, b.length));
  for (let i = 0; i < out.length; i++) out[i] = a[i] * b[i];
  return out;
}

export function dbToGain(db: number): number {
  return 10 ** (db / 20);
}

export function gainToDb(gain: number): number {
  return 20 * Math.log10(gain);
}

export function peak(sig: Float64Array): number {
  let p = 0;
  for (const v of sig) p = Math.max(p, Math.abs(v));
  return p;
}

/** Equal-tempered pitch of a MIDI note number (69 = A4 = 440 Hz). */
export function midi(note: number): number {
  return 440 * 2 ** ((note - 69) / 12);
}

/** Scales a layer so its peak is `level`: lets a recipe set layer balance by ear-sized numbers. */
export function toPeak(sig: Float64Array, level = 1): Float64Array {
  const top = peak(sig);
  return top === 0 ? sig : sig.map((v) => (v * level) / top);
}
