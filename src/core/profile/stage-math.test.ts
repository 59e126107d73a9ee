/*
 * Checks the level, act and price formulas against worked values, including the edges where a
 * floor, cap or rounding changes the result.
 */
import { describe, expect, it } from "vitest";
import {
  calActByStageTime,
  leftCoin1ForLevel,
  levelCost,
  nextSpecialStage,
  nowActByStageTime,
  roundHalfAwayFromZero,
  stageWithAct,
  valueByLevel,
} from "./stage-math";

describe("stage arithmetic", () => {
  it.each([
    [1, 576],
    [2, 649],
    [3, 722],
    [10, 1212],
    [100, 6649],
  ])("level %i costs %i coins", (level, price) => {
    // Level 1 gives 100 × 7^0.9 ≈ 576.2, floored to 576.
    expect(levelCost(level)).toBe(price);
  });

  it.each([
    [1, 0, 2 / 3],
    [1, 1, 1],
    [1, 3, 1 + 2 / 3],
    [10, 2, 10 + 1 / 3],
  ])("stage %i in act %i is level %d", (stage, act, level) => {
    expect(stageWithAct(stage, act)).toBeCloseTo(level, 12);
  });

  it("interpolates up to level 999 and stays high beyond", () => {
    expect(valueByLevel(0.5, 0.75, 1)).toBeCloseTo(0.5 + 0.25 / 999, 15);
    expect(valueByLevel(16, 8, 0)).toBe(16);
    expect(valueByLevel(16, 8, 999)).toBe(8);
    // The level is capped at 999 before scaling, so 1234.5 lands on the high end.
    expect(valueByLevel(0.5, 0.75, 1234.5)).toBe(0.75);
  });

  it.each([
    [0, 1, 1],
    [29.99, 1, 1],
    [30.0, 2, 2],
    [60, 3, 3],
    [95, 4, 3],
  ])("stage time %d: calAct %i, nowAct %i", (time, cal, now) => {
    // At 95 s, floor(95 / 30) + 1 is 4; only `nowActByStageTime` caps it at 3.
    expect(calActByStageTime(time)).toBe(cal);
    expect(nowActByStageTime(time)).toBe(now);
  });

  it.each([
    [1, 5],
    [4, 5],
    [5, 10],
    [9, 10],
    [10, 15],
  ])("the next special stage after %i is %i", (stage, next) => {
    // The result is strictly above the input, so 5 gives 10.
    expect(nextSpecialStage(stage)).toBe(next);
  });

  it("rounds halves away from zero", () => {
    // `Math.round` alone would turn −2.5 into −2.
    expect([2.5, -2.5, 7.5, 3.75, 1.49].map(roundHalfAwayFromZero)).toEqual([3, -3, 8, 4, 1]);
  });

  it("prices a coin pickup from the level with act 0", () => {
    // Act 0 puts stage 1 at level 2/3: 0.2 × (2/3)^0.6 ≈ 0.1568.
    expect(leftCoin1ForLevel(stageWithAct(1, 0))).toBeCloseTo(0.1568, 4);
    expect(leftCoin1ForLevel(stageWithAct(10, 0))).toBeCloseTo(0.7802, 4);
  });
});
