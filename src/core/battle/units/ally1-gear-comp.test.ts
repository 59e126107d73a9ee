/*
 * Runs a standby battle frame by frame to pin when the player's units leave it and how the
 * permanent levels scale their final stats. The battle tests build their world with `base`, set a
 * game state or level on the user, and read the outcome off the fighters. The level factors are
 * also checked directly, without a world.
 */
import { describe, expect, it, vi } from "vitest";
import { Ally1Fighter } from "../../arena/markers";
import { ParticleSystemComponent } from "../../engine";
import { GameState, type GameStateValue } from "../../profile/game-state";
import { fighterRecords, runFrames, startStandby } from "../../testing/battle-test-kit";
import { healthLevelFactor, powerLevelFactor, speedLevelFactor } from "./ally1-gear-comp";

/** A standby base with `count` fighters, one frame on. */
async function base(count: number) {
  const { game, user } = await startStandby({
    seed: 8,
    prepare: (u) => u.findFighters.assignAll(fighterRecords(["ally1Fighter3"], count)),
  });
  runFrames(game, 1);
  const world = game.myWorld!;
  // Copied into an array, so a fighter that has left the world can still be asked for `isRemoved`.
  const fighters = [...world.children.query(Ally1Fighter)];
  const bursts = () => world.children.asArray().filter((c) => c instanceof ParticleSystemComponent).length;
  return { game, user, fighters, bursts };
}

describe("the player side's death check", () => {
  // Waiting and paused behave like playing because `deathCheck` asks only whether the stage is
  // being lost or won.
  it.each([
    ["playing, with health left: stays", GameState.playing, false, false, 0],
    ["playing, with none: goes with its burst", GameState.playing, true, true, 1],
    ["waiting, with none: goes with its burst", GameState.waiting, true, true, 1],
    ["paused, with none: goes with its burst", GameState.paused, true, true, 1],
    ["winning, with none: stays", GameState.winning, true, false, 0],
  ] as [string, GameStateValue, boolean, boolean, number][])(
    "%s",
    async (_name, state, spent, removed, burstCount) => {
      const { game, user, fighters, bursts } = await base(2);
      const [fighter, other] = fighters;
      const sounds = vi.spyOn(user.audio, "poolSfx");
      user.gameState.value = state;
      // Damage equal to `finHealth` leaves no health; the second fighter stays unhurt to show that
      // only the spent one goes.
      if (spent) fighter.damage = fighter.finHealth;
      runFrames(game, 1);
      expect([fighter.isRemoved, other.isRemoved]).toEqual([removed, false]);
      expect(bursts()).toBe(burstCount);
      expect(sounds).not.toHaveBeenCalled();
    },
  );

  it("while the stage is lost takes every unit, about a fifth with a burst", async () => {
    const { game, user, fighters, bursts } = await base(30);
    const sounds = vi.spyOn(user.audio, "poolSfx");
    user.gameState.value = GameState.losing;
    runFrames(game, 1);
    expect(fighters.every((f) => f.isRemoved)).toBe(true);
    expect(user.refs.currentAlly1Mother?.isRemoved).toBe(true);
    expect(bursts()).toBeGreaterThan(0);
    // The 30 fighters and the mother ship draw at 0.2 each, so about six bursts are expected; the
    // bounds leave wide room around that.
    expect(bursts()).toBeLessThan(15);
    expect(sounds).not.toHaveBeenCalled();
  });
});

describe("the permanent levels' factors", () => {
  it("are the powers of the level asked, also when the level changes back and forth", () => {
    // Repeats read the kept value, while the returns to 1 after 2 and after 39 must compute it
    // again, since only the last level is remembered.
    for (const level of [1, 1, 2, 1, 10_000, 10_000, 0, 39, 1]) {
      expect([healthLevelFactor(level), powerLevelFactor(level), speedLevelFactor(level)]).toEqual([
        (level + 6) ** 0.3,
        level ** 0.3,
        (level + 39) ** -0.3,
      ]);
    }
  });

  it("follow a level bought between two reads of a unit's final stats", async () => {
    const { user, fighters } = await base(1);
    const fighter = fighters[0];
    // A fighter carries no gun: its `speed` is 0, so the speed level shows in its move speed.
    const read = () => [fighter.finHealth, fighter.finPower, fighter.finMoveSpeed];
    const before = read();
    user.healthLevel.value += 5;
    user.powerLevel.value += 5;
    user.speedLevel.value += 5;
    // No frame runs between the two reads: the getters look the levels up on each access.
    const after = read();
    for (let i = 0; i < 3; i++) expect(after[i]).not.toBe(before[i]);
    expect(fighter.finMoveSpeed).toBe(fighter.moveSpeed * (user.speedLevel.value + 39) ** 0.01);
  });
});
