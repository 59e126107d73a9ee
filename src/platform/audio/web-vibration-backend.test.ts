/*
 * Checks the vibration backend against a fake navigator passed to its constructor, so no real
 * device is involved. The fake records each pattern it gets, and the tests compare that record and
 * the backend's answers for navigators with and without `vibrate`.
 */
import { describe, expect, it } from "vitest";
import { WebVibrationBackend } from "./web-vibration-backend";

/** A navigator whose `vibrate`, like the browser's, only works when called on the navigator. */
function fakeNavigator() {
  const calls: unknown[] = [];
  const navigator = {
    vibrate(this: unknown, pattern: unknown) {
      // A backend that took the method off its object and called it bare would fail here.
      if (this !== navigator) throw new TypeError("Illegal invocation");
      calls.push(pattern);
      return true;
    },
  };
  return { navigator, calls };
}

describe("WebVibrationBackend", () => {
  it("takes any duration where navigator.vibrate exists, 500 ms by default, and never an amplitude", async () => {
    const { navigator, calls } = fakeNavigator();
    const vibration = new WebVibrationBackend(navigator);
    const answers = [
      vibration.hasVibrator(),
      vibration.hasCustomVibrationsSupport(),
      vibration.hasAmplitudeControl(),
    ];
    await expect(Promise.all(answers)).resolves.toEqual([true, true, false]);
    vibration.vibrate(100);
    vibration.vibrate();
    expect(calls).toEqual([100, 500]);
  });

  it.each([
    ["no navigator", null],
    ["navigator without vibrate", {} as Pick<Navigator, "vibrate">],
  ])("counts a browser with %s as having no vibrator", async (_, navigator) => {
    // An explicit null does not trigger the constructor's default parameter, so the global
    // navigator is not consulted here.
    const vibration = new WebVibrationBackend(navigator);
    await expect(
      Promise.all([vibration.hasVibrator(), vibration.hasCustomVibrationsSupport()]),
    ).resolves.toEqual([false, false]);
    expect(() => vibration.vibrate(100)).not.toThrow();
  });
});
