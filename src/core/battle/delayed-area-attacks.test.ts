import { describe, expect, it } from "vitest";
import { GameState } from "../profile/game-state";
import { frameSeconds, playFrames, startStage } from "../testing/stage-kit";
import type { AreaAttackKind } from "./area-attack-spawner";
import type { Ally1MotherComp } from "./units/ally1-mother-comp";

describe("the later attacks of a burst", () => {
  it("wait while the engine is paused in play (the upgrade choice) and come once it runs again", async () => {
    // From level 499.5 a burst may bring a second attack.
    const stage = await startStage({ level: 999 });
    const { user, game } = stage;
    // The base outlasts a level this strong only so.
    (user.refs.currentAlly1Mother as Ally1MotherComp).invulnerable = true;
    const script = user.gamePlay;
    const made: AreaAttackKind[] = [];
    const fires = script.areaAttacks!;
    script.areaAttacks = {
      spawnAreaAttack: (kind) => {
        made.push(kind);
        fires.spawnAreaAttack(kind);
      },
    };
    playFrames(stage, () => script.pendingAreaAttacks > 0);
    const before = made.length;
    const stageTime = user.stageTime.value;

    game.pauseEngine();
    // Longer than any wait of a burst (below 2 s at most), in frames the display still gives.
    for (let i = 0; i < 3 / frameSeconds; i++) game.step(frameSeconds);
    expect([made.length, script.pendingAreaAttacks, user.stageTime.value]).toEqual([before, 1, stageTime]);
    expect(user.gameState.value).toBe(GameState.playing);

    game.resumeEngine();
    playFrames(stage, () => script.pendingAreaAttacks === 0, 2);
    expect(made.length).toBe(before + 1);
    expect(user.gameState.value).toBe(GameState.playing);
  });
});
