import type { Random } from "../../../../src/core/random";
import { crush, echo, ring, saturate } from "../dsp/effects";
import { strike } from "../dsp/envelope";
import { bandpass, highpass } from "../dsp/filter";
import { struck } from "../dsp/modal";
import { pink, white } from "../dsp/noise";
import { fm, glide, tone } from "../dsp/oscillator";
import { reverb } from "../dsp/reverb";
import { type Layer, mix, shape } from "../dsp/signal";
import { blast, zap } from "./layers";

/** An aimed volley: one bright sawtooth zap diving two and a half octaves, with an FM chirp on top and a slap echo. */
export function aimedZap(random: Random): Float64Array {
  const body = zap(0.2, 2300, 300, "saw", 0.045);
  const chirp = shape(fm(0.12, glide(3600, 700, 0.08), 1.5, 1.2), strike(0.0005, 0.02));
  const click = shape(highpass(white(0.006, random), 4000), strike(0.0002, 0.001));
  return echo(mix([body, 0, 0.6], [chirp, 0, 0.25], [click, 0, 0.3]), 0.032, 0.2, 0.22, 0.06);
}

/** A spread volley: three pulse zaps fanned in pitch and time, plus a noise puff: wider and rougher than the aimed one. */
export function spreadBurst(random: Random): Float64Array {
  const voices: Layer[] = [
    [zap(0.25, 1800, 240, "pulse25", 0.06), 0, 0.45],
    [zap(0.25, 2350, 330, "square", 0.055), 0.011, 0.35],
    [zap(0.25, 1450, 190, "saw", 0.065), 0.022, 0.4],
  ];
  const puff = shape(bandpass(pink(0.1, random), glide(3000, 1200, 0.06), 0.9), strike(0.001, 0.03));
  voices.push([puff, 0, 0.9]);
  return echo(mix(...voices), 0.041, 0.22, 0.2, 0.08);
}

/** A critical hit: a sharp noise crack over a falling punch, with the metallic tink that says "critical". */
export function sharpBang(random: Random): Float64Array {
  const crack = shape(highpass(white(0.12, random), 600), strike(0.0004, 0.022));
  const punch = shape(tone(0.15, glide(190, 55, 0.06), "sine"), strike(0.001, 0.05));
  const tink = struck(0.25, [
    { freq: 2900, amp: 1, decay: 0.06 },
    { freq: 4630, amp: 0.6, decay: 0.04 },
    { freq: 7110, amp: 0.4, decay: 0.025 },
  ]);
  const dry = saturate(mix([crack, 0, 1], [punch, 0, 0.5], [tink, 0.002, 0.35]), 2);
  return reverb(dry, { room: 0.72, damp: 0.45, wet: 0.2, tail: 0.1, size: 0.5 });
}

/** A critical hit on something big: a hot blast with a deep thump, a bright crack on top and a room behind it. */
export function heavyBlast(random: Random): Float64Array {
  const body = blast(random, {
    seconds: 0.9,
    bright: 7000,
    dark: 250,
    decay: 0.11,
    subFrom: 120,
    subTo: 38,
    subDecay: 0.17,
    debris: 450,
    drive: 2.2,
  });
  const crack = shape(highpass(white(0.03, random), 2000), strike(0.0003, 0.006));
  return reverb(mix([body, 0, 1], [crack, 0, 0.5]), { room: 0.78, damp: 0.5, wet: 0.25, tail: 0.25 });
}

/**
 * The mother ship is hit: an inharmonic FM impact falling in pitch, shaken by a 38 Hz tremor
 * (the felt rumble of the vibration that comes with it), with a crushed noise edge.
 */
export function hullHit(random: Random): Float64Array {
  const impact = shape(
    fm(0.4, glide(150, 55, 0.2), 1.41, (t) => 6 * Math.exp(-t / 0.06)),
    strike(0.001, 0.09),
  );
  const tremor = ring(impact, 38, 0.55);
  const edge = shape(crush(bandpass(white(0.15, random), 2500, 0.8), 4), strike(0.0005, 0.025));
  const sub = shape(tone(0.3, glide(80, 45, 0.15), "sine"), strike(0.002, 0.08));
  return saturate(mix([tremor, 0, 0.8], [edge, 0, 0.3], [sub, 0, 0.6]), 1.8);
}
