import type { Random } from "../../../../src/core/random";
import { echo, ring, saturate } from "../dsp/effects";
import { adsr, envelope, strike } from "../dsp/envelope";
import { bandpass, formants, highpass, lowpass } from "../dsp/filter";
import { crackle, pink, steppedNoise } from "../dsp/noise";
import { fm, glide, tone, vibrato } from "../dsp/oscillator";
import { reverb } from "../dsp/reverb";
import { at, type Curve, type Layer, midi, mix, mixInto, SAMPLE_RATE, shape, silence } from "../dsp/signal";
import { bell, sparkle } from "./layers";

/**
 * The fight starts: a resonant noise sweep and a warbling FM tone rise together over seven
 * tenths of a second and burst into a bright chime, echoed as if down a tunnel.
 */
export function teleport(random: Random): Float64Array {
  const rise = 0.7;
  const sweep = shape(
    bandpass(pink(rise + 0.1, random), glide(300, 7000, rise), 4),
    envelope([
      [0, 0.25],
      [rise, 1],
      [rise + 0.1, 0],
    ]),
  );
  const pitch = vibrato(glide(180, 1400, rise), 26, 1.5);
  const warble = shape(
    mix([fm(rise + 0.1, pitch, 2, 1.5), 0, 0.5], [fm(rise + 0.1, (t) => pitch(t) * 1.012, 2, 1.2), 0, 0.4]),
    envelope([
      [0, 0.4],
      [rise * 0.8, 1],
      [rise + 0.1, 0],
    ]),
  );
  const arrival = mix([bell(0.5, 2093, 0.15, 3, 1.5), 0, 0.5], [sparkle(random, 0.4, 35), 0, 0.3]);
  const dry = mix([sweep, 0, 0.6], [warble, 0, 0.3], [arrival, rise - 0.03, 0.6]);
  return echo(dry, 0.09, 0.35, 0.3, 0.3);
}

/** An upgrade is taken: a quick rising square arpeggio (C5 to C7) over a triangle sweep, the top note held with vibrato. */
export function powerUp(random: Random): Float64Array {
  const notes = [72, 79, 84, 88, 91, 96].map(midi);
  const step = 0.045;
  const layers: Layer[] = [];
  notes.forEach((f, k) => {
    const last = k === notes.length - 1;
    const length = last ? 0.35 : step + 0.01;
    const pitch = last ? vibrato(f, 9, 0.35, 0.05) : glide(f * 0.97, f, 0.015);
    const voice = lowpass(tone(length, pitch, k % 2 ? "square" : "pulse25"), 6000);
    const gate = last
      ? strike(0.001, 0.12)
      : envelope([
          [0, 0],
          [0.001, 1],
          [step, 0.8],
          [length, 0],
        ]);
    layers.push([shape(voice, gate), k * step, 0.3]);
  });
  const sweep = shape(
    tone(0.3, glide(300, 1200, 0.27), "triangle"),
    envelope([
      [0, 0.5],
      [0.25, 1],
      [0.3, 0],
    ]),
  );
  layers.push([sweep, 0, 0.25]);
  layers.push([sparkle(random, 0.3, 25, 4000, 9000), notes.length * step - step, 0.15]);
  return echo(mix(...layers), 0.065, 0.3, 0.22, 0.1);
}

/**
 * The boss warning: three klaxon whoops of detuned sawtooths and a sub-octave square, each
 * rising a fifth and falling back, over a low drone, echoing through the ship.
 */
export function warningSiren(): Float64Array {
  const cycle = 0.9;
  const whoops = 3;
  const seconds = cycle * whoops + 0.2;
  const pitch = (t: number) => {
    const u = Math.min(t, cycle * whoops - 1e-6) % cycle;
    return u < 0.65 ? 330 * 1.9 ** (u / 0.65) : 627 * (400 / 627) ** ((u - 0.65) / 0.25);
  };
  const level = (t: number) => {
    const u = (t % cycle) / cycle;
    return 0.6 + 0.4 * Math.sin(Math.PI * Math.min(1, u * 1.3));
  };
  const voice = mix(
    [tone(seconds, (t) => pitch(t) * 1.004, "saw"), 0, 0.4],
    [tone(seconds, (t) => pitch(t) / 1.004, "saw"), 0, 0.4],
    [tone(seconds, (t) => pitch(t) / 2, "square"), 0, 0.3],
  );
  const horn = shape(
    lowpass(voice, (t) => pitch(t) * 4, 2),
    level,
  );
  const drone = lowpass(tone(seconds, 55, "saw"), 300);
  const dry = shape(
    mix([horn, 0, 0.8], [drone, 0, 0.25]),
    envelope([
      [0, 0.6],
      [0.02, 1],
      [cycle * whoops - 0.3, 1],
      [seconds, 0],
    ]),
  );
  return echo(dry, 0.19, 0.35, 0.3, 0.5);
}

/** Smooth random wander in ±1, from stepped noise run through a low-pass. */
function wander(seconds: number, rate: number, random: Random): Float64Array {
  return lowpass(steppedNoise(seconds, rate, random, false), rate);
}

function sampleAt(sig: Float64Array, t: number): number {
  return sig[Math.min(sig.length - 1, Math.max(0, Math.floor(t * SAMPLE_RATE)))];
}

/**
 * A boss rages: a throat of sawtooths at 60–95 Hz with a sub-octave, a jittering pitch and a
 * 28 Hz rattle of vocal fry, shaped by formants that open from "oh" to "ah" and close again,
 * with breath in it, driven hard and left in a large dark room.
 */
export function monsterGrowl(random: Random): Float64Array {
  const seconds = 2.2;
  const jitter = wander(seconds, 12, random);
  const contour = envelope(
    [
      [0, 70],
      [0.4, 96],
      [1.2, 82],
      [2.2, 58],
    ],
    true,
  );
  const pitch: Curve = (t) => contour(t) * (1 + 0.05 * sampleAt(jitter, t));
  const throat = mix(
    [tone(seconds, pitch, "saw"), 0, 0.7],
    [tone(seconds, (t) => at(pitch, t) / 2, "saw"), 0, 0.45],
    [pink(seconds, random), 0, 0.2],
  );
  const fry = ring(throat, (t) => 28 + 6 * sampleAt(jitter, t), 0.6);
  const f1 = envelope([
    [0, 450],
    [0.5, 760],
    [1.4, 700],
    [2.2, 380],
  ]);
  const f2 = envelope([
    [0, 820],
    [0.5, 1150],
    [1.4, 1050],
    [2.2, 700],
  ]);
  const vowel = formants(fry, [
    [f1, 1, 6],
    [f2, 0.7, 8],
    [2500, 0.3, 10],
    [180, 0.6, 2],
  ]);
  const body = shape(
    lowpass(saturate(vowel, 3), 4200),
    envelope([
      [0, 0.25],
      [0.08, 0.8],
      [0.5, 1],
      [1.5, 0.8],
      [2.2, 0],
    ]),
  );
  return reverb(body, { room: 0.86, damp: 0.7, wet: 0.3, tail: 0.5 });
}

/** Formants of a sung "ah". */
const AH: [Curve, number, number][] = [
  [800, 1, 6],
  [1150, 0.55, 8],
  [2900, 0.25, 12],
  [3300, 0.15, 12],
];

/**
 * A rebirth: a choir sings "ah" on a C major chord, each note three detuned sawtooth voices with
 * their own slow vibrato, through vowel formants with breath, opened by a high bell and left
 * to swell and fade in a hall.
 */
export function holyChoir(random: Random): Float64Array {
  const seconds = 2.3;
  const voices = silence(seconds);
  for (const note of [60, 67, 72, 76, 79]) {
    for (let v = 0; v < 3; v++) {
      const detune = 2 ** (((v - 1) * 9 + (random.nextDouble() - 0.5) * 4) / 1200);
      const rate = 4.8 + random.nextDouble() * 0.9;
      const voice = tone(seconds, vibrato(midi(note) * detune, rate, 0.18, 0.2), "saw", {
        phase: random.nextDouble(),
      });
      mixInto(voices, voice, 0, note < 70 ? 0.16 : 0.12);
    }
  }
  const breath = lowpass(pink(seconds, random), 6000);
  mixInto(voices, breath, 0, 0.12);
  const sung = shape(formants(voices, AH), adsr(0.35, 0.4, 0.85, 1.6, 0.7));
  const opening = mix(
    [bell(1.6, midi(96), 0.5, 2, 1.2), 0, 0.5],
    [bell(1.6, midi(103), 0.45, 2, 1), 0.03, 0.3],
  );
  const dry = mix([sung, 0, 1], [opening, 0, 0.22], [sparkle(random, 1.2, 14, 5000, 10000), 0, 0.05]);
  return reverb(dry, { room: 0.93, damp: 0.4, wet: 0.45, tail: 0.55 });
}

/**
 * A stage is lost: a brassy synth falls E4 → C4 → A3, lands on a low A minor chord that sags a
 * semitone as its filter closes, with a slowing vibrato, in a hall.
 */
export function defeatSting(): Float64Array {
  const brass = (seconds: number, pitch: Curve, gate: (t: number) => number, bright: number) => {
    const voice = mix(
      [tone(seconds, (t) => at(pitch, t) * 1.003, "saw"), 0, 0.5],
      [tone(seconds, (t) => at(pitch, t) / 1.003, "square"), 0, 0.3],
    );
    return shape(
      lowpass(voice, (t) => at(pitch, t) * (1.5 + bright * gate(t)), 1.4),
      gate,
    );
  };
  const layers: Layer[] = [];
  const step = 0.3;
  [64, 60, 57].forEach((n, k) => {
    const gate = envelope([
      [0, 0],
      [0.006, 1],
      [step - 0.04, 0.75],
      [step, 0],
    ]);
    layers.push([brass(step, midi(n), gate, 5), k * step, 0.35]);
  });
  const sag = (t: number) => 2 ** (-Math.min(1, Math.max(0, (t - 0.35) / 1.3)) / 12);
  const chordGate = envelope([
    [0, 0],
    [0.01, 1],
    [0.4, 0.8],
    [1.5, 0.45],
    [1.8, 0],
  ]);
  for (const n of [45, 52, 57, 60]) {
    const pitch = vibrato((t: number) => midi(n) * sag(t), 5, 0.12, 0.4);
    layers.push([brass(1.8, pitch, chordGate, 4), 3 * step, n < 50 ? 0.3 : 0.22]);
  }
  return reverb(mix(...layers), { room: 0.88, damp: 0.45, wet: 0.35, tail: 0.3 });
}

/**
 * Victory: four rockets whistle up one after another and burst, each pop followed by a
 * crackling shower of glitter, the later ones farther away, in open air.
 */
export function fireworks(random: Random): Float64Array {
  const layers: Layer[] = [];
  const launches: [number, number][] = [
    [0, 1],
    [0.45, 0.85],
    [1.05, 0.9],
    [1.55, 0.6],
  ];
  for (const [start, gain] of launches) {
    const flight = 0.3 + random.nextDouble() * 0.12;
    const top = 2200 + random.nextDouble() * 900;
    const whistle = shape(
      mix(
        [tone(flight, glide(top * 0.55, top, flight), "sine"), 0, 0.6],
        [bandpass(pink(flight, random), top, 3), 0, 0.8],
      ),
      envelope([
        [0, 0.35],
        [flight * 0.7, 1],
        [flight, 0.2],
      ]),
    );
    const pop = mix(
      [shape(lowpass(pink(0.3, random), glide(4000, 400, 0.1)), strike(0.0005, 0.05)), 0, 1.1],
      [shape(tone(0.25, glide(140, 45, 0.1), "sine"), strike(0.001, 0.07)), 0, 0.9],
    );
    const shower = 0.9 + random.nextDouble() * 0.4;
    const glitter = mix(
      [
        shape(
          highpass(
            crackle(shower, (t) => 2600 * Math.exp(-t / 0.35), random),
            3500,
          ),
          strike(0.05, shower / 3),
        ),
        0,
        0.5,
      ],
      [sparkle(random, shower, 30, 3000, 8000), 0, 0.3],
    );
    layers.push([whistle, start, gain * 0.3]);
    layers.push([saturate(pop, 2), start + flight, gain * 0.9]);
    layers.push([glitter, start + flight + 0.02, gain * 0.8]);
  }
  return reverb(mix(...layers), { room: 0.86, damp: 0.35, wet: 0.3, tail: 0.5 });
}
