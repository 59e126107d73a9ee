/*
 * Drives the wrapper with promises settled by hand, covering a run that resolves and one that
 * rejects.
 */
import { describe, expect, it } from "vitest";
import { oneAtATime } from "./one-at-a-time";

describe("oneAtATime", () => {
  it("ignores taps while the action runs and takes the next one once it has settled", async () => {
    const settles: (() => void)[] = [];
    let runs = 0;
    const tap = oneAtATime(() => {
      runs++;
      return new Promise<void>((resolve, reject) =>
        settles.push(runs === 1 ? resolve : () => reject(new Error("closed"))),
      );
    });
    tap();
    tap();
    expect(runs).toBe(1);
    settles[0]();
    // The flag is cleared in a promise callback, not inside the resolve call, so a tap before this
    // await would still be ignored.
    await Promise.resolve();
    tap();
    tap();
    expect(runs).toBe(2);
    // A failed run frees the control too.
    settles[1]();
    await new Promise((resolve) => setTimeout(resolve, 0));
    tap();
    expect(runs).toBe(3);
  });
});
