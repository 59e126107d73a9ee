/*
 * Checks the hold-to-buy loop and its delay formula without real time. A small in-memory shop
 * stands in for the controller, and the injected wait either records the delays or lowers the flag
 * at a chosen moment.
 */
import { describe, expect, it } from "vitest";
import { holdRepeatDelayMs, upingStat } from "./uping-stat";

/** A wallet of coins and one level bought at a fixed price. */
function shop(coins: number, price: number) {
  const state = { coins, level: 1 };
  const upStat = () => {
    // A refusal changes nothing and returns false, which is what ends the loop.
    if (state.coins < price) return false;
    state.coins -= price;
    state.level++;
    return true;
  };
  return { state, upStat };
}

describe("holding a level button", () => {
  it("with coins for exactly three levels buys three and stops, while still held", async () => {
    const { state, upStat } = shop(300, 100);
    const holding = { value: false };
    const waits: number[] = [];
    const bought = await upingStat(holding, upStat, async (ms) => void waits.push(ms));
    expect(bought).toBe(3);
    expect(state).toEqual({ coins: 0, level: 4 });
    // Running out of coins leaves the flag up; only the release lowers it.
    expect(holding.value).toBe(true);
    // The fourth wait came before the buy that failed.
    expect(waits).toEqual([10, 10, 10, 10]);
  });

  it("released during a wait, buys once more and stops", async () => {
    const { state, upStat } = shop(10_000, 100);
    const holding = { value: false };
    let waits = 0;
    const bought = await upingStat(holding, upStat, async () => {
      // The flag drops inside the second wait, so the second purchase still goes through and the
      // level goes from 1 to 3.
      if (++waits === 2) holding.value = false;
    });
    expect(bought).toBe(2);
    expect(waits).toBe(2);
    expect(state.level).toBe(3);
  });

  // The delay is 100 / max(i + 1, 10) rounded down: repeat 10 gives 100 / 11, so 9, and from
  // repeat 100 on it is 0.
  it.each([
    [0, 10],
    [9, 10],
    [10, 9],
    [11, 8],
    [19, 5],
    [49, 2],
    [99, 1],
    [100, 0],
    [5000, 0],
  ])("waits before repeat %i for %i ms", (i, ms) => {
    expect(holdRepeatDelayMs(i)).toBe(ms);
  });
});
