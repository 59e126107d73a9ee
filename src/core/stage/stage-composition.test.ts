/*
 * Pins down what stageCompositionOf returns for chosen levels, first as a table of expected
 * values, then for the fixed lists and the boss bullet hells. The last case looks the kamikaze and
 * boss keys up in the catalogue maps, so a key built from a wrong number shows up here. The result
 * depends on the level alone, so the cases need no set-up and no order.
 */
import { describe, expect, it } from "vitest";
import { ally2KamikazeMap, ally2MotherMap } from "../catalog/ally2-helper";
import { stageCompositionOf } from "./stage-composition";

const kamikazes = (...numbers: number[]) => numbers.map((n) => `ally2Kamikaze${n}`);
/**
 * Both ends count: span(7, 12) gives the six keys 7 to 12.
 */
const span = (from: number, to: number) =>
  kamikazes(...Array.from({ length: to - from + 1 }, (_, i) => from + i));

describe("stage composition", () => {
  // The levels reach into all four blocks and several turns. Level 75 has position 75 % 40 = 35,
  // which falls in the row up to 36, and floor(75 / 40) = 1 is odd, so the odd list 19, 20, 21,
  // 23, 24 is due.
  it.each([
    // level, regular kamikazes, head, first boss, extra count, kamikaze var speed, kamikaze bullets, boss bullets
    [1, kamikazes(1, 2, 6), "A1", 1, 3, -0.4, 1, 1],
    [2, kamikazes(1, 2, 6), "A1", 1, 4, -0.4, 1, 1],
    [3, kamikazes(1, 2, 3, 4), "A1", 1, 4, 0, 1, 1],
    [10, span(1, 6), "A1", 1, 4, 0, 1, 1],
    [11, kamikazes(8, 10, 12), "A2", 5, 4, -0.4, 1, 1],
    [15, kamikazes(8, 9, 10, 11, 12), "A2", 5, 4, 0, 1, 2],
    [16, kamikazes(8, 9, 10, 11, 12), "A2", 5, 4, 0, 1, 2],
    [20, span(7, 12), "A2", 5, 4, 0, 1, 3],
    [21, kamikazes(13, 14, 18), "A3", 6, 4, -0.4, 2, 3],
    [36, kamikazes(20, 21, 22, 23, 24), "A4", 7, 4, 0, 2, 3],
    // A multiple of 40 belongs to the last block, in the odd turn from 40 to 79.
    [40, span(19, 24), "A4", 7, 4, 0, 2, 4],
    [41, kamikazes(2, 4, 6), "A1", 1, 4, -0.4, 3, 4],
    [53, kamikazes(7, 8, 9, 10), "A2", 5, 4, 0, 3, 4],
    [75, kamikazes(19, 20, 21, 23, 24), "A4", 7, 4, 0, 4, 5],
    [80, span(19, 24), "A4", 7, 4, 0, 4, 6],
    [81, kamikazes(1, 2, 6), "A1", 1, 4, -0.4, 5, 6],
    [121, kamikazes(2, 4, 6), "A1", 1, 4, -0.4, 7, 7],
    [161, kamikazes(1, 2, 6), "A1", 1, 4, -0.4, 7, 7],
  ])("level %i", (level, regular, head, boss, extra, varSpeed, kamikazeBullets, bossBullets) => {
    const c = stageCompositionOf(level);
    // toEqual compares the order too, so reordering a row breaks this test although the script's
    // random draw would not notice.
    expect(c.kamikazeKeys).toEqual(regular);
    expect(c.headKamikazeKeys).toEqual([`ally2Kamikaze${head}`]);
    expect(c.bossKeys).toEqual([`ally2Mother${boss}`, "ally2Mother2"]);
    expect(c.kamikazeExtraCount).toBe(extra);
    expect(c.kamikazeVarSpeed).toBe(varSpeed);
    expect(c.kamikazeBulletCount).toBe(kamikazeBullets);
    expect(c.bossBulletCount).toBe(bossBullets);
  });

  it("keeps the fixed lists and lets fifth-level bosses use harder patterns sooner", () => {
    const c15 = stageCompositionOf(15);
    expect(c15.fighterKeys).toEqual(Array.from({ length: 10 }, (_, i) => `ally2Fighter${i + 1}`));
    expect(c15.packKamikazeKeys).toEqual(["ally2KamikazeB1", "ally2KamikazeB2"]);
    expect(c15.fifthBossKeys).toEqual(["ally2Mother3"]);
    expect(c15.specialBossKeys).toEqual(["ally2Mother4"]);
    expect(c15.slidingKamikazeKeys).toEqual(span(1, 24));
    expect(c15.fifthBossBulletHells).toEqual([0, 1, 2, 3]);
    expect(c15.specialBossBulletHells).toEqual([0, 1, 2, 3]);
    expect(stageCompositionOf(16).bossBulletHells).toEqual([0, 1]);
    expect(stageCompositionOf(1).bossBulletHells).toEqual([0]);
  });

  it("names only enemies the catalogue has, at every level of two turns", () => {
    // Eighty levels meet every position in both turns: position 40 of the odd turn is level 40,
    // that of the even turn level 80.
    for (let level = 1; level <= 80; level++) {
      const c = stageCompositionOf(level);
      for (const key of [...c.kamikazeKeys, ...c.headKamikazeKeys, ...c.packKamikazeKeys])
        expect(ally2KamikazeMap(key).health, key).toBeGreaterThan(0);
      for (const key of [...c.bossKeys, ...c.fifthBossKeys, ...c.specialBossKeys])
        expect(ally2MotherMap(key).health, key).toBeGreaterThan(0);
    }
  });
});
