import { Random } from "../../../../src/core/random";
import { at, type Curve, SAMPLE_RATE, samples } from "./signal";

/** Every noise source draws from a generator seeded per sound, so a render is repeatable to the bit. */
export function rng(seed: number): Random {
  return new Random(seed);
}

export function white(seconds: number, random: Random): Float64Array {
  const out = new Float64Array(samples(seconds));
  for (let i = 0; i < out.length; i++) out[i] = random.nextDouble() * 2 - 1;
  return out;
}

/** Pink (−3 dB/octave) noise by Paul Kellet's economy filter; fuller than white for rumbles and hiss. */
export function pink(seconds: number, random: Random): Float64Array {
  const out = new Float64Array(samples(seconds));
  let b0 = 0;
  let b1 = 0;
  let b2 = 0;
  for (let i = 0; i < out.length; i++) {
    const w = random.nextDouble() * 2 - 1;
    b0 = 0.99765 * b0 + w * 0.099046;
    b1 = 0.963 * b1 + w * 0.2965164;
    b2 = 0.57 * b2 + w * 1.0526913;
    out[i] = (b0 + b1 + b2 + w * 0.1848) * 0.25;
  }
  return out;
}

/** Brown (−6 dB/octave) noise: a leaky running sum of white noise, the body of deep rumbles. */
export function brown(seconds: number, random: Random): Float64Array {
  const out = new Float64Array(samples(seconds));
  let v = 0;
  for (let i = 0; i < out.length; i++) {
    v = v * 0.998 + (random.nextDouble() * 2 - 1) * 0.06;
    out[i] = v;
  }
  return out;
}

/**
 * Noise held for 1/`rate` seconds per value: the stepped noise of old sound chips, whose pitch
 * falls with the clock rate. Values are ±1 so it keeps the hard, gritty edge of a 1-bit channel.
 */
export function steppedNoise(seconds: number, rate: Curve, random: Random, oneBit = true): Float64Array {
  const out = new Float64Array(samples(seconds));
  let phase = 1;
  let value = 0;
  for (let i = 0; i < out.length; i++) {
    phase += at(rate, i / SAMPLE_RATE) / SAMPLE_RATE;
    if (phase >= 1) {
      phase -= Math.floor(phase);
      const r = random.nextDouble() * 2 - 1;
      value = oneBit ? Math.sign(r) : r;
    }
    out[i] = value;
  }
  return out;
}

/**
 * Sparse clicks: `density` impulses per second (a curve, so showers can thin out), each a
 * random-sign spike of random height. Filtered, they become crackle, debris and sparks.
 */
export function crackle(seconds: number, density: Curve, random: Random): Float64Array {
  const out = new Float64Array(samples(seconds));
  for (let i = 0; i < out.length; i++) {
    if (random.nextDouble() < at(density, i / SAMPLE_RATE) / SAMPLE_RATE) {
      out[i] = (random.nextBool() ? 1 : -1) * (0.3 + 0.7 * random.nextDouble());
    }
  }
  return out;
}
