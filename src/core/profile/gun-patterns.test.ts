/*
 * Pins the bullet rows built for the mother ship's gun and for keeper guns, including their order
 * and that they are frozen.
 */
import { describe, expect, it } from "vitest";
import { keeperGunPattern, motherGunPattern } from "./gun-patterns";

const step = 0.19634954084936207; // π/16

function rows(main: number, sub: number) {
  return motherGunPattern(main, sub).map((b) => [b.angleOffset, b.count, b.damageFactor]);
}

describe("gun patterns", () => {
  it.each([
    [0, [0, 0]],
    [1, [1, 0]],
    [2, [1, 1]],
    [3, [2, 1]],
    [4, [2, 2]],
  ])("sub level %i splits into %j bullets at ±π/16 and ±π/8", (sub, [inner, outer]) => {
    // Empty side rows are expected too, so the pattern has five rows at each sub level. At sub
    // level 0 the outer count starts as ceil(−0.5), which is −0, and toEqual tells that from 0.
    expect(rows(1, sub)).toEqual([
      [0, 1, 1.0],
      [step, inner, 0.5],
      [-step, inner, 0.5],
      [2 * step, outer, 0.5],
      [-2 * step, outer, 0.5],
    ]);
  });

  it("keeps the rows it makes immutable", () => {
    const pattern = motherGunPattern(2, 2);
    expect(Object.isFrozen(pattern)).toBe(true);
    expect(Object.isFrozen(pattern[0])).toBe(true);
  });

  it("gives a keeper one row of its level", () => {
    expect(keeperGunPattern(3).map((b) => [b.angleOffset, b.count, b.damageFactor])).toEqual([[0, 3, 1.0]]);
  });
});
