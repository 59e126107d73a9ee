/*
 * Plays seeded stages headless from start to result and checks what they leave on the profile. The
 * first test follows one level 1 stage through its state changes, loot and counters; the second
 * plays one seed twice and compares the outcomes.
 */
import { describe, expect, it } from "vitest";
import { GameState } from "../profile/game-state";
import { NotedDialogs } from "./stage-fakes";
import { playToResult, startStage } from "./stage-kit";

describe("stage kit", () => {
  it("plays a whole stage at level 1 with a new profile until the stage script ends it, then stands by", async () => {
    const dialogs = new NotedDialogs();
    const stage = await startStage({ seed: 1, dialogs });
    const { user } = stage;
    const states: number[] = [];
    // The stage is already in play when this subscription starts, so the list holds only the
    // changes that follow.
    user.gameState.subscribe((s) => states.push(s));
    const result = await playToResult(stage);

    // The script saw the result itself: from play straight to it, then standby.
    const ended = result === "win" ? GameState.winning : GameState.losing;
    expect(states).toEqual([ended, GameState.waiting]);
    const [shown] = result === "win" ? dialogs.victories : dialogs.defeats;
    expect(shown.loot.coin1).toBeGreaterThan(0);
    // Banked doubled (the whole coins shown, before their fraction was doubled too).
    expect(user.coin1.value - 2 * shown.loot.coin1).toBeGreaterThanOrEqual(0);
    // With 10 coins shown, the bank may hold from 20 to 21.
    expect(user.coin1.value - 2 * shown.loot.coin1).toBeLessThanOrEqual(1);
    // Ordered as stage, wins, losses: a win moves on to stage 2, a loss stays on 1.
    const counts = result === "win" ? [2, 1, 0] : [1, 0, 1];
    expect([user.stage.value, user.winCount.value, user.loseCount.value]).toEqual(counts);
    expect([user.gameCount.value, user.stageCoin1.value, user.act.value]).toEqual([1, 0, 0]);
    expect(stage.game.isPaused).toBe(false);
  });

  it("replays a stage exactly from its seed", async () => {
    const run = async () => {
      const stage = await startStage({ seed: 5 });
      const result = await playToResult(stage);
      return [result, stage.user.coin1.value, stage.user.dayHit.value];
    };
    // Each run builds its own stage, so nothing carries over from the first to the second.
    expect(await run()).toEqual(await run());
  });
});
