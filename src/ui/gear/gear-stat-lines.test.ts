/*
 * Pins the text of a gear's stat panel: how catalogue numbers become titles and values, in which
 * order lines come, and when one is greyed. The helper flattens each line to one string, so a case
 * checks title, value and dimming together.
 */
import { describe, expect, it } from "vitest";
import { gearMap } from "../../core/catalog/gear-map";
import { camelcaseToUppercaseSentence, gearStatLines } from "./gear-stat-lines";

const shown = (row: Parameters<typeof gearStatLines>[0], owned = 1) =>
  gearStatLines(row, owned).map((line) => `${line.title}|${line.value}${line.dim ? "|dim" : ""}`);

describe("the stat panel's lines", () => {
  it.each([
    ["moveSpeed", "MOVE SPEED"],
    ["critChance", "CRIT CHANCE"],
    ["speed", "SPEED"],
  ])("%s reads %s", (name, title) => {
    expect(camelcaseToUppercaseSentence(name)).toBe(title);
  });

  // Scaling comes before rounding to two decimals and trimming zeros: 0.025 times 100 gives 2.50,
  // shown as +2.5%.
  it.each([
    [{ critChance: 0.05 }, "CRIT CHANCE|5%"],
    [{ crit: 1.5 }, "CRIT|150%"],
    [{ speed: 0.99 }, "SPEED|0.99s"],
    [{ speed: 1.1 }, "SPEED|1.1s"],
    [{ health: 100 }, "HEALTH|100"],
    [{ moveSpeed: 3281.0432 }, "MOVE SPEED|3281.04"],
    [{ addMotherLevel: 1 }, "MAIN LVL|+1"],
    [{ addKeeperLevel: 2 }, "TURRET LVL|+2"],
    [{ addCritChance: 0.025 }, "CRIT CHANCE|+2.5%"],
    [{ varPowerPerCount: 0.05 }, "POWER|+5%"],
    [{ addMainPiercingCountPerCount: 1 }, "MAIN PIERCE|+1"],
    [{ varCoin1RatioPerHitPerCount: 0.1 }, "COIN LOOT|+10%"],
    [{ addSkipStageLuckPerCount: 1 }, "TIL BEST|+1 WARP LUCK"],
  ])("%o shows %s", (row, line) => {
    expect(shown(row)).toEqual([line]);
  });

  // maxCount and lookImage have no entry in the format table, so they yield no line.
  it("shows only the keys a row carries, in the table's order, whatever the row's order", () => {
    expect(shown({ crit: 1.5, power: 4, maxCount: 3, lookImage: "bolt", health: 10 })).toEqual([
      "HEALTH|10",
      "POWER|4",
      "CRIT|150%",
    ]);
  });

  // The line stays grey until the owned count reaches the row's maxCount, so four copies are dim
  // and five are not.
  it.each([
    [1, true],
    [4, true],
    [5, false],
    [9, false],
  ])('greys "ally1Item8"\'s best-warp line while %i copies are owned: %s', (owned, dim) => {
    expect(shown(gearMap("ally1Item8"), owned)).toEqual([
      "TIL BEST|+1 WARP LUCK",
      `BEST |1 WARP LUCK${dim ? "|dim" : ""}`,
    ]);
  });
});
