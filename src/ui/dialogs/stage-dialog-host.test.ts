/*
 * Checks the dialog host's queue, its single answers and its exit timing on a fake clock. Each
 * test asks for dialogs, answers them through `openId`, and compares two things that move
 * separately: the promise, which settles at the close, and `shown`, which keeps the dialog until
 * its fade ends. Promise results need a `flush` before they can be read, while `shown` changes at
 * once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MODAL_FADE_MS, VICTORY_TRANSITION_MS } from "./dialog-durations";
import { StageDialogHost } from "./stage-dialog-host";

const loot = { coin1: 12.7, coin2: 0 };
const victory = { loot, warp: false, nextStage: 2 };

/** Records how often and with what a promise settled. */
function track<T>(promise: Promise<T>): { results: T[] } {
  // An empty list means still pending, and `[undefined]` means settled without a value, which is
  // how the result dialogs are told apart from ones still waiting.
  const tracked = { results: [] as T[] };
  void promise.then((result) => tracked.results.push(result));
  return tracked;
}

/**
 * Runs the promise callbacks without moving the clock on, so a fade just started is still playing
 * afterwards.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
const kinds = (host: StageDialogHost) =>
  host.shown.value.map((d) => `${d.request.kind}${d.leaving ? " leaving" : ""}`);

describe("the stage dialog host", () => {
  let host: StageDialogHost;
  beforeEach(() => {
    // The fake clock has to be in place before a dialog closes, since the host times its fade with
    // `setTimeout`.
    vi.useFakeTimers();
    host = new StageDialogHost();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each(["continue", "exit"] as const)(
    "settles the pause with %s and fades it out over 300 ms",
    async (choice) => {
      const pause = track(host.showPause());
      expect(kinds(host)).toEqual(["pause"]);
      expect(host.answer(host.openId!, choice)).toBe(true);
      await flush();
      expect(pause.results).toEqual([choice]);
      expect(kinds(host)).toEqual(["pause leaving"]);
      // One millisecond short of the 300 the dialog must still be there; the next one removes it.
      vi.advanceTimersByTime(MODAL_FADE_MS - 1);
      expect(kinds(host)).toEqual(["pause leaving"]);
      vi.advanceTimersByTime(1);
      expect(kinds(host)).toEqual([]);
    },
  );

  it.each([
    ["victory", (h: StageDialogHost) => h.showVictory(victory), VICTORY_TRANSITION_MS],
    ["defeat", (h: StageDialogHost) => h.showDefeat({ loot }), MODAL_FADE_MS],
  ] as const)("settles the %s dialog once, however often its button is tapped", async (_, show, exitMs) => {
    const result = track(show(host));
    const id = host.openId!;
    expect(host.answer(id)).toBe(true);
    expect(host.answer(id)).toBe(false);
    await flush();
    expect(result.results).toEqual([undefined]);
    vi.advanceTimersByTime(exitMs - 1);
    // Still on screen at this point, yet closed to answers: the host compares the id with the open
    // dialog, not with what is shown.
    expect(host.answer(id)).toBe(false);
    expect(host.shown.value).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(host.shown.value).toHaveLength(0);
  });

  it("queues a second dialog, which a late second tap on the first does not close", async () => {
    const won = track(host.showVictory(victory));
    const paused = track(host.showPause());
    expect(kinds(host)).toEqual(["victory"]);
    const first = host.openId!;
    host.answer(first);
    // The pause opens at once, over the victory fading out.
    expect(kinds(host)).toEqual(["victory leaving", "pause"]);
    // "continue" would be a valid answer to the pause now open, so only the old id keeps this tap
    // from closing it.
    expect(host.answer(first, "continue")).toBe(false);
    await flush();
    expect(won.results).toEqual([undefined]);
    expect(paused.results).toEqual([]);
    expect(host.openId).not.toBe(first);
    host.answer(host.openId!, "continue");
    await flush();
    expect(paused.results).toEqual(["continue"]);
  });

  it("closes the open dialog and everything waiting, the pause as exit", async () => {
    const paused = track(host.showPause());
    const lost = track(host.showDefeat({ loot }));
    const won = track(host.showVictory(victory));
    // `closeAll` empties the queue before closing the open dialog; otherwise the close would
    // present the defeat dialog next.
    host.closeAll();
    await flush();
    expect(paused.results).toEqual(["exit"]);
    expect(lost.results).toEqual([undefined]);
    expect(won.results).toEqual([undefined]);
    // Only the pause was ever on screen; it fades out, and nothing is open to answer.
    expect(kinds(host)).toEqual(["pause leaving"]);
    expect(host.openId).toBeNull();
    // With nothing open or waiting this changes nothing, and the pause's fade runs on to its end.
    host.closeAll();
    vi.advanceTimersByTime(MODAL_FADE_MS);
    expect(kinds(host)).toEqual([]);
    // The host is as new afterwards.
    const again = track(host.showPause());
    host.answer(host.openId!, "continue");
    await flush();
    expect(again.results).toEqual(["continue"]);
  });

  it("answers the upgrade cards with the card picked, once; a pause asked meanwhile waits behind them", async () => {
    const cards = track(host.showUpgrade([4, 12, 9]));
    const paused = track(host.showPause());
    const id = host.openId!;
    expect(kinds(host)).toEqual(["upgrade"]);
    expect(host.answer(id, 12)).toBe(true);
    expect(host.answer(id, 4)).toBe(false);
    await flush();
    expect([cards.results, paused.results, kinds(host)]).toEqual([[12], [], ["upgrade leaving", "pause"]]);
    // Asked for while the pause is open, so these cards wait, and the answer below brings them up.
    // `openId` is therefore read again for the 7, which closes the cards but resolves to null
    // because it is not among 3, 5 and 13.
    const other = track(host.showUpgrade([3, 5, 13]));
    host.answer(host.openId!, "continue");
    // A card that was not offered is no pick.
    host.answer(host.openId!, 7);
    await flush();
    expect([paused.results, other.results]).toEqual([["continue"], [null]]);
  });

  it("closes the upgrade cards without a pick when everything closes", async () => {
    const cards = track(host.showUpgrade([3, 4, 5]));
    // The host settles every dialog with "exit" here; not being a number, it becomes null for the
    // cards.
    host.closeAll();
    await flush();
    expect(cards.results).toEqual([null]);
  });
});
