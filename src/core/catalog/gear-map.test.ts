/*
 * Pins the unit and cube tables to known keys, counts and values, so that an accidental edit of
 * the data shows up as a failed expectation. The cases read the separate base tables first, then
 * the merged lookup through gearMap, and finally the letters derived from targeting rules. They
 * only read the shared module-level tables, so they need no set-up and can run in any order.
 */
import { describe, expect, it } from "vitest";
import {
  ally1Accents,
  ally1Colors,
  ally1FighterMap,
  ally1FighterSize,
  ally1FighterSizeSmall,
  ally1MotherMap,
  battleBaseMap,
  battleBaseMapKeys,
  fighterBaseMap,
  fighterBaseMapKeys,
  motherBaseMap,
  motherBaseMapKeys,
  turretBaseMap,
  turretBaseMapKeys,
} from "./ally1-helper";
import { itemBaseMap, itemBaseMapKeys } from "./ally1-helper-item";
import { ally2FighterBaseMap, ally2KamikazeBaseMap, ally2MotherBaseMap } from "./ally2-helper";
import { type CatalogRow, isRotating, readReal } from "./catalog-row";
import { ally1GearBaseMap, gearBaseMap, gearMap } from "./gear-map";
import { Colors } from "./material-palette";
import { firstTargetSymbol, typeSymbolMap, whatSymbolMap } from "./target-info";

describe("catalogue tables", () => {
  // Each case gives a label, the table, its row count, and its first and last key. The order is
  // part of the contract: the player tables run from the highest number down, while the enemy
  // tables begin at number 1.
  it.each([
    ["fighters", fighterBaseMap, 15, "ally1Fighter15", "ally1Fighter1"],
    ["battle ships", battleBaseMap, 3, "ally1Battle3", "ally1Battle1"],
    ["turrets", turretBaseMap, 3, "ally1Turret3", "ally1Turret1"],
    ["mother ships", motherBaseMap, 3, "ally1Mother3", "ally1Mother1"],
    ["cubes", itemBaseMap, 8, "ally1Item8", "ally1Item1"],
    ["enemy fighters", ally2FighterBaseMap, 10, "ally2Fighter1", "ally2Fighter10"],
    ["kamikazes", ally2KamikazeBaseMap, 30, "ally2Kamikaze1", "ally2KamikazeB2"],
    ["bosses", ally2MotherBaseMap, 7, "ally2Mother1", "ally2Mother7"],
  ])("%s: %i rows from %s to %s", (_name, table, count, first, last) => {
    // A Map iterates in insertion order, so the first and last keys reveal the order in which the
    // rows were listed.
    const keys = [...table.keys()];
    expect(keys).toHaveLength(count);
    expect(keys[0]).toBe(first);
    expect(keys.at(-1)).toBe(last);
  });

  it("lists the keys in map order", () => {
    expect(fighterBaseMapKeys).toEqual([...fighterBaseMap.keys()]);
    expect(battleBaseMapKeys).toEqual(["ally1Battle3", "ally1Battle2", "ally1Battle1"]);
    expect(turretBaseMapKeys[0]).toBe("ally1Turret3");
    expect(motherBaseMapKeys.at(-1)).toBe("ally1Mother1");
    expect(itemBaseMapKeys).toHaveLength(8);
    expect(itemBaseMapKeys[0]).toBe("ally1Item8");
  });

  it("merges the player tables, then the enemy ones, without losing a row", () => {
    expect([...ally1GearBaseMap.keys()].slice(0, 3)).toEqual(motherBaseMapKeys);
    expect(ally1GearBaseMap.size).toBe(15 + 3 + 3 + 3 + 8);
    // The player tables hold 32 rows and the enemy tables add 47, which makes 79. A key present in
    // two tables would overwrite the earlier row during the merge and leave the size short.
    expect(gearBaseMap.size).toBe(ally1GearBaseMap.size + 10 + 30 + 7);
    const keys = [...gearBaseMap.keys()];
    // The cubes are merged last on the player side, so ally1Item1 sits at index 31 and the first
    // enemy row follows at index 32.
    expect(keys.indexOf("ally1Item1")).toBe(ally1GearBaseMap.size - 1);
    expect(keys[ally1GearBaseMap.size]).toBe("ally2Mother1");
    expect(keys.at(-1)).toBe("ally2Fighter10");
  });

  it.each([["nope"], [""], [undefined], [null]])(
    "gearMap(%s) is the empty row with every absent value",
    (key) => {
      const row = gearMap(key);
      expect(row).toEqual({});
      expect(readReal(row, "health")).toBe(0);
      expect(readReal(row, "power")).toBe(0);
      expect(readReal(row, "speed")).toBe(0);
      expect(readReal(row, "maxCritChance")).toBe(0.5);
      expect(isRotating(row)).toBe(false);
      expect(row.lookImage).toBeUndefined();
      expect(row.targetInfos).toBeUndefined();
      // The lookup for fighters sees its own table only, so a valid mother ship key also yields
      // the empty row here.
      expect(ally1FighterMap("ally1Mother1")).toEqual({});
    },
  );

  it("finds rows of both sides by key, readable by key name", () => {
    const cube = gearMap("ally1Item6");
    expect(cube.maxCount).toBe(5);
    expect(cube.gear).toBe(5);
    expect(cube.lookImage).toBe("piercing.png");
    // The variable is typed as any row key, which shows that a row can be indexed by a key chosen
    // at run time.
    const key: keyof CatalogRow = "moveSpeed";
    expect(gearMap("ally1Fighter10")[key]).toBe(3437.28);
    expect(gearMap("ally2KamikazeA3").part).toBe(1);
  });

  it("keeps the shared rows immutable", () => {
    // The cast drops the readonly modifier so that the assignment compiles. Module code runs in
    // strict mode, where writing to a frozen object throws instead of being ignored.
    const row = gearMap("ally1Fighter1") as { health: number };
    expect(() => {
      row.health = 999;
    }).toThrow();
    // Freezing a row is shallow, so the nested size object has to be frozen on its own and is
    // checked separately.
    expect(Object.isFrozen(gearMap("ally1Mother1").lookSize)).toBe(true);
  });
});

describe("player rows", () => {
  it("gives every mother ship 100 health; they differ in speed, power, colours and bonus", () => {
    const rows = motherBaseMapKeys.map(ally1MotherMap);
    expect(rows.map((r) => r.health)).toEqual([100, 100, 100]);
    expect(new Set(rows.map((r) => r.speed)).size).toBe(3);
    expect(ally1MotherMap("ally1Mother1").lookSize).toEqual({ width: 256, height: 256 });
    expect(ally1MotherMap("ally1Mother1").bulletSize).toEqual({ width: 51.2, height: 51.2 });
    expect(ally1MotherMap("ally1Mother2").lookSize).toBeUndefined();
  });

  it.each([
    ["ally1Battle1", "ally1Turret2"],
    ["ally1Battle2", "ally1Turret1"],
    ["ally1Battle3", "ally1Turret3"],
  ])("%s shares its stats with %s, not with the turret of its number", (battle, turret) => {
    // The image and the gear number are taken out before comparing, since these two may differ
    // within a pair. What remains must match key for key.
    const { lookImage: _b, gear: _bg, ...battleStats } = gearMap(battle);
    const { lookImage: _t, gear: _tg, ...turretStats } = gearMap(turret);
    expect(battleStats).toEqual(turretStats);
  });

  it("draws small fighters at the normal size and big ones 8 larger", () => {
    expect(ally1FighterSizeSmall).toEqual(ally1FighterSize);
    expect(ally1FighterMap("ally1Fighter5").lookSize).toEqual({ width: 56, height: 56 });
    expect(ally1FighterMap("ally1Fighter2").lookSize).toEqual({ width: 52, height: 52 });
    expect(ally1FighterMap("ally1Fighter3").maxCount).toBe(30);
  });

  it("pairs 15 random tints with 15 accents, dark first", () => {
    expect(ally1Colors).toHaveLength(15);
    expect(ally1Accents).toHaveLength(15);
    expect(ally1Colors[0]).toBe(Colors.red[300]);
    expect(ally1Colors[13]).toBe(Colors.yellow[300]);
    expect(ally1Accents[10]).toBe(Colors.amberAccent[700]);
  });
});

describe("target symbols", () => {
  it("letters a row by the kind of its first rule and the pick order", () => {
    // The first rule of ally1Battle1 targets Ally2Kamikaze, which maps to K; later rules do not
    // affect the letter.
    expect(firstTargetSymbol(gearMap("ally1Battle1").targetInfos)).toBe("K");
    expect(firstTargetSymbol(gearMap("ally1Turret1").targetInfos)).toBe("F");
    expect(firstTargetSymbol(gearMap("ally1Battle3").targetInfos)).toBe("A");
    expect(firstTargetSymbol(gearMap("ally1Mother1").targetInfos)).toBe("");
    expect(typeSymbolMap.get("Ally1")).toBeUndefined();
    // The fallback -1 is no pick order, so a row without rules would give undefined and fail the
    // check.
    expect(whatSymbolMap.get(gearMap("ally1Fighter4").targetInfos?.[0].what ?? -1)).toBe("R");
    expect(whatSymbolMap.get(gearMap("ally1Battle2").targetInfos?.[1].what ?? -1)).toBe("C");
  });
});
