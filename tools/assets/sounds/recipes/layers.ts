import type { Random } from "../../../../src/core/random";
import { saturate } from "../dsp/effects";
import { strike } from "../dsp/envelope";
import { bandpass, highpass, lowpass } from "../dsp/filter";
import { struck } from "../dsp/modal";
import { crackle, pink } from "../dsp/noise";
import { fm, glide, tone } from "../dsp/oscillator";
import { type Layer, mix, shape, silence } from "../dsp/signal";

export interface BlastOptions {
  seconds: number;
  /** Where the noise body's low-pass starts and where it closes, Hz. */
  bright: number;
  dark: number;
  /** Time constant of the body's fall, seconds. */
  decay: number;
  /** The thump under it: a sine falling from `subFrom` to `subTo` Hz. */
  subFrom: number;
  subTo: number;
  subDecay: number;
  /** Debris clicks per second at the start (thinning out over the body's decay). */
  debris: number;
  drive: number;
}

/** An explosion: a closing low-passed noise body, a falling sub thump and crackling debris, driven hot. */
export function blast(random: Random, o: BlastOptions): Float64Array {
  const body = shape(
    lowpass(pink(o.seconds, random), glide(o.bright, o.dark, o.decay * 2.5), 0.9),
    strike(0.002, o.decay),
  );
  const sub = shape(
    tone(o.seconds, glide(o.subFrom, o.subTo, o.subDecay * 1.5), "sine"),
    strike(0.003, o.subDecay),
  );
  const debris = shape(
    bandpass(
      crackle(o.seconds, (t) => o.debris * Math.exp(-t / (o.decay * 1.5)), random),
      3000,
      0.7,
    ),
    strike(0.001, o.decay * 1.4),
  );
  return saturate(mix([body, 0, 1.3], [sub, 0, 0.9], [debris, 0, 0.6]), o.drive);
}

/** A laser zap: a band-limited wave diving in pitch under a fast percussive envelope. */
export function zap(
  seconds: number,
  from: number,
  to: number,
  wave: "saw" | "square" | "pulse25",
  decay: number,
) {
  const pitch = glide(from, to, seconds * 0.8);
  const voice = lowpass(tone(seconds, pitch, wave), (t) => pitch(t) * 4, 1.2);
  return shape(voice, strike(0.001, decay));
}

/** Mode ratios of a small thin disc: a coin's ring. */
const COIN_RATIOS = [1, 1.504, 2.087, 2.651, 3.283];

/** One coin strike: its disc modes with a short metallic ring and a tick of contact noise. */
export function coin(random: Random, fundamental: number, decay: number, seconds = decay * 6): Float64Array {
  const modes = COIN_RATIOS.map((r, k) => ({
    freq: fundamental * r * (1 + (random.nextDouble() - 0.5) * 0.01),
    amp: [1, 0.7, 0.55, 0.35, 0.25][k],
    decay: decay / (1 + k * 0.35),
  }));
  const tick = shape(highpass(pink(0.01, random), 5000), strike(0.0005, 0.0015));
  return mix([struck(seconds, modes), 0, 0.5], [tick, 0, 0.3]);
}

/** A bell or crystal: FM with an inharmonic ratio, its brightness falling faster than its level. */
export function bell(seconds: number, freq: number, decay: number, ratio = 3.5, index = 2.5): Float64Array {
  const voice = fm(seconds, freq, ratio, (t) => index * Math.exp(-t / (decay * 0.4)));
  return shape(voice, strike(0.001, decay));
}

/** A shower of tiny high pings at random pitches: glitter over rewards and fireworks. */
export function sparkle(
  random: Random,
  seconds: number,
  perSecond: number,
  low = 3500,
  high = 9000,
): Float64Array {
  const layers: Layer[] = [];
  const count = Math.round(seconds * perSecond);
  for (let k = 0; k < count; k++) {
    const t = random.nextDouble() * seconds * 0.85;
    const f = low * (high / low) ** random.nextDouble();
    const ping = shape(tone(0.08, f, "sine"), strike(0.0008, 0.012 + random.nextDouble() * 0.02));
    layers.push([ping, t, 0.3 + 0.7 * random.nextDouble()]);
  }
  return mix([silence(seconds)], ...layers);
}
