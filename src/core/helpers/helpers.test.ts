/*
 * Checks the shared helpers with fixed inputs: the day functions get their instant through the
 * `now` parameter, and random tests that need a known sequence reseed first. That matters because
 * all draws come from one process-wide generator, whose state carries over from test to test.
 */
import { describe, expect, it } from "vitest";
import { Observable } from "../observable";
import { MathHelper } from "./math-helper";
import { numberFormatCompact, numberFormatCompactOnlyPositive, trimZero } from "./number-format";
import { pay, payable } from "./pay";
import { baseDtNowToIso8601WithOffset, isoToToday, todayKey } from "./time";

describe("game day at UTC-7", () => {
  it("changes at midnight UTC-7 whatever the device zone", () => {
    const before = Date.parse("2025-03-15T06:59:59.999Z"); // 23:59:59.999 at UTC-7
    const after = Date.parse("2025-03-15T07:00:00.000Z"); // 00:00 at UTC-7
    expect(todayKey(() => before)).toBe("2025-03-14");
    expect(todayKey(() => after)).toBe("2025-03-15");
  });

  it("writes the offset form with milliseconds", () => {
    // Seven hours off 16:15 UTC gives 09:15, and the offset replaces the Z so the text still names
    // the same instant.
    const t = Date.parse("2025-03-14T16:15:30.123Z");
    expect(baseDtNowToIso8601WithOffset(() => t)).toBe("2025-03-14T09:15:30.123-07:00");
    expect(isoToToday("2025-03-14T09:15:30.123-07:00")).toBe("2025-03-14");
  });
});

describe("compact numbers", () => {
  // Three digits round 999999 up to 1000K, written 1M; two quadrillion is first capped at 999
  // trillion.
  it.each([
    [0, "0"],
    [999, "999"],
    [1000, "1K"],
    [1234, "1.23K"],
    [12345, "12.3K"],
    [123456, "123K"],
    [999999, "1M"],
    [1234567, "1.23M"],
    [-1234, "-1.23K"],
    [2_000_000_000_000_000, "999T"],
  ])("%d -> %s", (n, text) => {
    expect(numberFormatCompact(n)).toBe(text);
  });

  it.each([
    [0.2, "1"],
    [0, ""],
    [-3, ""],
    [1.01, "2"],
  ])("only positive %d -> %s", (x, text) => {
    expect(numberFormatCompactOnlyPositive(x)).toBe(text);
  });

  // Text without a point returns early, so "100" keeps its zeros.
  it.each([
    ["2.50", "2.5"],
    ["3.0", "3"],
    ["100", "100"],
    ["0.000", "0"],
    ["10.00", "10"],
  ])("trimZero %s -> %s", (text, trimmed) => {
    expect(trimZero(text)).toBe(trimmed);
  });
});

describe("random helpers", () => {
  it("replays from a seed", () => {
    MathHelper.seed(42);
    const first = [MathHelper.randomInt(100), MathHelper.randomDouble(), MathHelper.randomBool()];
    MathHelper.seed(42);
    // The draws must repeat in the same order, since each one advances the generator.
    expect([MathHelper.randomInt(100), MathHelper.randomDouble(), MathHelper.randomBool()]).toEqual(first);
  });

  it("randomHit never hits at 0 and always at 1", () => {
    // Draws lie in [0, 1) and must be strictly below p, so 0 cannot hit and 1 cannot miss.
    for (let i = 0; i < 1000; i++) {
      expect(MathHelper.randomHit(0)).toBe(false);
      expect(MathHelper.randomHit(1)).toBe(true);
    }
  });

  it("randomPick with n beyond the length returns the whole list shuffled, input untouched", () => {
    MathHelper.seed(7);
    const list = [1, 2, 3, 4, 5];
    const picked = MathHelper.randomPick(list, 10);
    // The default sort compares as text, which is correct for single digits.
    expect([...picked].sort()).toEqual(list);
    expect(list).toEqual([1, 2, 3, 4, 5]);
    expect(MathHelper.randomPick(list, 2)).toHaveLength(2);
  });

  it("randomInt stays in range and covers it", () => {
    MathHelper.seed(1);
    const seen = new Set<number>();
    for (let i = 0; i < 2000; i++) {
      const v = MathHelper.randomInt(15);
      expect(v).toBeGreaterThanOrEqual(0);
      expect(v).toBeLessThan(15);
      seen.add(v);
    }
    expect(seen.size).toBe(15);
  });
});

describe("pay", () => {
  it("pays the exact amount down to 0 and refuses one more", () => {
    const coins = new Observable(100);
    let changes = 0;
    coins.subscribe(() => changes++);
    expect(payable(coins, 101)).toBe(false);
    expect(pay(coins, 101)).toBe(false);
    expect(coins.value).toBe(100);
    expect(pay(coins, 100)).toBe(true);
    expect(coins.value).toBe(0);
    // A refused payment must not assign at all: an Observable announces its first assignment even
    // when equal, so writing back 100 would make this 2.
    expect(changes).toBe(1);
  });
});
