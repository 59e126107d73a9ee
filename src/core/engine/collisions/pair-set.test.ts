/*
 * Feeds the pair set and a plain string-keyed set the same seeded random pairs and requires equal
 * answers from both in each round.
 */
import { describe, expect, it } from "vitest";
import { Random } from "../../random";
import { PairSet } from "./pair-set";

describe("pair set", () => {
  it("agrees with a plain set across growth and clears", () => {
    const random = new Random(3);
    // From 16 slots the table first grows at the ninth pair, since (8 + 1) * 2 exceeds 16.
    const set = new PairSet(16);
    let reference = new Set<string>();
    const key = (a: number, b: number) => `${Math.min(a, b)}:${Math.max(a, b)}`;
    for (let round = 0; round < 5; round++) {
      for (let i = 0; i < 3000; i++) {
        const a = random.nextInt(200);
        const b = random.nextInt(200) + 4_000_000_000; // ids near the top of the 32-bit range
        const fresh = !reference.has(key(a, b));
        // Added as (b, a) but looked up as (a, b), so order must not matter.
        expect(set.add(b, a)).toBe(fresh);
        reference.add(key(a, b));
      }
      expect(set.size).toBe(reference.size);
      for (let i = 0; i < 500; i++) {
        const a = random.nextInt(250);
        const b = random.nextInt(250) + 4_000_000_000;
        expect(set.has(a, b)).toBe(reference.has(key(a, b)));
      }
      set.clear();
      reference = new Set();
      expect(set.has(1, 4_000_000_001)).toBe(false);
    }
  });
});
