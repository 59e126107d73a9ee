import type { Random } from "../../../../src/core/random";
import { crush, saturate } from "../dsp/effects";
import { envelope, strike } from "../dsp/envelope";
import { lowpass } from "../dsp/filter";
import { brown, crackle, steppedNoise } from "../dsp/noise";
import { glide, tone } from "../dsp/oscillator";
import { reverb } from "../dsp/reverb";
import { type Layer, mix, shape } from "../dsp/signal";
import { blast } from "./layers";

interface RetroSize {
  seconds: number;
  /** Clock of the stepped noise, falling from → to (Hz): its pitch. */
  noiseFrom: number;
  noiseTo: number;
  /** The square wave's dive, Hz. */
  diveFrom: number;
  diveTo: number;
  decay: number;
  /** A second, lower burst this many seconds in (0 for none). */
  secondBurst: number;
  sub: number;
}

/**
 * An enemy breaks up, in the voice of an old sound chip: 1-bit noise whose clock (its pitch)
 * falls, over a diving square wave, crushed to a few bits. Bigger ships fall lower, last longer
 * and break twice.
 */
function retroDeath(random: Random, s: RetroSize): Float64Array {
  // The sources are crushed before the envelopes so the decay stays smooth: a crushed decay
  // would stall on its last step and stop dead.
  const noise = shape(
    crush(steppedNoise(s.seconds, glide(s.noiseFrom, s.noiseTo, s.seconds * 0.7), random), 3),
    strike(0.001, s.decay),
  );
  const dive = shape(
    crush(tone(s.seconds, glide(s.diveFrom, s.diveTo, s.seconds * 0.5), "square"), 3),
    strike(0.001, s.decay * 0.6),
  );
  const layers: Layer[] = [
    [noise, 0, 0.6],
    [dive, 0, 0.3],
  ];
  if (s.secondBurst > 0) {
    const rest = s.seconds - s.secondBurst;
    const again = shape(
      steppedNoise(rest, glide(s.noiseFrom * 0.4, s.noiseTo * 0.5, rest), random),
      strike(0.002, s.decay),
    );
    layers.push([again, s.secondBurst, 0.55]);
  }
  if (s.sub > 0) {
    layers.push([
      shape(tone(s.seconds, glide(s.sub, s.sub * 0.4, 0.3), "triangle"), strike(0.002, s.decay)),
      0,
      0.5,
    ]);
  }
  return lowpass(mix(...layers), 9000);
}

export function smallRetroDeath(random: Random): Float64Array {
  return retroDeath(random, {
    seconds: 0.36,
    noiseFrom: 9000,
    noiseTo: 1400,
    diveFrom: 900,
    diveTo: 130,
    decay: 0.07,
    secondBurst: 0,
    sub: 0,
  });
}

export function mediumRetroDeath(random: Random): Float64Array {
  return retroDeath(random, {
    seconds: 0.6,
    noiseFrom: 6000,
    noiseTo: 600,
    diveFrom: 620,
    diveTo: 70,
    decay: 0.12,
    secondBurst: 0,
    sub: 110,
  });
}

export function largeRetroDeath(random: Random): Float64Array {
  return reverb(
    retroDeath(random, {
      seconds: 1,
      noiseFrom: 4200,
      noiseTo: 260,
      diveFrom: 420,
      diveTo: 45,
      decay: 0.2,
      secondBurst: 0.14,
      sub: 90,
    }),
    { room: 0.75, damp: 0.6, wet: 0.18, tail: 0.2 },
  );
}

/**
 * A boss explodes: a first huge blast and three aftershocks, over a slow swelling rumble of
 * brown noise, a sub drop and thinning debris, in a large dark space.
 */
export function bossExplosion(random: Random): Float64Array {
  const shocks: [number, number, number][] = [
    [0, 1, 1],
    [0.32, 0.7, 0.8],
    [0.78, 0.6, 0.65],
    [1.3, 0.45, 0.5],
  ];
  const layers: Layer[] = shocks.map(([at, gain, size]) => [
    blast(random, {
      seconds: 1.6,
      bright: 6500 * size,
      dark: 120,
      decay: 0.2 + 0.1 * size,
      subFrom: 90,
      subTo: 28,
      subDecay: 0.35,
      debris: 500 * size,
      drive: 2.5,
    }),
    at,
    gain,
  ]);
  const rumble = shape(
    lowpass(brown(3.2, random), (t) => 260 - 50 * t, 0.8),
    envelope([
      [0, 0.3],
      [0.5, 1],
      [1.6, 0.7],
      [3.2, 0],
    ]),
  );
  layers.push([saturate(rumble, 1.5), 0, 0.9]);
  layers.push([
    shape(
      tone(2.8, glide(58, 24, 2.2), "sine"),
      envelope([
        [0, 0],
        [0.05, 1],
        [2.8, 0],
      ]),
    ),
    0,
    0.5,
  ]);
  const debris = lowpass(
    crackle(2.6, (t) => 300 * Math.exp(-t / 0.8), random),
    5000,
  );
  layers.push([debris, 0.1, 0.3]);
  return reverb(mix(...layers), { room: 0.9, damp: 0.6, wet: 0.35, tail: 0.6 });
}
