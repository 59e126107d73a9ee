import { describe, expect, it } from "vitest";
import { seededSource } from "../../testing/game-kit";
import { PairHistory } from "./pair-history";

describe("pair history", () => {
  it("tells which pairs the last pass met, across growth and many passes", () => {
    const random = seededSource(3);
    const history = new PairHistory(16);
    const key = (a: number, b: number) => `${Math.min(a, b)}:${Math.max(a, b)}`;
    let last = new Set<string>();
    // Passes of very different sizes, so the tables grow in the middle of a pass that has
    // the last pass's pairs to keep.
    for (const pairs of [10, 3000, 40, 0, 5000, 200]) {
      const now = new Set<string>();
      for (let i = 0; i < pairs; i++) {
        const a = random.nextInt(120);
        const b = random.nextInt(120) + 4_000_000_000; // ids near the top of the 32-bit range
        const [x, y] = random.nextBool() ? [a, b] : [b, a];
        expect(history.record(x, y)).toBe(last.has(key(a, b)));
        now.add(key(a, b));
      }
      expect(history.size).toBe(now.size);
      history.next();
      expect(history.lastSize).toBe(now.size);
      last = now;
    }
  });

  it("keeps the last pass when its stamps run out", () => {
    const history = new PairHistory();
    // Jump close to the end of the stamps rather than running four billion passes.
    (history as unknown as { stamp: number }).stamp = 0xffffffff - 1;
    history.record(1, 2);
    history.next();
    history.record(3, 4);
    history.next(); // the stamps wrap here
    expect(history.record(3, 4)).toBe(true);
    expect(history.record(1, 2)).toBe(false);
    history.next();
    expect(history.record(3, 4)).toBe(true);
    expect(history.record(5, 6)).toBe(false);
  });
});
