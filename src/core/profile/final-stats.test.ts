/*
 * Checks how copies of a gear turn into stat sums, using real catalog rows instead of fakes.
 * Records go through the per-copy sum, the at-maximum sum and the exceed bonus, which share one
 * reading of count and cap. Changing a catalog row used here therefore changes the expected
 * numbers.
 */
import { describe, expect, it } from "vitest";
import { JsonReal } from "../store/json-value";
import { exceedBonusOf, rowValue, sumSpecialStatForCount, sumSpecialStatIfMax } from "./final-stats";
import { type GearRecord, newGearRecord } from "./gear-record";

const cube = (key: string, count: number) => newGearRecord(key, count, true);

describe("per-record sums", () => {
  it("caps per-copy stats at maxCount and gives the excess to the exceed stat", () => {
    const speed = cube("ally1Item1", 12);
    // Twelve copies against a cap of 9: the per-copy sum is 9 × 0.05 = 0.45, and the 3 left over
    // give the 0.15 below. At exactly 9 copies nothing is left over, so the bonus is null.
    expect(sumSpecialStatForCount(speed, ["varSpeedPerCount"])).toBeCloseTo(0.45, 12);
    expect(exceedBonusOf(speed)).toEqual({ stat: "varSpeed", amount: expect.closeTo(0.15, 12) });
    expect(exceedBonusOf(cube("ally1Item1", 9))).toBeNull();
    expect(exceedBonusOf(cube("ally1Item4", 16))).toEqual({ stat: "varPower", amount: 0.025 });
  });

  it.each([
    [4, 4, 0],
    [5, 5, 1],
    [7, 5, 1],
  ])("%i copies of the warp cube give %i luck below the best and %i at it", (count, below, atBest) => {
    const warp = cube("ally1Item8", count);
    expect(sumSpecialStatForCount(warp, ["addSkipStageLuckPerCount"])).toBe(below);
    expect(sumSpecialStatIfMax(warp, ["addBestSkipStageLuckIfMax"])).toBe(atBest);
  });

  it("sums only the keys the row carries", () => {
    const record = cube("ally1Item3", 2);
    expect(sumSpecialStatForCount(record, ["varPowerPerCount", "varSpeedPerCount"])).toBeCloseTo(0.1, 12);
    expect(sumSpecialStatForCount(record, ["health"])).toBe(0);
    expect(rowValue(newGearRecord("ally1Battle3", 5), "addMotherLevel")).toBe(1);
  });

  it("caps a gear without maxCount at one copy", () => {
    expect(sumSpecialStatForCount(newGearRecord("ally1Mother1", 3), ["health"])).toBe(100);
  });

  it("reads malformed records without throwing", () => {
    const records: GearRecord[] = [
      { key: "ally1Item1" }, // no count: one copy
      { key: "ally1Item1", count: "12" }, // unusable count: one copy
      { key: "ally1Item1", count: new JsonReal(12) }, // a real from the store
      { count: 12 }, // no key: no row
      { key: 42, count: 12 },
    ];
    expect(records.map((r) => sumSpecialStatForCount(r, ["varSpeedPerCount"]))).toEqual([
      0.05,
      0.05,
      expect.closeTo(0.45, 12),
      0,
      0,
    ]);
    // A count that falls back to one copy stays under the cap, and a record without a string key
    // finds no exceed stat; both give null, read here as 0.
    expect(records.map((r) => exceedBonusOf(r)?.amount ?? 0)).toEqual([0, 0, expect.closeTo(0.15, 12), 0, 0]);
  });
});
