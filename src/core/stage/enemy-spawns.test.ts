/*
 * Checks the numbers and looks that enemy units get from their level, kind and key. The two tables
 * call the level formulas directly, without a fight. The other tests start a fight with no
 * fighters, make bosses or kamikazes in it and read their fields back. Sliding is checked only
 * after the units have joined the world and one frame has run.
 */
import { describe, expect, it } from "vitest";
import type { Ally2KamikazeComp } from "../battle/units/ally2-kamikaze-comp";
import {
  ally2BossAccents,
  ally2BossColors,
  ally2KamikazeMap,
  ally2SpecialBossAccents,
  ally2SpecialBossColors,
} from "../catalog/ally2-helper";
import { runFrames } from "../testing/battle-test-kit";
import { addBoss, startFight } from "../testing/fight-kit";
import {
  ally2FighterWaveTotal,
  bossBulletCountOf,
  bossBulletHellsOf,
  kamikazeBulletCountOf,
  newAlly2Kamikaze,
  newLaunchPoint,
} from "./enemy-spawns";

describe("enemy spawns", () => {
  // The rows sit on both sides of each change: kamikaze bullets go from 1 to 2 between levels 20
  // and 21, and from 6 to 7 between 120 and 121, where they stay even at level 5000.
  it.each([
    // level, kamikaze bullets, boss bullets, ordinary hells, fifth/special hells
    [1, 1, 1, [0], [0]],
    [4, 1, 1, [0], [0]],
    [5, 1, 1, [0, 1], [0, 1]],
    [10, 1, 1, [0, 1], [0, 1, 2]],
    [14, 1, 1, [0, 1], [0, 1, 2]],
    [15, 1, 2, [0, 1], [0, 1, 2, 3]],
    [19, 1, 2, [0, 1], [0, 1, 2, 3]],
    [20, 1, 3, [0, 1], [0, 1, 2, 3]],
    [21, 2, 3, [0, 1], [0, 1, 2, 3]],
    [40, 2, 4, [0, 1], [0, 1, 2, 3]],
    [41, 3, 4, [0, 1], [0, 1, 2, 3]],
    [100, 5, 7, [0, 1], [0, 1, 2, 3]],
    [120, 6, 7, [0, 1], [0, 1, 2, 3]],
    [121, 7, 7, [0, 1], [0, 1, 2, 3]],
    [5000, 7, 7, [0, 1], [0, 1, 2, 3]],
  ])("level %i: kamikazes fire %i, bosses %i, hells %j and %j", (level, kamikaze, boss, ordinary, fifth) => {
    expect(kamikazeBulletCountOf(level)).toBe(kamikaze);
    expect(bossBulletCountOf(level)).toBe(boss);
    expect(bossBulletHellsOf(level, "ordinary")).toEqual(ordinary);
    expect(bossBulletHellsOf(level, "fifth")).toEqual(fifth);
    expect(bossBulletHellsOf(level, "special")).toEqual(fifth);
  });

  // The limit of 120 applies before the factor: a force of 240 gives 120, times 1.3 is 156, and a
  // force of 300 gives the same 156. With no force at all a wave still has 3 fighters at level 1.
  it.each([
    // level with act, player's largest force, factor, fighters
    [1, 10, 1, 5],
    [1, 10, 1 / 3, 2],
    [1, 0, 1, 3],
    [30 + 2 / 3, 10, 1, 13],
    [1, 240, 1.3, 156],
    [1, 300, 1.3, 156],
    [600, 0, 1, 120],
  ])(
    "a wave at level %d against a force of %i with factor %d has %i fighters",
    (level, force, times, total) => {
      expect(ally2FighterWaveTotal(level, force, times)).toBe(total);
    },
  );

  it("dresses fifth-level and special bosses from their own colour pairs, tougher", async () => {
    const fight = await startFight({ fighterCount: 0 });
    const ordinary = addBoss(fight, { kind: "ordinary", firing: false });
    const fifth = addBoss(fight, { kind: "fifth", firing: false });
    const special = addBoss(fight, { kind: "special", firing: false });
    const pairOf = (boss: typeof fifth) => [boss.lookColor, boss.lookAccent];
    // Colours and accents are zipped by index, so a colour combined with another pair's accent
    // fails here.
    expect(ally2BossColors.map((c, i) => [c, ally2BossAccents[i]])).toContainEqual(pairOf(fifth));
    expect(pairOf(special)).toEqual([ally2SpecialBossColors[0], ally2SpecialBossAccents[0]]);
    expect(ally2BossColors).not.toContain(ordinary.lookColor);
    expect([ordinary.varHealth, fifth.varHealth, special.varHealth]).toEqual([0, 0.3, 0.6]);
    expect([ordinary.isSpecialBoss, fifth.isSpecialBoss, special.isSpecialBoss]).toEqual([
      false,
      false,
      true,
    ]);
    expect(fifth.finHealth).toBeCloseTo(ordinary.finHealth * 1.3);
  });

  it("puts the launch point where the boss stands, before any boss exists", async () => {
    const fight = await startFight({ fighterCount: 0 });
    // The point must be made before the boss, because adding a boss changes the refs that the
    // standby place is worked out from.
    const point = newLaunchPoint(fight.user.refs);
    const boss = addBoss(fight, { key: "ally2Mother1", firing: false });
    expect([point.x, point.y, point.width]).toEqual([boss.x, boss.y, 768]);
  });

  it("makes kamikazes with the level's terms; lone ones always slide when they may, at their own speed", async () => {
    const fight = await startFight({ fighterCount: 0, stage: 10 });
    // These four are only constructed, never added to the world. The levels straddle the end of
    // the −0.4 fire-rate term, between 12 and 13.
    const regular = [11, 12, 13, 20].map((level) => newAlly2Kamikaze("ally2Kamikaze4", level, 2, true));
    expect(regular.map((k) => k.varSpeed)).toEqual([-0.4, -0.4, 0, 0]);
    expect(regular.map((k) => k.varHealth)).toEqual([0, 0, 0, 0.3]);
    expect(regular.map((k) => k.slidingChance)).toEqual([0.5, 0.5, 0.5, 0.5]);

    const heads = ["ally2KamikazeA1", "ally2KamikazeA2", "ally2KamikazeB1", "ally2KamikazeB2"].flatMap(
      (key) => [0, 1, 2].map(() => fight.world.add(newAlly2Kamikaze(key, 10, 3, true))),
    );
    // Lone kamikazes are made with a sliding chance of 1, so a zero speed here shows that
    // `canSlide` false overrides the chance.
    const still = fight.world.add(newAlly2Kamikaze("ally2KamikazeA3", 10, 3, false));
    runFrames(fight.game, 1);
    for (const k of heads) {
      // Dividing by the unit's own dive speed and by 200 / `moveSpeed`, the multiplier it was made
      // with, leaves only the random part of the sideways speed, which makes different keys
      // comparable.
      const ratio = k.slidingSpeed / k.rndMoveSpeed / (200 / ally2KamikazeMap(k.gearKey).moveSpeed!);
      expect([k.varSpeed, k.varHealth > -0.1, k.bulletCount]).toEqual([0, true, 3]);
      expect(ratio).toBeGreaterThan(0);
      expect(ratio).toBeLessThan(2);
      // The slide may go to either side, so only the size of the velocity is compared.
      expect(Math.abs(k.velocity.x)).toBe(k.slidingSpeed);
    }
    expect([still.slidingSpeed, still.velocity.x]).toEqual([0, 0]);
    expect((heads[0] as Ally2KamikazeComp).missileComp?.parent).toBe(heads[0]);
  });
});
