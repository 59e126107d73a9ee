import { describe, expect, it } from "vitest";
import { Ally2Bullet } from "../arena/markers";
import { Ally2FireComp } from "../battle/fires/ally2-fire-comp";
import { newAreaAttack } from "../battle/fires/area-attack-fires";
import type { AreaAttackKind } from "../battle/fires/area-attack-spawner";
import type { Ally1MotherComp } from "../battle/units/ally1-mother-comp";
import { GameState } from "../profile/game-state";
import { frameSeconds, playFrames, startStage } from "../testing/stage-kit";

describe("the later attacks of a burst", () => {
  it("wait while the engine is paused in play (the upgrade choice) and come once it runs again", async () => {
    // From level 499.5 a burst may bring a second attack.
    const stage = await startStage({ level: 999 });
    const { user, game } = stage;
    // The base outlasts a level this strong only so.
    (user.refs.currentAlly1Mother as Ally1MotherComp).invulnerable = true;
    const script = user.gamePlay;
    const made: AreaAttackKind[] = [];
    const spawner = script.areaAttacks!;
    script.areaAttacks = {
      spawnAreaAttack: (kind) => {
        made.push(kind);
        spawner.spawnAreaAttack(kind);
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

    const fires = () => game.myWorld!.children.query(Ally2Bullet).filter((c) => c instanceof Ally2FireComp);
    const held = fires();
    game.resumeEngine();
    playFrames(stage, () => script.pendingAreaAttacks === 0, 2);
    expect(made.length).toBe(before + 1);
    expect(user.gameState.value).toBe(GameState.playing);
    // It strikes in the world of the stage.
    const fresh = fires().filter((c) => !held.includes(c));
    expect(fresh.map((c) => c.constructor)).toEqual([newAreaAttack(made[before]).constructor]);
  });
});
