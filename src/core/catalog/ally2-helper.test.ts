/*
 * Checks the enemy catalogue: fighter sizes, the empty row for unknown keys, start angles and the
 * choice of tint lists. The expectations run against the real tables, so a change to a row's gear,
 * part or speed can break a tint case here.
 */
import { describe, expect, it } from "vitest";
import {
  ally2Accents,
  ally2Colors,
  ally2FighterBaseMap,
  ally2FighterSize,
  ally2FighterSizeBig,
  ally2FighterSizeBigger,
  ally2FighterSizeSmall,
  ally2FireColors,
  ally2KamikazeMap,
  ally2MotherMap,
  ally2RangeAccents,
  ally2RangeColors,
  ally2RangeHeadAccents,
  ally2RangeHeadColors,
  ally2RangePackAccents,
  ally2RangePackColors,
  ally2TintFamily,
} from "./ally2-helper";
import { readReal } from "./catalog-row";
import { Colors } from "./material-palette";

describe("enemy catalogue", () => {
  // Pins the doubling of the player's sizes: 48 gives 96 and 56 gives 112.
  it("has four fighter size names over two values", () => {
    expect(ally2FighterSize).toEqual({ width: 96, height: 96 });
    expect(ally2FighterSizeSmall).toEqual(ally2FighterSize);
    expect(ally2FighterSizeBig).toEqual({ width: 112, height: 112 });
    expect(ally2FighterSizeBigger).toEqual(ally2FighterSizeBig);
  });

  // One call uses a key outside the table and the other no key at all; both must give a row whose
  // numbers read as 0.
  it("gives unknown kamikaze and mother keys the empty row", () => {
    for (const row of [ally2KamikazeMap("ally2Kamikaze99"), ally2MotherMap(undefined)]) {
      expect(row).toEqual({});
      expect(readReal(row, "health")).toBe(0);
      expect(readReal(row, "moveSpeed")).toBe(0);
    }
  });

  it("starts B1 at angle 0 and B2 facing down", () => {
    expect(readReal(ally2KamikazeMap("ally2KamikazeB1"), "lookAngle")).toBe(0);
    expect(readReal(ally2KamikazeMap("ally2KamikazeB2"), "lookAngle")).toBe(Math.PI);
  });

  // One case for each branch of the tint choice, plus the empty row, which must land in the plain
  // family.
  it.each([
    ["a head", ally2KamikazeMap("ally2KamikazeA2"), ally2RangeHeadColors, ally2RangeHeadAccents],
    ["a pack", ally2KamikazeMap("ally2KamikazeB1"), ally2RangePackColors, ally2RangePackAccents],
    ["an armed kamikaze", ally2KamikazeMap("ally2Kamikaze4"), ally2RangeColors, ally2RangeAccents],
    ["a boss", ally2MotherMap("ally2Mother1"), ally2RangeColors, ally2RangeAccents],
    ["an unarmed kamikaze", ally2KamikazeMap("ally2Kamikaze1"), ally2Colors, ally2Accents],
    ["a fighter", ally2FighterBaseMap.get("ally2Fighter7") ?? {}, ally2Colors, ally2Accents],
    ["an empty row", {}, ally2Colors, ally2Accents],
  ])("tints %s from its family", (_name, row, colors, accents) => {
    // Compares with toBe, so the very list objects must come back; an equal copy would fail.
    const family = ally2TintFamily(row);
    expect(family.colors).toBe(colors);
    expect(family.accents).toBe(accents);
  });

  it("gives a head its one pink pair", () => {
    expect(ally2RangeHeadColors).toEqual([Colors.pink[800]]);
    expect(ally2RangeHeadAccents).toEqual([Colors.pinkAccent[400]]);
  });

  it("tints the area attacks with the pack accents themselves", () => {
    expect(ally2FireColors).toBe(ally2RangePackAccents);
  });

  // A speed on a fighter would also move it from the green tints to the purple ones.
  it("gives no fighter a gun", () => {
    for (const row of ally2FighterBaseMap.values()) expect(row.speed).toBeUndefined();
  });
});
