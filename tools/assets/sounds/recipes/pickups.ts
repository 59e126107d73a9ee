import type { Random } from "../../../../src/core/random";
import { echo } from "../dsp/effects";
import { envelope, strike } from "../dsp/envelope";
import { bandpass, highpass, lowpass } from "../dsp/filter";
import { struck } from "../dsp/modal";
import { pink, white } from "../dsp/noise";
import { glide, tone } from "../dsp/oscillator";
import { reverb } from "../dsp/reverb";
import { type Layer, midi, mix, shape } from "../dsp/signal";
import { bell, coin, sparkle } from "./layers";

/** A star reaches the base: two soft triangle blips a fourth apart, the second lifting. */
export function dropBlip(): Float64Array {
  const first = shape(tone(0.06, glide(1150, 1320, 0.02), "triangle"), strike(0.001, 0.02));
  const second = shape(tone(0.12, glide(1620, 1760, 0.015), "triangle"), strike(0.001, 0.035));
  const air = shape(tone(0.1, 3520, "sine"), strike(0.001, 0.018));
  return mix([first, 0, 0.7], [second, 0.032, 0.9], [air, 0.032, 0.12]);
}

/** A bigger star: the two-note square coin call (B5 → E6) over a real coin's ring, with a short echo. */
export function brightCoin(random: Random): Float64Array {
  const gate = envelope([
    [0, 0],
    [0.001, 1],
    [0.055, 0.85],
    [0.065, 0],
  ]);
  const low = shape(lowpass(tone(0.07, midi(83), "square"), 7000), gate);
  const high = shape(lowpass(tone(0.4, midi(88), "square"), 8000), strike(0.001, 0.09));
  const ring = coin(random, 2637, 0.07, 0.35);
  const dry = mix([low, 0, 0.35], [high, 0.062, 0.35], [ring, 0.062, 0.6]);
  return echo(dry, 0.075, 0.25, 0.18, 0.15);
}

/** A handful of coins landing: eight disc strikes bunched at the front, thinning out, in a small room. */
export function handfulOfCoins(random: Random): Float64Array {
  const layers: Layer[] = [];
  const count = 8;
  for (let k = 0; k < count; k++) {
    const t = 0.42 * (k / count) ** 1.5 + (k > 0 ? random.nextDouble() * 0.03 : 0);
    const fundamental = 2200 + random.nextDouble() * 2200;
    const decay = 0.04 + random.nextDouble() * 0.09;
    layers.push([
      coin(random, fundamental, decay, 0.3),
      t,
      (1 - k / (count * 1.6)) * (0.6 + 0.4 * random.nextDouble()),
    ]);
  }
  const jingle = shape(
    bandpass(white(0.35, random), 7000, 1.2),
    envelope([
      [0, 0.5],
      [0.05, 1],
      [0.35, 0],
    ]),
  );
  layers.push([jingle, 0, 0.08]);
  return reverb(mix(...layers), { room: 0.6, damp: 0.4, wet: 0.18, tail: 0.1, size: 0.5 });
}

/** A gem: three crystalline FM bells rising E6–B6–E7, each doubled a hair sharp so they shimmer. */
export function crystalChime(random: Random): Float64Array {
  const notes = [midi(88), midi(95), midi(100)];
  const layers: Layer[] = [];
  notes.forEach((f, k) => {
    layers.push([bell(0.55, f, 0.2 - k * 0.03, 3.5, 1.6), k * 0.045, 0.5]);
    layers.push([bell(0.55, f * 1.004, 0.18 - k * 0.03, 3.5, 1.2), k * 0.045 + 0.004, 0.3]);
  });
  layers.push([sparkle(random, 0.5, 30, 5000, 11000), 0.03, 0.18]);
  return reverb(mix(...layers), { room: 0.8, damp: 0.25, wet: 0.28, tail: 0.15, size: 0.7 });
}

/** Free-bar mode ratios: the clank of a steel tool. */
const BAR = [1, 2.756, 5.404, 8.933];

/** A cube comes out: a three-click ratchet, then a steel tool's clank with a low knock under it. */
export function toolClink(random: Random): Float64Array {
  const layers: Layer[] = [];
  for (let k = 0; k < 3; k++) {
    const click = struck(0.04, [
      { freq: 3100 + k * 120, amp: 1, decay: 0.006 },
      { freq: 5200 + k * 90, amp: 0.7, decay: 0.004 },
      { freq: 7900, amp: 0.4, decay: 0.003 },
    ]);
    const tick = shape(highpass(pink(0.01, random), 3000), strike(0.0003, 0.0015));
    layers.push([mix([click, 0, 0.5], [tick, 0, 0.4]), k * 0.034, 0.7 - k * 0.1]);
  }
  const clank = struck(
    0.45,
    BAR.map((r, k) => ({ freq: 1150 * r, amp: [1, 0.6, 0.35, 0.2][k], decay: 0.2 / (1 + k * 0.8) })),
  );
  const knock = shape(tone(0.06, glide(230, 170, 0.03), "sine"), strike(0.001, 0.02));
  layers.push([clank, 0.105, 0.55]);
  layers.push([knock, 0.105, 0.5]);
  return reverb(mix(...layers), { room: 0.65, damp: 0.3, wet: 0.15, tail: 0.1, size: 0.6 });
}

/**
 * Tokens paid out: a rising arpeggio of FM bells (C6 to E7) over a warm sawtooth chord,
 * with a shower of glitter and a coin at the front, in a wide reverb.
 */
export function rewardSparkle(random: Random): Float64Array {
  const notes = [84, 88, 91, 96, 100].map(midi);
  const layers: Layer[] = notes.map((f, k) => [bell(1.1, f, 0.35, 2, 1.4), k * 0.06, 0.6]);
  const chord = [72, 76, 79].map((n) => tone(1.4, midi(n), "saw"));
  const pad = shape(
    lowpass(mix(...chord.map((c): [Float64Array] => [c])), 2200),
    envelope([
      [0, 0],
      [0.04, 1],
      [0.5, 0.6],
      [1.4, 0],
    ]),
  );
  layers.push([pad, 0, 0.07]);
  layers.push([sparkle(random, 1.2, 45), 0.05, 0.25]);
  layers.push([coin(random, 3200, 0.1, 0.5), 0, 0.45]);
  return reverb(mix(...layers), { room: 0.86, damp: 0.3, wet: 0.35, tail: 0.5 });
}
