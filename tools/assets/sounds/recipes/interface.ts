import type { Random } from "../../../../src/core/random";
import { saturate } from "../dsp/effects";
import { envelope, strike } from "../dsp/envelope";
import { bandpass, formants, highpass, lowpass } from "../dsp/filter";
import { struck } from "../dsp/modal";
import { pink, white } from "../dsp/noise";
import { glide, tone } from "../dsp/oscillator";
import { reverb } from "../dsp/reverb";
import { type Layer, mix, SAMPLE_RATE, shape, silence, toPeak } from "../dsp/signal";
import { bell } from "./layers";

/** A switch: a crisp click, a woody tock and a low thunk, in a very small room. */
export function switchClick(random: Random): Float64Array {
  const click = shape(highpass(white(0.01, random), 3000), strike(0.0003, 0.0018));
  const tock = shape(bandpass(pink(0.06, random), 1400, 6), strike(0.0005, 0.014));
  const thunk = saturate(shape(tone(0.1, glide(240, 100, 0.04), "sine"), strike(0.001, 0.022)), 1.5);
  const dry = mix([click, 0, 0.5], [tock, 0.002, 1.8], [thunk, 0.004, 0.55]);
  return reverb(dry, { room: 0.5, damp: 0.5, wet: 0.1, tail: 0.04, size: 0.3 });
}

/** Stick-slip friction: impulses at a wandering rate, the raw material of a creak. */
function frictionPulses(seconds: number, rate: (t: number) => number, random: Random): Float64Array {
  const out = silence(seconds);
  let t = 0;
  while (t < seconds) {
    out[Math.floor(t * SAMPLE_RATE)] = 0.6 + 0.4 * random.nextDouble();
    t += (1 / rate(t)) * (0.8 + 0.4 * random.nextDouble());
  }
  return out;
}

/**
 * A gear is unboxed: a latch snaps, the door swings on a creaking hinge with a breath of air,
 * bumps against its stop, and a small two-note chime shows what was inside.
 */
export function doorOpen(random: Random): Float64Array {
  const latch = struck(0.08, [
    { freq: 2100, amp: 1, decay: 0.02 },
    { freq: 3700, amp: 0.6, decay: 0.012 },
    { freq: 6100, amp: 0.4, decay: 0.008 },
  ]);
  const snap = shape(highpass(white(0.01, random), 2500), strike(0.0003, 0.002));
  const spring = shape(tone(0.1, glide(170, 110, 0.05), "sine"), strike(0.001, 0.04));
  const creakSource = frictionPulses(0.5, (t) => 45 - 30 * t, random);
  const creak = shape(
    formants(creakSource, [
      [1050, 1, 25],
      [2300, 0.6, 30],
      [620, 0.5, 15],
    ]),
    envelope([
      [0, 0],
      [0.08, 1],
      [0.38, 0.8],
      [0.5, 0],
    ]),
  );
  const air = shape(
    bandpass(pink(0.6, random), glide(500, 2500, 0.5), 1.2),
    envelope([
      [0, 0.15],
      [0.3, 1],
      [0.6, 0],
    ]),
  );
  const stop = mix(
    [
      struck(0.25, [
        { freq: 180, amp: 1, decay: 0.07 },
        { freq: 420, amp: 0.6, decay: 0.05 },
        { freq: 760, amp: 0.3, decay: 0.03 },
      ]),
      0,
      0.7,
    ],
    [shape(lowpass(pink(0.05, random), 900), strike(0.001, 0.012)), 0, 0.6],
  );
  const chime = mix([bell(0.5, 1568, 0.14, 2, 1.2), 0, 0.5], [bell(0.5, 2093, 0.16, 2, 1.2), 0.06, 0.5]);
  const layers: Layer[] = [];
  layers.push([latch, 0, 0.45]);
  layers.push([snap, 0, 0.5]);
  layers.push([spring, 0.005, 0.5]);
  layers.push([toPeak(creak), 0.06, 0.4]);
  layers.push([toPeak(air), 0.04, 0.18]);
  layers.push([stop, 0.5, 0.8]);
  layers.push([chime, 0.55, 0.35]);
  return reverb(mix(...layers), { room: 0.7, damp: 0.45, wet: 0.16, tail: 0.1, size: 0.6 });
}

/** Plate-like mode ratios for the heavy bolt. */
const BOLT = [1, 2.32, 4.25, 6.63];

/** A slot unlocks: a light clack, a short scrape, a heavy bolt clunk and a ring of steel after it. */
export function latchOpen(random: Random): Float64Array {
  const clack = struck(0.06, [
    { freq: 1800, amp: 1, decay: 0.025 },
    { freq: 4960, amp: 0.5, decay: 0.012 },
    { freq: 9730, amp: 0.25, decay: 0.006 },
  ]);
  const tick = shape(highpass(white(0.01, random), 3000), strike(0.0003, 0.0015));
  const scrape = shape(
    bandpass(white(0.09, random), glide(3500, 5200, 0.08), 2.5),
    envelope([
      [0, 0],
      [0.02, 1],
      [0.07, 0.6],
      [0.09, 0],
    ]),
  );
  const bolt = struck(
    0.3,
    BOLT.map((r, k) => ({ freq: 420 * r, amp: [1, 0.7, 0.4, 0.25][k], decay: 0.1 / (1 + k * 0.6) })),
  );
  const thump = shape(tone(0.1, glide(140, 95, 0.04), "sine"), strike(0.001, 0.03));
  const sing = struck(0.5, [
    { freq: 3210, amp: 1, decay: 0.18 },
    { freq: 3226, amp: 0.7, decay: 0.2 },
  ]);
  const layers: Layer[] = [];
  layers.push([clack, 0, 0.5]);
  layers.push([tick, 0, 0.4]);
  layers.push([scrape, 0.04, 0.25]);
  layers.push([bolt, 0.13, 0.6]);
  layers.push([thump, 0.13, 0.7]);
  layers.push([tick, 0.13, 0.6]);
  layers.push([sing, 0.135, 0.12]);
  return reverb(mix(...layers), { room: 0.7, damp: 0.35, wet: 0.15, tail: 0.12, size: 0.55 });
}
