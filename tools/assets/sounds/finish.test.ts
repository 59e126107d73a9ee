/*
 * Feeds one decaying burst through finish with different lead-ins and tails, and checks that each
 * result starts promptly, fades to silence and stays short.
 */
import { describe, expect, it } from "vitest";
import { tone } from "./dsp/oscillator";
import { mix, SAMPLE_RATE, silence } from "./dsp/signal";
import { finish } from "./finish";

describe("finish", () => {
  const burst = tone(0.2, 300, "sine").map((v, i) => v * Math.exp(-i / 2000));
  it.each([
    ["no lead-in", mix([burst, 0])],
    ["a quarter second of silence first", mix([silence(0.25), 0], [burst, 0.25])],
    ["a DC offset and a long silent tail", mix([burst.map((v) => v + 0.3), 0.1], [silence(1.5), 0])],
  ])("starts at once and ends silently after %s", (_, raw) => {
    const out = finish(raw);
    const top = Math.max(...out.map(Math.abs));
    const firstAudible = out.findIndex((v) => Math.abs(v) > top * 0.05);
    expect(firstAudible / SAMPLE_RATE).toBeLessThan(0.003);
    expect(out[0]).toBe(0);
    expect(Math.abs(out[out.length - 1])).toBeLessThan(1e-3 * top);
    // Only the third input, 1.5 s long, exceeds this bound untrimmed; the second is 0.45 s, so its
    // lead-in is caught by the onset check instead.
    expect(out.length / SAMPLE_RATE).toBeLessThan(0.5);
  });
});
