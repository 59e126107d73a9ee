/*
 * Drives PressGesture with plain calls and compares the full, ordered log of its callbacks, so an
 * extra or misplaced callback fails a test as surely as a lacking one. The delay is simulated:
 * `kit` hands the gesture a timer map, and a test lets the long-press time pass by calling
 * `elapse`, or checks that the map is empty to prove the timer was dropped.
 */
import { describe, expect, it } from "vitest";
import { LONG_PRESS_MS, PressGesture, type PressHandlers, TOUCH_SLOP } from "./press-gesture";

/** A gesture with hand-run timers, logging what it reports. */
function kit(withLongPress = true) {
  const log: string[] = [];
  const timers = new Map<number, { run: () => void; ms: number }>();
  let next = 1;
  const note = (name: string) => () => void log.push(name);
  const handlers: PressHandlers = {
    onPressDown: note("down"),
    onPressUp: note("up"),
    onPressCancel: note("cancel"),
    onTap: note("tap"),
    ...(withLongPress ? { onLongPressStart: note("longStart"), onLongPressEnd: note("longEnd") } : {}),
  };
  const gesture = new PressGesture(() => handlers, {
    set: (run, ms) => {
      timers.set(next, { run, ms });
      return next++;
    },
    clear: (handle) => void timers.delete(handle),
  });
  const elapse = () => {
    // Runs over a copy, and removes each timer before running it, as a real one-shot timer would
    // be gone by the time its callback runs.
    for (const [handle, timer] of [...timers]) {
      timers.delete(handle);
      expect(timer.ms).toBe(LONG_PRESS_MS);
      timer.run();
    }
  };
  return { gesture, log, timers, elapse };
}

describe("telling a tap from a long press", () => {
  it("a press released in place is a tap, and no long press follows", () => {
    const { gesture, log, timers } = kit();
    gesture.down(1, 10, 10);
    // Exactly 18 px from the start still counts as in place, because the slop limit is inclusive.
    gesture.move(1, 10 + TOUCH_SLOP, 10);
    gesture.up(1);
    expect(log).toEqual(["down", "up", "tap"]);
    expect(timers.size).toBe(0);
  });

  it("a press held past the delay is a long press, ended by the release wherever it is", () => {
    const { gesture, log, elapse } = kit();
    gesture.down(1, 10, 10);
    elapse();
    gesture.move(1, 200, 200);
    gesture.up(1);
    expect(log).toEqual(["down", "longStart", "up", "longEnd"]);
  });

  it("a press that drifts out of the slop is cancelled: no tap, no long press", () => {
    const { gesture, log, timers } = kit();
    gesture.down(1, 10, 10);
    // 19 px down, one past the slop: the cancel is reported by this move, and the later release
    // only returns the gesture to idle.
    gesture.move(1, 10, 11 + TOUCH_SLOP);
    expect(timers.size).toBe(0);
    gesture.up(1);
    expect(log).toEqual(["down", "cancel"]);
    expect(gesture.isActive).toBe(false);
  });

  it("a long press the system cancels still ends, so a hold never runs on", () => {
    const { gesture, log, elapse } = kit();
    gesture.down(1, 0, 0);
    elapse();
    gesture.cancel(1);
    expect(log).toEqual(["down", "longStart", "cancel", "longEnd"]);
  });

  it("without a long-press handler, a long hold is still a tap", () => {
    const { gesture, log, timers } = kit(false);
    gesture.down(1, 0, 0);
    expect(timers.size).toBe(0);
    gesture.up(1);
    expect(log).toEqual(["down", "up", "tap"]);
  });

  it("follows one pointer: a second finger neither presses nor ends the press", () => {
    const { gesture, log } = kit();
    gesture.down(1, 0, 0);
    gesture.down(2, 50, 50);
    gesture.up(2);
    gesture.cancel(2);
    gesture.up(1);
    expect(log).toEqual(["down", "up", "tap"]);
  });
});
