import { describe, expect, it, vi } from "vitest";
import { Ally1Fighter } from "../../arena/markers";
import { ParticleSystemComponent } from "../../engine";
import { GameState, type GameStateValue } from "../../profile/game-state";
import { fighterRecords, runFrames, startStandby } from "../../testing/battle-test-kit";

/** A standby base with `count` fighters, one frame on. */
async function base(count: number) {
  const { game, user } = await startStandby({
    seed: 8,
    prepare: (u) => u.findFighters.assignAll(fighterRecords(["ally1Fighter3"], count)),
  });
  runFrames(game, 1);
  const world = game.myWorld!;
  const fighters = [...world.children.query(Ally1Fighter)];
  const bursts = () => world.children.asArray().filter((c) => c instanceof ParticleSystemComponent).length;
  return { game, user, fighters, bursts };
}

describe("the player side's death check", () => {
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
    expect(bursts()).toBeLessThan(15);
    expect(sounds).not.toHaveBeenCalled();
  });
});
