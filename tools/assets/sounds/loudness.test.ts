/*
 * Checks the loudness and true-peak meters against levels known in advance, then uses the same
 * meters to judge normalise. A metering fault can therefore make both suites fail, so look at the
 * first one first.
 */
import { describe, expect, it } from "vitest";
import { tone } from "./dsp/oscillator";
import { gainToDb, mix } from "./dsp/signal";
import { integratedLoudness, kWeighting, truePeak } from "./loudness";
import { normalise } from "./normalise";

function scaled(sig: Float64Array, gain: number): Float64Array {
  return sig.map((v) => v * gain);
}

describe("loudness", () => {
  // Sounds render at 44.1 kHz, but the reference figures are for 48 kHz, so the derivation is
  // checked at that rate.
  it("derives the published 48 kHz K-weighting coefficients", () => {
    const [shelf, highpass] = kWeighting(48000);
    const close = (actual: number[], expected: number[]) => {
      for (const [i, v] of actual.entries()) expect(v).toBeCloseTo(expected[i], 6);
    };
    close(shelf.b, [1.53512485958697, -2.69169618940638, 1.19839281085285]);
    close(shelf.a, [1, -1.69065929318241, 0.73248077421585]);
    close(highpass.b, [1, -2, 1]);
    close(highpass.a, [1, -1.99004745483398, 0.99007225036621]);
  });

  it("reads a full-scale 1 kHz sine as −3.01 LUFS, and follows its level", () => {
    const sine = tone(1, 1000, "sine");
    // A mean square of 0.5 gives 10·log10(0.5) = −3.01, with the filter's gain at 1 kHz cancelling
    // the −0.691 offset; a gain of 0.1 then takes off 20 dB.
    expect(integratedLoudness(sine)).toBeCloseTo(-3.01, 1);
    expect(integratedLoudness(scaled(sine, 0.1))).toBeCloseTo(-23.01, 1);
  });

  it("leaves a quiet tail out of the measure, as the relative gate should", () => {
    const loud = scaled(tone(0.5, 1000, "sine"), 0.5);
    // The tail sits near −49 LUFS, above the absolute gate at −70, so only the relative gate, near
    // −26 here, can drop it.
    const withTail = mix([loud, 0], [scaled(tone(2, 1000, "sine"), 0.005), 0.5]);
    expect(integratedLoudness(withTail)).toBeCloseTo(integratedLoudness(loud), 0);
  });

  it("finds the peak between samples", () => {
    // A sine at a quarter of the rate sampled 45° off its crests shows only 0.707 in its samples.
    const sig = Float64Array.from({ length: 4000 }, (_, i) => Math.sin((Math.PI / 2) * i + Math.PI / 4));
    expect(truePeak(sig)).toBeGreaterThan(0.98);
  });
});

describe("normalise", () => {
  const target = -18;
  const ceiling = -1.5;
  // Forty samples in every 5000 are boosted eightfold; at the 0.12 scale used below they reach
  // about 0.95, past the ceiling's 0.84.
  const spiky = tone(0.5, 220, "saw").map((v, i) => (i % 5000 < 40 ? v * 8 : v));

  it.each([
    ["a quiet tone", scaled(tone(0.5, 440, "sine"), 0.003)],
    ["a loud tone", scaled(tone(0.5, 440, "square"), 0.99)],
    ["a short blip", scaled(tone(0.05, 2000, "triangle"), 0.2)],
    ["a tone with spikes over the ceiling", scaled(spiky, 0.12)],
  ])("brings %s to the target under the ceiling", (_, sig) => {
    const result = normalise(sig, target, ceiling);
    expect(integratedLoudness(result.signal)).toBeCloseTo(target, 1);
    expect(gainToDb(truePeak(result.signal))).toBeLessThanOrEqual(ceiling + 0.01);
    expect(result.loudness).toBeCloseTo(target, 1);
  });
});
