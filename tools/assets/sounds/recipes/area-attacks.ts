import type { Random } from "../../../../src/core/random";
import { ring, saturate } from "../dsp/effects";
import { envelope, strike } from "../dsp/envelope";
import { bandpass, formants, highpass, lowpass } from "../dsp/filter";
import { brown, crackle, pink, steppedNoise, white } from "../dsp/noise";
import { glide, tone } from "../dsp/oscillator";
import { reverb } from "../dsp/reverb";
import { mix, multiply, shape } from "../dsp/signal";
import { blast } from "./layers";

/**
 * The lightning bolt: a split-second crack of dense sparks, an electric buzz that flickers for
 * as long as the bolt hangs in the field, fizzing sparks, and thunder rolling under it all.
 */
export function lightningCrack(random: Random): Float64Array {
  const seconds = 1.15;
  const sparks = crackle(0.08, 9000, random);
  const crack = saturate(
    mix(
      [shape(highpass(sparks, 1500), strike(0.0003, 0.03)), 0, 1],
      [shape(highpass(white(0.05, random), 800), strike(0.0002, 0.008)), 0, 0.8],
    ),
    3,
  );
  // The buzz's pitch jitters and its level flickers at random, like an arc.
  const jitter = lowpass(steppedNoise(seconds, 40, random, false), 60);
  const buzzPitch = (t: number) =>
    95 * (1 + 0.15 * jitter[Math.min(jitter.length - 1, Math.floor(t * 44100))]);
  const flicker = steppedNoise(seconds, 22, random, false).map((v) => 0.55 + 0.45 * Math.abs(v));
  const buzz = shape(
    multiply(bandpass(saturate(ring(tone(seconds, buzzPitch, "saw"), 50, 0.5), 3), 1600, 0.7), flicker),
    envelope([
      [0, 0.6],
      [0.05, 1],
      [0.85, 0.7],
      [1.05, 0],
    ]),
  );
  const fizz = shape(
    highpass(crackle(seconds, 1800, random), 4000),
    envelope([
      [0, 1],
      [0.9, 0.4],
      [1.1, 0],
    ]),
  );
  const thunder = shape(
    lowpass(brown(seconds, random), glide(320, 110, 1)),
    envelope([
      [0, 0.3],
      [0.12, 1],
      [1.2, 0],
    ]),
  );
  const dry = mix([crack, 0, 2.2], [buzz, 0.01, 0.3], [fizz, 0, 0.35], [thunder, 0, 0.55]);
  return reverb(dry, { room: 0.82, damp: 0.4, wet: 0.3, tail: 0.1 });
}

/** A bomb lands: the biggest battle blast, with a deep thump, debris and a hall to ring in. */
export function bombBlast(random: Random): Float64Array {
  const body = blast(random, {
    seconds: 1,
    bright: 5200,
    dark: 150,
    decay: 0.18,
    subFrom: 95,
    subTo: 30,
    subDecay: 0.28,
    debris: 320,
    drive: 2.6,
  });
  return reverb(body, { room: 0.83, damp: 0.55, wet: 0.3, tail: 0.2 });
}

/**
 * The vine lashes out: a swish that rises as it flies, a whip-crack as it snaps straight, then
 * the woody creak of it stretching and the rustle of its leaves.
 */
export function vineLash(random: Random): Float64Array {
  const flight = 0.11;
  const swish = shape(
    bandpass(pink(flight + 0.03, random), glide(600, 4500, flight), 1.6),
    envelope(
      [
        [0, 0.2],
        [flight, 1],
        [flight + 0.03, 0],
      ],
      true,
    ),
  );
  const snap = saturate(
    mix(
      [shape(highpass(white(0.02, random), 1000), strike(0.0002, 0.004)), 0, 1],
      [shape(tone(0.02, 2100, "sine"), strike(0.0002, 0.003)), 0, 0.5],
    ),
    4,
  );
  const creak = shape(
    formants(saturate(tone(0.5, glide(58, 46, 0.5), "saw"), 2), [
      [720, 1, 5],
      [1650, 0.6, 7],
      [2900, 0.25, 9],
    ]),
    envelope([
      [0, 0],
      [0.04, 1],
      [0.3, 0.5],
      [0.5, 0],
    ]),
  );
  const rustle = shape(
    bandpass(crackle(0.55, 900, random), 3200, 0.8),
    envelope([
      [0, 0.2],
      [0.05, 1],
      [0.55, 0],
    ]),
  );
  const dry = mix([swish, 0, 0.5], [snap, flight, 1], [creak, flight + 0.01, 0.5], [rustle, flight, 0.5]);
  return reverb(dry, { room: 0.7, damp: 0.5, wet: 0.18, tail: 0.12 });
}
