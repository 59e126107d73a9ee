/*
 * Follows one battle ship of a standby base frame by frame and checks how it takes, keeps and
 * drops its target. Enemies are added and removed by hand, and a spy on researchTarget tells a
 * fresh look apart from a target simply kept. The steps build on one another: the ship must hold a
 * fighter from the fallback rule before a kamikaze can draw it away.
 */
import { describe, expect, it, vi } from "vitest";
import { battleRefs } from "../../arena/battle-refs";
import { targetInfo } from "../../catalog/target-info";
import { addEnemy, FighterStandIn, KamikazeStandIn, runUntil } from "../../testing/battle-fixtures";
import { runFrames, startStandby } from "../../testing/battle-test-kit";
import { UnitController } from "../unit-controller";
import type { Ally1BattleComp } from "../units/ally1-keeper-comp";
import type { Ally1MotherComp } from "../units/ally1-mother-comp";

/** A standby base without fighters; the battle ship's rules are ("K", 3), ("F", 3). */
async function battleShip() {
  const { game } = await startStandby({ seed: 5, prepare: (user) => user.findFighters.assignAll([]) });
  const world = game.myWorld!;
  const battle = battleRefs.ally1BaseKeepers[1] as Ally1BattleComp;
  const mother = battleRefs.currentAlly1Mother as Ally1MotherComp;
  return { game, world, battle, mother };
}

describe("a battle ship's target", () => {
  it("is the kamikaze nearest the mother ship, else the nearest fighter, looked at again about every two seconds", async () => {
    const { game, world, battle, mother } = await battleShip();
    expect(battle.unitController?.targetInfos.map((r) => [r.targets, r.what])).toEqual([
      ["Ally2Kamikaze", 3],
      ["Ally2Fighter", 3],
    ]);
    const far = addEnemy(world, FighterStandIn, 0, -1000);
    const near = addEnemy(world, FighterStandIn, 300, 1000);
    runFrames(game, 1);
    expect(battle.target).toBe(near);
    expect(battle.angle).toBeCloseTo(battle.angleTo(near.position));

    // On the fallback rule: once a second a coin decides whether to pick again.
    const research = vi.spyOn(battle, "researchTarget");
    // The spy calls through, so each recorded frame really drops the target; the null allowed
    // below is that frame, and the next one picks again.
    const frames: number[] = [];
    for (let frame = 0; frame < 60 * 60; frame++) {
      const before = research.mock.calls.length;
      runFrames(game, 1);
      if (research.mock.calls.length > before) frames.push(frame);
      expect(battle.target === null || battle.target === near).toBe(true);
    }
    // About 30 are expected: a fair coin needs two rolls on average, so 3600 / (2 × 60 + 1) ≈
    // 29.8.
    expect(frames.length).toBeGreaterThan(18);
    expect(frames.length).toBeLessThan(42);
    // Rolls come after each second of holding the target; picking again takes one frame.
    const gaps = frames.slice(1).map((f, i) => f - frames[i]);
    // Success on the first roll gives 1 + 60 = 61, on the second 121. A gap of 1 would pass the
    // remainder test, so it is ruled out separately.
    for (const gap of gaps) expect([gap > 1, (gap - 1) % 60]).toEqual([true, 0]);

    // A kamikaze appears: within a few rolls the ship switches to the nearest one.
    const kamikazeFar = addEnemy(world, KamikazeStandIn, 600, -200);
    const kamikazeNear = addEnemy(world, KamikazeStandIn, -200, 600);
    runUntil(game, () => battle.target === kamikazeNear, 60 * 20);
    expect(battle.unitController?.targetInfoIndex).toBe(0);

    // On the first rule it keeps its target, even for a nearer kamikaze, until it is gone.
    research.mockClear();
    const nearest = addEnemy(world, KamikazeStandIn, 0, mother.y - 200);
    // Rolls still come due in these ten seconds, but rule index 0 ends each before the coin is
    // tossed.
    runFrames(game, 60 * 10);
    expect(research).not.toHaveBeenCalled();
    expect(battle.target).toBe(kamikazeNear);
    kamikazeNear.removeFromParent();
    // The first frame carries out the removal; the second finds the target gone and asks the
    // squad.
    runFrames(game, 2);
    expect(battle.target).toBe(nearest);
    nearest.removeFromParent();
    kamikazeFar.removeFromParent();
    runFrames(game, 2);
    expect(battle.target).toBe(near);
    expect(far.isRemoved).toBe(false);
  });

  it("is none when no rule picks anything, and the ship then faces its resting direction", async () => {
    const { game, world, battle, mother } = await battleShip();
    const enemy = addEnemy(world, FighterStandIn, 900, 900);
    runFrames(game, 1);
    // Shows that the ship had turned away, so the later match with lookAngle proves a return.
    expect(battle.angle).not.toBe(battle.lookAngle);
    enemy.removeFromParent();
    runFrames(game, 2);
    expect(battle.target).toBeNull();
    expect(battle.angle).toBe(battle.lookAngle);

    // Order 7 picks nothing, so this null comes from the rule although a fighter is present.
    battle.unitController = new UnitController([targetInfo("Ally2Fighter", 7)], mother, [battle]);
    addEnemy(world, FighterStandIn, 900, 900);
    runFrames(game, 5);
    expect(battle.target).toBeNull();
  });
});
