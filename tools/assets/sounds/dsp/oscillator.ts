import { at, type Curve, SAMPLE_RATE, samples } from "./signal";

export type Waveform = "sine" | "triangle" | "saw" | "square" | "pulse25";

export interface ToneOptions {
  /** Starting phase in cycles, 0..1. */
  phase?: number;
}

/**
 * An oscillator following a frequency curve (pitch sweeps, vibrato). Saw and pulse waves are
 * band-limited with PolyBLEP so that fast upward sweeps do not fold back as whistles.
 */
export function tone(seconds: number, freq: Curve, wave: Waveform, options: ToneOptions = {}): Float64Array {
  const out = new Float64Array(samples(seconds));
  let phase = options.phase ?? 0;
  for (let i = 0; i < out.length; i++) {
    const dt = Math.min(0.5, Math.abs(at(freq, i / SAMPLE_RATE)) / SAMPLE_RATE);
    switch (wave) {
      case "sine":
        out[i] = Math.sin(2 * Math.PI * phase);
        break;
      case "saw":
        out[i] = 2 * phase - 1 - polyBlep(phase, dt);
        break;
      case "square":
        out[i] = pulse(phase, dt, 0.5);
        break;
      case "pulse25":
        out[i] = pulse(phase, dt, 0.25);
        break;
      case "triangle":
        // Its harmonics fall at 12 dB an octave, so the plain shape aliases too little to hear.
        out[i] = 1 - 4 * Math.abs(phase - 0.5);
        break;
    }
    phase += dt;
    if (phase >= 1) phase -= 1;
  }
  return out;
}

function pulse(phase: number, dt: number, width: number): number {
  let v = phase < width ? 1 : -1;
  v += polyBlep(phase, dt);
  let shifted = phase - width;
  if (shifted < 0) shifted += 1;
  v -= polyBlep(shifted, dt);
  return v;
}

/** The residual that rounds off a unit step at phase 0, spread over one sample either side. */
function polyBlep(phase: number, dt: number): number {
  if (dt <= 0) return 0;
  if (phase < dt) {
    const x = phase / dt;
    return x + x - x * x - 1;
  }
  if (phase > 1 - dt) {
    const x = (phase - 1) / dt;
    return x * x + x + x + 1;
  }
  return 0;
}

/**
 * Two-operator FM (phase modulation): a sine carrier whose phase is pushed by a sine modulator
 * at `ratio` × the carrier frequency, `index` radians deep. Inharmonic ratios give bells and metal.
 */
export function fm(seconds: number, carrier: Curve, ratio: number, index: Curve, feedback = 0): Float64Array {
  const out = new Float64Array(samples(seconds));
  let pc = 0;
  let pm = 0;
  let last = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / SAMPLE_RATE;
    const fc = at(carrier, t);
    const mod = Math.sin(2 * Math.PI * pm + feedback * last);
    last = mod;
    out[i] = Math.sin(2 * Math.PI * pc + at(index, t) * mod);
    pc += fc / SAMPLE_RATE;
    pm += (fc * ratio) / SAMPLE_RATE;
    pc -= Math.floor(pc);
    pm -= Math.floor(pm);
  }
  return out;
}

/** A pitch curve that glides exponentially from `from` to `to` Hz over `seconds`, then holds. */
export function glide(from: number, to: number, seconds: number): (t: number) => number {
  return (t) => from * (to / from) ** Math.min(1, Math.max(0, t / seconds));
}

/** Adds sinusoidal vibrato of `depth` semitones at `rate` Hz to a pitch curve. */
export function vibrato(base: Curve, rate: number, depth: number, delay = 0): (t: number) => number {
  return (t) => {
    const amount = t < delay ? 0 : Math.min(1, (t - delay) / 0.15);
    return at(base, t) * 2 ** ((amount * depth * Math.sin(2 * Math.PI * rate * t)) / 12);
  };
}
