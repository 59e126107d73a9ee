/*
 * Checks when the player's guns send volleys, which rows they hold and how long the muzzle flash
 * shows. The timing tests start a quiet base, wrap a gun's `launch` in a counter and run whole
 * frames, so a count stands for volleys and not for bullets. The pattern and flash tests start the
 * standby screen instead and look at the guns before and after their first frame, so they must not
 * run frames earlier than they do.
 */
import { describe, expect, it } from "vitest";
import { BulletInfo, type BulletPattern } from "../../arena/bullet-info";
import { RecordingCanvas } from "../../engine";
import { GameState } from "../../profile/game-state";
import { newGearRecord } from "../../profile/gear-record";
import { startQuietBase } from "../../testing/battle-fixtures";
import { runFrames, startStandby } from "../../testing/battle-test-kit";
import type { Ally1KeeperComp } from "../units/ally1-keeper-comp";
import type { Ally1MotherComp } from "../units/ally1-mother-comp";
import type { Ally1MissileComp } from "./ally1-missile-comp";

type Gun = Ally1MissileComp<never>;
/** Counts the volleys a gun launches. */
function countVolleys(gun: Gun): { count: number } {
  const counter = { count: 0 };
  // Taken and bound before the method is replaced: the wrapper calls it as a plain function, so it
  // needs its `this`, and looking it up later would make the wrapper call itself. The cast gets
  // past `protected`.
  const launch = (gun as unknown as { launch(): void }).launch.bind(gun);
  (gun as unknown as { launch(): void }).launch = () => {
    counter.count++;
    launch();
  };
  return counter;
}

const guns = [
  ["the main gun", (b: Awaited<ReturnType<typeof startQuietBase>>) => b.mother.mainGun as unknown as Gun],
  ["a keeper's gun", (b: Awaited<ReturnType<typeof startQuietBase>>) => b.battle.gun as unknown as Gun],
] as const;

describe("player gun timing", () => {
  it.each(guns)(
    "%s fires on its first frame, then every final speed, half as often while waiting",
    async (_n, gunOf) => {
      const base = await startQuietBase();
      const row = [new BulletInfo(0, 1, 1)];
      base.mother.setMainGunPattern(row);
      base.battle.setGunPattern(row);
      const gun = gunOf(base);
      const owner = gun.owner;
      const volleys = countVolleys(gun);
      runFrames(base.game, 1);
      expect(volleys.count).toBe(1);
      // A volley leaves on the first frame at which the interval has passed.
      const expected = (frames: number, interval: number) => frames / Math.ceil(interval * 60 - 1e-9);

      const frames = 30 * 60;
      volleys.count = 0;
      runFrames(base.game, frames);
      expect(gun.interval).toBeCloseTo(2 * owner.finSpeed);
      // An interval of 0.25 s is 15 frames, so 1800 frames hold 120 volleys; 0.26 s is 15.6
      // frames, rounds up to 16 and gives 112.5. One volley of tolerance covers such fractions and
      // where in an interval the counting starts.
      expect(Math.abs(volleys.count - expected(frames, 2 * owner.finSpeed))).toBeLessThanOrEqual(1);

      base.user.gameState.value = GameState.playing;
      // An interval begun at the standby rate may still be running when play starts, so 60 frames
      // pass before the counter is reset.
      runFrames(base.game, 60);
      volleys.count = 0;
      runFrames(base.game, frames);
      expect(gun.interval).toBeCloseTo(owner.finSpeed);
      expect(Math.abs(volleys.count - expected(frames, owner.finSpeed))).toBeLessThanOrEqual(1);
    },
  );

  it.each(guns)("%s without rows does not fire", async (_n, gunOf) => {
    const base = await startQuietBase();
    const gun = gunOf(base);
    const volleys = countVolleys(gun);
    runFrames(base.game, 600);
    // With no rows `fireVolley` returns before it launches or sets `fired`, so no flash is left
    // pending either.
    expect([volleys.count, gun.fired]).toEqual([0, false]);
    expect(gun.interval).toBeGreaterThan(0); // its clock still runs
  });
});

describe("player gun patterns", () => {
  it("are the ones the profile hands the base, also when they change during a stage", async () => {
    const { game, user } = await startStandby({ seed: 1 });
    const mother = user.refs.currentAlly1Mother as Ally1MotherComp;
    const [turret, battle] = user.refs.ally1BaseKeepers as Ally1KeeperComp[];
    const counts = (gun: { bulletInfos: BulletPattern } | null) => gun?.bulletInfos.map((row) => row.count);
    // A fresh collection: main level 1, sub level 2, keeper levels 2.
    expect(counts(mother.mainGun)).toEqual([1, 1, 1, 1, 1]);
    expect(counts(turret.gun)).toEqual([2]);
    expect(counts(battle.gun)).toEqual([2]);
    // The level fields are plain numbers that notify nobody, so the two apply calls have to follow
    // before the guns are checked.
    user.gamePlay.motherLevel += 2;
    user.gamePlay.battleLevel += 1;
    user.applyMotherLevel();
    user.applyBattleLevel();
    expect(counts(mother.mainGun)?.[0]).toBe(3);
    expect(counts(battle.gun)).toEqual([3]);
    const fired = countVolleys(battle.gun as unknown as Gun);
    runFrames(game, 1);
    expect(fired.count).toBe(1);
  });
});

describe("muzzle flash", () => {
  it.each([
    ["a mother ship", "ally1Mother1", 0.2],
    ["ally1Mother3, whose nose is lower", "ally1Mother3", 0.3],
  ])("shows for one frame per volley on %s", async (_n, key, nose) => {
    const { game } = await startStandby({
      seed: 1,
      prepare: (u) => u.findMothers.assignAll([newGearRecord(key, 1, true)]),
    });
    const mother = game.user.refs.currentAlly1Mother as Ally1MotherComp;
    const gun = mother.mainGun!;
    // Drawing changes the gun: `render` clears `fired`, so a second call without a new volley
    // records nothing.
    const draw = () => {
      const canvas = new RecordingCanvas();
      gun.render(canvas);
      return canvas.commands;
    };
    expect(draw()).toEqual([]);
    runFrames(game, 1);
    const w = mother.width;
    // A ship 200 wide and 300 high would get its disc at x 100 and y 60 (y 90 with the lower
    // nose), with radius 40 and blur 10.
    expect(draw()).toEqual([
      {
        kind: "circle",
        x: 0.5 * w,
        y: nose * mother.height,
        radius: 0.2 * w,
        color: mother.lookColor,
        alpha: 0.8,
        blurSigma: 0.05 * w,
      },
    ]);
    expect(draw()).toEqual([]);
    runFrames(game, 1);
    expect(draw()).toEqual([]);
  });
});
