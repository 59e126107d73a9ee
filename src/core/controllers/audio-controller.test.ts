/*
 * Exercises AudioController against fake audio and vibration backends that record loads, sounding
 * files and vibration calls, so nothing is really played. Each test gets a new store and audio
 * backend, builds its own controller, and normally awaits init before triggering sounds. Sound
 * operations finish asynchronously, so the tests call settle before looking at what is sounding.
 * The vibration tests also replace the timers, to step through the busy period by the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Global } from "../global";
import { MemoryStore } from "../store/key-value-store";
import {
  FakeAudioBackend,
  FakeVibration,
  settle,
  type VibrationAnswers,
} from "../testing/fake-audio-platform";
import { AudioController } from "./audio-controller";

/**
 * Collects the names of the controller's members that end in Sfx. Every other key maps to never
 * and so vanishes from the union, as does poolSfx, which is excluded because it takes a pool name.
 * The operation table below is thereby checked against the real method names.
 */
type SoundOperation = {
  [K in keyof AudioController]: K extends `${string}Sfx` ? (K extends "poolSfx" ? never : K) : never;
}[keyof AudioController];

/** What each operation must make heard. */
const OPERATIONS: [SoundOperation, string][] = [
  ["fightSfx", "Teleport__001.mp3"],
  ["winSfx", "fireworks.mp3"],
  ["loseSfx", "Lose 2.mp3"],
  ["rebirthSfx", "HolyAa.mp3"],
  ["coin3Sfx", "coin3.mp3"],
  ["coin1Sfx", "handleCoins2.mp3"],
  ["coin2Sfx", "other_02.mp3"],
  ["cubeSfx", "tools_02.mp3"],
  ["openSfx", "microwave_door_open.mp3"],
  ["setSfx", "SetSomething.mp3"],
  ["lockOpenSfx", "metal_open_01.mp3"],
  ["ally1PickupSfx", "Pickup__008.mp3"],
  ["ally1MotherHitSfx", "synth_misc_15.mp3"],
  ["warningSfx", "Space__001.mp3"],
  ["rageSfx", "Zombie Boss Sound.mp3"],
  ["ally2TargetFireSfx", "shot_01.mp3"],
  ["ally2AreaFireSfx", "shot_02.mp3"],
  ["ally2Fire1Sfx", "Explosion 5 - Sound effects Pack 2.mp3"],
  ["ally2Fire2Sfx", "Explosion 8 - Sound effects Pack 2.mp3"],
  ["ally2Fire4Sfx", "Explosion 9 - Sound effects Pack 2.mp3"],
  ["ally2SmallRemoveSfx", "retro_die_02.mp3"],
  ["ally2RemoveSfx", "retro_die_01.mp3"],
  ["ally2BigRemoveSfx", "retro_die_03.mp3"],
  ["ally2BiggestRemoveSfx", "bossexplosion.mp3"],
  ["ally2SmallCritSfx", "bang_03.mp3"],
  ["ally2CritSfx", "bang_03.mp3"],
  ["ally2BigCritSfx", "Explosion3__007.mp3"],
  ["ally2Left1Sfx", "drop_004.mp3"],
  ["ally2Left2Sfx", "nums-coin.mp3"],
];

describe("AudioController", () => {
  let store: MemoryStore;
  let backend: FakeAudioBackend;

  // The default answers describe a device that supports everything; tests pass their own to take
  // capabilities away.
  function controller(answers: VibrationAnswers = { vibrator: true, custom: true, amplitude: true }) {
    const vibration = new FakeVibration(answers);
    return { audio: new AudioController({ audio: backend, vibration }), vibration };
  }

  beforeEach(() => {
    store = new MemoryStore();
    // The store is replaced before a test builds its controller, so settings saved by one test
    // cannot leak into the next.
    Global.storage = store;
    backend = new FakeAudioBackend();
  });

  describe("sounds", () => {
    it("loads each file once, however many pools play it, and makes every pool", async () => {
      const { audio } = controller();
      await audio.init();
      // There are 29 pools but 28 files, because the two pools bang_03_01 and bang_03_02 play the
      // same file.
      expect(audio.pools.size).toBe(29);
      expect(backend.loads).toHaveLength(28);
      expect(new Set(backend.loads).size).toBe(28);
      expect([...audio.pools.keys()].slice(9, 11)).toEqual(["bang_03_01", "bang_03_02"]);
    });

    it("plays the right file for every operation", async () => {
      const { audio } = controller();
      await audio.init();
      for (const [operation, file] of OPERATIONS) {
        audio[operation]();
        await settle();
        expect(backend.sounding, operation).toEqual([file]);
        // Ending every player empties the sounding list, so the next operation is compared with
        // its own file alone.
        for (const player of backend.players) player.finish();
        await settle();
      }
    });

    it("gives the two critical hits on one file separate players, so both sound at once", async () => {
      const { audio } = controller();
      await audio.init();
      // Eight requests are made and six players sound. The file is still loaded once, so the two
      // pools share the loaded sound but not their players.
      for (let i = 0; i < 4; i++) {
        audio.ally2SmallCritSfx();
        audio.ally2CritSfx();
      }
      await settle();
      expect(backend.sounding.filter((file) => file === "bang_03.mp3")).toHaveLength(6);
      expect(backend.loads.filter((file) => file === "bang_03.mp3")).toHaveLength(1);
    });

    it("fails init when a sound file is missing", async () => {
      backend.missing.add("Zombie Boss Sound.mp3");
      const { audio } = controller();
      await expect(audio.init()).rejects.toThrow(/Zombie Boss Sound/);
      // After a failed init even a sound whose own file exists stays silent, and calling it does
      // no harm.
      audio.fightSfx();
      await settle();
      expect(backend.sounding).toEqual([]);
    });

    it("skips sounds before init, for an unknown pool, and while sound effects are off", async () => {
      // The setting is written before the controller exists, to show that a stored choice is
      // picked up.
      store.write("sfxOn", false);
      const { audio } = controller();
      // A skipped sound resolves to null instead of rejecting, so callers need no error handling
      // for it.
      await expect(audio.winSfx()).resolves.toBeNull();
      await audio.init();
      await expect(audio.poolSfx("nope.mp3")).resolves.toBeNull();

      expect(audio.sfxOn.value).toBe(false);
      for (const [operation] of OPERATIONS) audio[operation]();
      await expect(audio.winSfx()).resolves.toBeNull();
      await settle();
      expect(backend.sounding).toEqual([]);

      // Assigning the observable both saves the setting and takes effect for the next sound,
      // without another init.
      audio.sfxOn.value = true;
      expect(store.read("sfxOn")).toBe(true);
      // A sound that does play resolves to a function that stops it.
      const stop = await audio.winSfx();
      expect(backend.sounding).toEqual(["fireworks.mp3"]);
      await stop?.();
      expect(backend.sounding).toEqual([]);
    });

    it("releases every player on close and plays nothing afterwards", async () => {
      const { audio } = controller();
      await audio.init();
      audio.rageSfx();
      await settle();
      audio.onClose();
      // onClose is not awaited, so the release of the players needs this pause to complete.
      await settle();
      expect(backend.players.every((player) => player.disposed && !player.sounding)).toBe(true);
      audio.rageSfx();
      await settle();
      expect(backend.sounding).toEqual([]);
    });
  });

  describe("vibration", () => {
    beforeEach(() => {
      // Only these two timer functions are faked; promises still resolve normally, so init can be
      // awaited.
      vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    // In each case, call is the pair of duration and amplitude handed to the vibrator, with
    // undefined for a capability that is lacking or unanswered. Busy is the time in milliseconds
    // before another vibration may start: the custom 100, or 500 when the duration cannot be
    // chosen.
    it.each<{
      name: string;
      answers: VibrationAnswers;
      call: [number | undefined, number | undefined];
      busy: number;
    }>([
      {
        name: "custom duration and amplitude",
        answers: { vibrator: true, custom: true, amplitude: true },
        call: [100, 100],
        busy: 100,
      },
      {
        name: "custom duration only",
        answers: { vibrator: true, custom: true, amplitude: false },
        call: [100, undefined],
        busy: 100,
      },
      {
        name: "default duration, amplitude",
        answers: { vibrator: true, custom: false, amplitude: true },
        call: [undefined, 100],
        busy: 500,
      },
      {
        name: "default duration, unanswered rest",
        answers: { vibrator: true },
        call: [undefined, undefined],
        busy: 500,
      },
    ])("vibrates once for hits 50 ms apart, then is free again ($name)", async ({ answers, call, busy }) => {
      const { audio, vibration } = controller(answers);
      await audio.init();
      audio.vibrate();
      vi.advanceTimersByTime(50);
      // This hit falls inside the busy period and is dropped, not queued.
      audio.vibrate();
      expect(vibration.calls).toEqual([call]);
      expect(audio.vibrationBusy.value).toBe(1);

      // With 50 ms already gone, this reaches one millisecond before the end: for 100 it is 50 +
      // 49 = 99. The next millisecond frees the vibrator, which also proves that the dropped hit
      // did not extend the period.
      vi.advanceTimersByTime(busy - 51);
      expect(audio.vibrationBusy.value).toBe(1);
      vi.advanceTimersByTime(1);
      expect(audio.vibrationBusy.value).toBe(0);
      audio.vibrate();
      expect(vibration.calls).toEqual([call, call]);
    });

    // An unanswered vibrator query counts as no vibrator, and failing queries must not make init
    // reject, since the test awaits it.
    it.each<{ name: string; answers: VibrationAnswers; vibrationOn: boolean }>([
      { name: "no vibrator", answers: { vibrator: false, custom: true, amplitude: true }, vibrationOn: true },
      { name: "vibrator unanswered", answers: { vibrator: null, custom: true }, vibrationOn: true },
      {
        name: "capability queries fail",
        answers: { vibrator: true, custom: true, failing: true },
        vibrationOn: true,
      },
      { name: "vibration switched off", answers: { vibrator: true, custom: true }, vibrationOn: false },
    ])("never vibrates: $name", async ({ answers, vibrationOn }) => {
      const { audio, vibration } = controller(answers);
      audio.vibrationOn.value = vibrationOn;
      await audio.init();
      audio.ally1MotherHitSfx();
      // One second outlasts the longest busy period, so the direct call that follows cannot be
      // silent merely because an earlier vibration is still running.
      vi.advanceTimersByTime(1000);
      audio.vibrate();
      expect(vibration.calls).toEqual([]);
      expect(audio.vibrationBusy.value).toBe(0);
    });

    it("plays the hit sound and vibrates when the mother ship is hit", async () => {
      const { audio, vibration } = controller();
      await audio.init();
      audio.ally1MotherHitSfx();
      await settle();
      expect(backend.sounding).toEqual(["synth_misc_15.mp3"]);
      expect(vibration.calls).toEqual([[100, 100]]);
    });
  });
});
