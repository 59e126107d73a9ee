/*
 * Exercises the fight builders headlessly: each test awaits a fight of its own, adds enemies where
 * it needs them, then reads back the user state, camera and world children. No fight is shared, so
 * the tests do not depend on their order.
 */
import { describe, expect, it } from "vitest";
import { Ally1Fighter, Ally2Fighter, Ally2Kamikaze } from "../arena/markers";
import type { Ally2KamikazeComp } from "../battle/units/ally2-kamikaze-comp";
import { GameState } from "../profile/game-state";
import { addAlly2Fighters, addBoss, armedKamikazeKeys, startFight, startHeaviestFight } from "./fight-kit";

describe("fight kit", () => {
  it("plays the last act with the whole field in view", async () => {
    const { user, game } = await startFight({ fighterCount: 2 });
    const view = game.myCamera!.visibleWorldRect;
    expect([user.gameState.value, user.act.value, user.stage.value]).toEqual([GameState.playing, 3, 121]);
    // A view 2160 wide centred on x = 0 starts at -2160 / 2 = -1080.
    expect([view.left, view.width, view.centerY]).toEqual([-1080, 2160, 0]);
    // Ten fighter gears at two copies each give 20.
    expect(game.myWorld!.children.query(Ally1Fighter)).toHaveLength(20);
  });

  it("spreads an escort over up to ten kinds, the first kinds one more, one squad each at home in the launcher", async () => {
    const fight = await startFight({ fighterCount: 0 });
    const boss = addBoss(fight, { firing: false });
    const escort = addAlly2Fighters(fight, boss, 23);
    // A Set keeps first-seen order, so the squad sizes below come out in sending order.
    const squads = [...new Set(escort.map((f) => f.unitController!))];
    // 23 = 10 × 2 + 3, so the first three squads hold one more.
    expect(squads.map((s) => s.squadUnits.length)).toEqual([3, 3, 3, 2, 2, 2, 2, 2, 2, 2]);
    for (const squad of squads) {
      expect(squad.referenceUnit).toBe(boss);
      expect(new Set(squad.squadUnits.map((f) => f.gearKey)).size).toBe(1);
    }
    expect(new Set(escort.map((f) => f.gearKey)).size).toBe(10);
    // No frame has run since the wave was sent, so the fighters still sit on the launcher.
    expect(escort.every((f) => f.home === boss && f.x === boss.x && f.y === boss.y)).toBe(true);
  });

  it("builds the heaviest fight: the boss firing in its second rage, its escort and armed kamikazes", async () => {
    const { boss, world } = await startHeaviestFight({ fighterCount: 1 });
    // A zero-length step applies queued additions, which `children.query` leaves out, without
    // advancing time.
    world.findGame()!.tick(0);
    expect(boss.missileComp?.parent).toBe(boss);
    expect([boss.missileComp?.intervalFactor, boss.bulletHells, boss.bulletCount]).toEqual([
      0.64,
      [0, 1, 2, 3],
      7,
    ]);
    expect(world.children.query(Ally2Fighter)).toHaveLength(156);
    const kamikazes = world.children.query(Ally2Kamikaze) as Ally2KamikazeComp[];
    expect(kamikazes).toHaveLength(12);
    // Kinds are drawn at random, so only membership in the armed keys can be checked.
    for (const k of kamikazes) {
      expect(armedKamikazeKeys).toContain(k.gearKey);
      expect([k.bulletCount, k.missileComp?.parent]).toEqual([7, k]);
    }
  });
});
