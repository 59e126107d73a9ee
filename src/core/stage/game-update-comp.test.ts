/*
 * Plays a started stage frame by frame and checks what the stage script leaves in the battle
 * world: the first wave, the boss with its escort and gun, and the counters fed by hits. The tests
 * share no state, since each starts its own stage. They steer the script through its clocks, step
 * the game, then query the world's children by marker.
 */
import { describe, expect, it } from "vitest";
import { Ally2Fighter, Ally2Kamikaze, Ally2Mother } from "../arena/markers";
import { Ally2FighterComp } from "../battle/units/ally2-fighter-comp";
import { Ally2KamikazeComp } from "../battle/units/ally2-kamikaze-comp";
import { Ally2MotherComp } from "../battle/units/ally2-mother-comp";
import { GearComp } from "../battle/units/gear-comp";
import { GameState } from "../profile/game-state";
import { playFrames, startStage } from "../testing/stage-kit";

describe("the stage script in the game", () => {
  it("runs every frame and makes its kamikazes and scouts as units of the world", async () => {
    const stage = await startStage();
    const { user, game } = stage;
    const script = user.gamePlay;
    playFrames(stage, () => script.timers.elapsedSeconds === 6, 10);
    game.step(1 / 60);
    const world = game.myWorld!;
    const kamikazes = world.children.query(Ally2Kamikaze);
    expect(kamikazes.length).toBeGreaterThan(0);
    for (const k of kamikazes) expect(k).toBeInstanceOf(Ally2KamikazeComp);
    const scouts = world.children.query(Ally2Fighter);
    expect(user.nowMaxActiveFighterCount).toBe(12);
    expect(scouts.length).toBe(2); // ⌈6 / 3⌉: half the new profile's force, a third of it
    // The check and the home sit together in an array, so a scout of another class yields false
    // and fails the comparison instead of being skipped.
    for (const f of scouts) expect([f instanceof Ally2FighterComp && f.home]).toEqual([script.launchPoint]);
    expect(script.fireAttacker).toBeInstanceOf(GearComp);
    // The attacker deals damage without being in the world. A missing attacker would give
    // undefined, which toBeNull rejects.
    expect(script.fireAttacker?.parent).toBeNull();
  });

  it("brings the boss into the world with its escort, and its gun on at tick 61", async () => {
    const stage = await startStage({ level: 3 });
    const { user, game } = stage;
    const script = user.gamePlay;
    game.step(1 / 60);
    // Starting just short of 60 seconds brings the boss within a few frames instead of a minute of
    // play.
    user.stageTime.value = 59.99;
    playFrames(stage, () => script.timers.boss !== null, 1);
    game.step(1 / 60);
    const world = game.myWorld!;
    const [boss] = world.children.query(Ally2Mother);
    expect(boss).toBeInstanceOf(Ally2MotherComp);
    expect([user.refs.currentAlly2Mother, script.timers.boss]).toEqual([boss, boss]);
    expect(script.bossKeys).toContain(boss.gearKey);
    const escort = world.children.query(Ally2Fighter).filter((f) => (f as Ally2FighterComp).home === boss);
    expect(escort.length).toBe(8); // 6 × 1.3, rounded up
    expect((boss as Ally2MotherComp).missileComp?.parent).toBeNull();

    // Set back to 60 so that the next tick is 61, the one that attaches the gun.
    script.timers.elapsedSeconds = 60;
    playFrames(stage, () => script.timers.elapsedSeconds === 61, 2);
    expect((boss as Ally2MotherComp).missileComp?.parent).toBe(boss);
  });

  it("counts every hit on an enemy for the stage's coins and damage", async () => {
    const stage = await startStage();
    const { user, game } = stage;
    game.step(1 / 60);
    const kamikaze = game.myWorld!.add(new Ally2KamikazeComp({ health: 1000 }, 1, "test", false, 0));
    game.step(1 / 60);
    const coins = user.stageCoin1.value;
    const hit = user.stageHit;
    // addDamage returns the damage really applied, so the counters are compared with that and not
    // with an assumed attack value.
    const applied = kamikaze.addDamage(user.gamePlay.fireAttacker!, kamikaze.position);
    expect(applied).toBeGreaterThan(0);
    expect(user.stageHit - hit).toBe(applied);
    expect(user.stageCoin1.value - coins).toBeCloseTo(applied * 0.016, 12);
    expect(user.gameState.value).toBe(GameState.playing);
  });
});
