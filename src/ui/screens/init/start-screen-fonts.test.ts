/*
 * Checks that the start-up font wait asks for the right faces and ends on success, on failure and
 * at its time limit. The font set is replaced by an object with only a load function.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { startScreenFonts } from "./start-screen-fonts";

describe("startScreenFonts", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it("asks for both faces with the texts they draw, and is done when they are", async () => {
    const load = vi.fn(async () => []);
    await startScreenFonts({ load });
    expect(load.mock.calls).toEqual([
      ["42px fasterone", "TOLVARN"],
      ["18px sharetechmono", "Click anywhere"],
    ]);
  });

  it.each([
    ["never arrives", () => new Promise<FontFace[]>(() => {}), 3000],
    ["fails", () => Promise.reject(new Error("offline")), 0],
  ])("does not hold the start screen back when a face %s", async (_case, face, limitMs) => {
    vi.useFakeTimers();
    let done = false;
    void startScreenFonts({ load: face }).then(() => {
      done = true;
    });
    // A face that never arrives is still waited for at 2999 ms and given up one millisecond later;
    // a rejected one ends the wait with no time passing, since advancing by 0 still runs pending
    // promise callbacks.
    await vi.advanceTimersByTimeAsync(limitMs > 0 ? limitMs - 1 : 0);
    expect(done).toBe(limitMs === 0);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});
