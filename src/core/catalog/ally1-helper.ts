/*
 * Defines the player's catalogue: size constants, row builders for the four kinds of unit, their
 * tables, and the tints for units without a colour. A builder fills in what its kind shares and
 * the row's own stats are spread last, so a row can override any default. The tables are built
 * once at load from constants declared above them, and the lookup functions and key lists read
 * from those tables. The enemy catalogue derives its fighter sizes from the ones here, so changing
 * them resizes both sides.
 */
import type { Size } from "../global";
import {
  type CatalogRow,
  type CatalogTable,
  catalogTable,
  growSize,
  rowOf,
  scaleSize,
  size,
} from "./catalog-row";
import { Colors } from "./material-palette";
import {
  ally1FighterTargetInfos,
  closestAnyAlly2,
  closestFightersFirst,
  closestKamikazesFirst,
} from "./target-info";

/** The player side's units: fighters, battle ships, turrets and mother ships. */

export const ally1FighterSize: Size = size(48);
/**
 * The small name is the same object as the normal size, 48 by 48. Small fighters differ from
 * normal ones in stats and not in size.
 */
export const ally1FighterSizeSmall: Size = ally1FighterSize;
/**
 * Grows each side by 8 in total, not by 8 per edge: 48 becomes 56. The enemy's big fighter is
 * twice that, 112.
 */
export const ally1FighterSizeBig: Size = growSize(ally1FighterSize, 8);
/**
 * Shares the big size's object, so the four names cover only two values.
 */
export const ally1FighterSizeBigger: Size = ally1FighterSizeBig;

/**
 * One size serves both battle ships and turrets, since both kinds of row come from keeper.
 */
const keeperSize = size(128);
/**
 * A fifth of the ship's side: 128 × 0.2 = 25.6. It follows keeperSize when that changes.
 */
const keeperBulletSize = scaleSize(keeperSize, 0.2);

/**
 * Lists what each fighter row must state for itself. Catalogue fields are otherwise optional, so
 * without Required a forgotten health would compile and later read as 0.
 */
type FighterStats = Required<
  Pick<
    CatalogRow,
    | "health"
    | "power"
    | "critChance"
    | "moveSpeed"
    | "lookImage"
    | "lookSize"
    | "maxCount"
    | "lookColor"
    | "lookAccent"
  >
>;

/**
 * Adds the side, gear 4, the crit factor and the shared target order; critChance stays with the
 * row because it varies. Rows come in threes with equal power and critChance: the big one has 1.5
 * times the health of the normal one and the small one 0.75 times, as in 20, 30 and 15 for
 * fighters 1 to 3, with maxCount 24, 18 and 30.
 */
function fighter(stats: FighterStats): CatalogRow {
  return { ally: 1, gear: 4, crit: 1.5, targetInfos: ally1FighterTargetInfos, ...stats };
}

// biome-ignore format: the rows read as the table they come from
export const fighterBaseMap: CatalogTable = catalogTable([
  ["ally1Fighter15", fighter({ health: 13.5, power: 4.4, critChance: 0.0475, moveSpeed: 3528, lookImage: "ally1Fighter3_3.png", lookSize: ally1FighterSizeSmall, maxCount: 30, lookColor: Colors.cyan[600], lookAccent: Colors.cyanAccent[200] })],
  ["ally1Fighter14", fighter({ health: 27, power: 4.4, critChance: 0.0475, moveSpeed: 3018.5568, lookImage: "ally1Fighter3_2.png", lookSize: ally1FighterSizeBig, maxCount: 18, lookColor: Colors.pink[600], lookAccent: Colors.pinkAccent[200] })],
  ["ally1Fighter13", fighter({ health: 18, power: 4.4, critChance: 0.0475, moveSpeed: 3281.04, lookImage: "ally1Fighter3_1.png", lookSize: ally1FighterSize, maxCount: 24, lookColor: Colors.amber[600], lookAccent: Colors.amberAccent[200] })],
  ["ally1Fighter12", fighter({ health: 14.25, power: 4.2, critChance: 0.045, moveSpeed: 3696, lookImage: "ally1Fighter1_3.png", lookSize: ally1FighterSizeSmall, maxCount: 30, lookColor: Colors.red[500], lookAccent: Colors.redAccent[200] })],
  ["ally1Fighter11", fighter({ health: 28.5, power: 4.2, critChance: 0.045, moveSpeed: 3162.2976, lookImage: "ally1Fighter1_2.png", lookSize: ally1FighterSizeBig, maxCount: 18, lookColor: Colors.yellow[500], lookAccent: Colors.yellowAccent[200] })],
  ["ally1Fighter10", fighter({ health: 19, power: 4.2, critChance: 0.045, moveSpeed: 3437.28, lookImage: "ally1Fighter1_1.png", lookSize: ally1FighterSize, maxCount: 24, lookColor: Colors.lightBlue[500], lookAccent: Colors.lightBlueAccent[200] })],
  ["ally1Fighter9", fighter({ health: 16.5, power: 3.6, critChance: 0.0525, moveSpeed: 3192, lookImage: "ally1Fighter2_3.png", lookSize: ally1FighterSizeSmall, maxCount: 30, lookColor: Colors.lime[500], lookAccent: Colors.limeAccent[200] })],
  ["ally1Fighter8", fighter({ health: 33, power: 3.6, critChance: 0.0525, moveSpeed: 2731.0752, lookImage: "ally1Fighter2_2.png", lookSize: ally1FighterSizeBig, maxCount: 18, lookColor: Colors.blue[500], lookAccent: Colors.blueAccent[200] })],
  ["ally1Fighter7", fighter({ health: 22, power: 3.6, critChance: 0.0525, moveSpeed: 2968.56, lookImage: "ally1Fighter2_1.png", lookSize: ally1FighterSize, maxCount: 24, lookColor: Colors.deepOrange[500], lookAccent: Colors.deepOrangeAccent[200] })],
  ["ally1Fighter6", fighter({ health: 15.75, power: 3.8, critChance: 0.055, moveSpeed: 3024, lookImage: "emoji_people", lookSize: ally1FighterSizeSmall, maxCount: 30, lookColor: Colors.orange[500], lookAccent: Colors.orangeAccent[200] })],
  ["ally1Fighter5", fighter({ health: 31.5, power: 3.8, critChance: 0.055, moveSpeed: 2587.3344, lookImage: "accessibility", lookSize: ally1FighterSizeBig, maxCount: 18, lookColor: Colors.indigo[500], lookAccent: Colors.indigoAccent[200] })],
  ["ally1Fighter4", fighter({ health: 21, power: 3.8, critChance: 0.055, moveSpeed: 2812.32, lookImage: "accessibility_new", lookSize: ally1FighterSize, maxCount: 24, lookColor: Colors.teal[500], lookAccent: Colors.tealAccent[200] })],
  ["ally1Fighter3", fighter({ health: 15, power: 4.0, critChance: 0.05, moveSpeed: 3360, lookImage: "flight", lookSize: ally1FighterSizeSmall, maxCount: 30, lookColor: Colors.cyan[500], lookAccent: Colors.cyanAccent[200] })],
  ["ally1Fighter2", fighter({ health: 30, power: 4.0, critChance: 0.05, moveSpeed: 2874.816, lookImage: "change_history", lookSize: growSize(ally1FighterSizeBig, -4), maxCount: 18, lookColor: Colors.amber[500], lookAccent: Colors.amberAccent[200] })],
  ["ally1Fighter1", fighter({ health: 20, power: 4.0, critChance: 0.05, moveSpeed: 3124.8, lookImage: "navigation", lookSize: ally1FighterSize, maxCount: 24, lookColor: Colors.pink[500], lookAccent: Colors.pinkAccent[200] })],
]);

/**
 * Shared by battle ships (gear 3) and turrets (gear 2), which differ in gear and picture while
 * their stat sets match. The numbering does not match, though: ally1Battle2 has the amber stats
 * with power 36, while ally1Turret2 has the blue ones with power 37.8. Compare rows by their stats
 * and not by the digit in the key.
 */
function keeper(gear: 2 | 3, lookImage: string, stats: CatalogRow): CatalogRow {
  // The row's stats come last, so a row may replace the common critChance of 0.05 or the bullet
  // size. No health is set here or in the rows.
  return {
    ally: 1,
    gear,
    crit: 1.5,
    critChance: 0.05,
    lookImage,
    lookSize: keeperSize,
    bulletSize: keeperBulletSize,
    ...stats,
  };
}

// biome-ignore format: the rows read as the table they come from
export const battleBaseMap: CatalogTable = catalogTable([
  ["ally1Battle3", keeper(3, "ally1Battle1.png", { speed: 0.836, power: 34.2, lookColor: Colors.red[500], lookAccent: Colors.redAccent[200], targetInfos: closestAnyAlly2, addMotherLevel: 1 })],
  ["ally1Battle2", keeper(3, "ally1Battle1.png", { speed: 0.7942, power: 36.0, lookColor: Colors.amber[900], lookAccent: Colors.amberAccent[700], targetInfos: closestFightersFirst, addKeeperLevel: 1 })],
  ["ally1Battle1", keeper(3, "ally1Battle1.png", { speed: 0.88, power: 37.8, lookColor: Colors.blue[500], lookAccent: Colors.blueAccent[200], targetInfos: closestKamikazesFirst, addMotherSubLevel: 1 })],
]);

// biome-ignore format: the rows read as the table they come from
export const turretBaseMap: CatalogTable = catalogTable([
  ["ally1Turret3", keeper(2, "ally1Battle5.png", { speed: 0.836, power: 34.2, lookColor: Colors.red[500], lookAccent: Colors.redAccent[200], targetInfos: closestAnyAlly2, addMotherLevel: 1 })],
  ["ally1Turret2", keeper(2, "ally1Battle5.png", { speed: 0.88, power: 37.8, lookColor: Colors.blue[500], lookAccent: Colors.blueAccent[200], targetInfos: closestKamikazesFirst, addMotherSubLevel: 1 })],
  ["ally1Turret1", keeper(2, "ally1Battle5.png", { speed: 0.7942, power: 36.0, lookColor: Colors.amber[900], lookAccent: Colors.amberAccent[700], targetInfos: closestFightersFirst, addKeeperLevel: 1 })],
]);

/**
 * The three mothers share 100 health and the crit values, and differ in speed, power and the level
 * bonus each one adds. A row that sets health itself would override the 100.
 */
function mother(stats: CatalogRow): CatalogRow {
  return { ally: 1, gear: 1, health: 100, crit: 1.5, critChance: 0.05, ...stats };
}

/**
 * Kept as a constant because the row of ally1Mother1 uses it twice: as its look size, and scaled
 * by 0.2 for its bullet, giving 51.2.
 */
const mother1Size = size(256);

// biome-ignore format: the rows read as the table they come from
export const motherBaseMap: CatalogTable = catalogTable([
  ["ally1Mother3", mother({ speed: 1.1, power: 94.5, lookImage: "ally1Mother3.png", lookColor: Colors.red[500], lookAccent: Colors.redAccent[200], addMotherLevel: 1 })],
  ["ally1Mother2", mother({ speed: 0.891, power: 85.5, lookImage: "ally1Mother2.png", lookColor: Colors.amber[900], lookAccent: Colors.amberAccent[700], addKeeperLevel: 1 })],
  ["ally1Mother1", mother({ speed: 0.99, power: 90, lookImage: "ally1Mother1.png", lookColor: Colors.blue[500], lookAccent: Colors.blueAccent[200], addMotherSubLevel: 1,
    lookAngle: 0, lookImageAngle: 0, lookImageNativeAngle: 0, lookSize: mother1Size, bulletImage: "circle", bulletSize: scaleSize(mother1Size, 0.2) })],
]);

/**
 * Second name for the same table object, not a copy, so both names see the same rows.
 */
export const ally1FighterBaseMap = fighterBaseMap;
export const ally1BattleBaseMap = battleBaseMap;
export const ally1TurretBaseMap = turretBaseMap;
export const ally1MotherBaseMap = motherBaseMap;

/**
 * The keys are spread into an array because a map's iterator can be walked only once; freezing
 * then keeps callers from sorting or editing the shared list. The order is that of the table,
 * which starts at ally1Fighter15.
 */
export const fighterBaseMapKeys: readonly string[] = Object.freeze([...fighterBaseMap.keys()]);
/**
 * Taken after the table is built, so the line must stay below it.
 */
export const battleBaseMapKeys: readonly string[] = Object.freeze([...battleBaseMap.keys()]);
export const turretBaseMapKeys: readonly string[] = Object.freeze([...turretBaseMap.keys()]);
/**
 * Runs from ally1Mother3 down to ally1Mother1, so index 0 is not the first mother.
 */
export const motherBaseMapKeys: readonly string[] = Object.freeze([...motherBaseMap.keys()]);

/**
 * Takes null or undefined as well, so a caller can pass an empty slot without testing it first. A
 * key that is not in the table gives an empty row instead of throwing, and numeric fields read
 * from that row with readReal come out as 0.
 */
export function ally1FighterMap(key: string | null | undefined): CatalogRow {
  return rowOf(fighterBaseMap, key);
}

/**
 * An empty result means the key is unknown, so test a field rather than the row itself, which is
 * an object either way.
 */
export function ally1BattleMap(key: string | null | undefined): CatalogRow {
  return rowOf(battleBaseMap, key);
}

/**
 * Searches the turret table alone: a battle ship's key finds nothing here, although both kinds
 * share a builder.
 */
export function ally1TurretMap(key: string | null | undefined): CatalogRow {
  return rowOf(turretBaseMap, key);
}

/**
 * Same rule for a missing key: the 100 health is part of the stored rows, so an unknown mother
 * does not receive it.
 */
export function ally1MotherMap(key: string | null | undefined): CatalogRow {
  return rowOf(motherBaseMap, key);
}

/** Tints for a player unit that has none of its own; indexes 0 to 12 are dark, 13 and 14 light. */
export const ally1DarkColors: readonly number[] = Object.freeze([
  Colors.red[300],
  Colors.red[500],
  Colors.pink[500],
  Colors.indigo[500],
  Colors.blue[500],
  Colors.blue[600],
  Colors.lightBlue[600],
  Colors.cyan[600],
  Colors.teal[500],
  Colors.lime[800],
  Colors.amber[900],
  Colors.orange[800],
  Colors.deepOrange[500],
]);

/**
 * These two follow the thirteen dark tints in the joined list, which puts yellow 300 at index 13
 * and yellow 500 at index 14.
 */
export const ally1LightColors: readonly number[] = Object.freeze([Colors.yellow[300], Colors.yellow[500]]);

/**
 * Lines up with ally1DarkColors entry by entry. Blue accent 200 stands twice on purpose of
 * position: indexes 4 and 5 are both blues, and dropping one would shift every later accent onto
 * the wrong colour.
 */
export const ally1DarkAccents: readonly number[] = Object.freeze([
  Colors.redAccent[100],
  Colors.redAccent[200],
  Colors.pinkAccent[200],
  Colors.indigoAccent[200],
  Colors.blueAccent[200],
  Colors.blueAccent[200],
  Colors.lightBlueAccent[200],
  Colors.cyanAccent[200],
  Colors.tealAccent[200],
  Colors.limeAccent[400],
  Colors.amberAccent[700],
  Colors.orangeAccent[400],
  Colors.deepOrangeAccent[200],
]);

/**
 * Two entries to match the two light colours.
 */
export const ally1LightAccents: readonly number[] = Object.freeze([
  Colors.yellowAccent[100],
  Colors.yellowAccent[200],
]);

/**
 * Dark first, then light, 15 in all. The accents below are joined in the same order, so one index
 * fits both lists; change the two joins together.
 */
export const ally1Colors: readonly number[] = Object.freeze([...ally1DarkColors, ...ally1LightColors]);
export const ally1Accents: readonly number[] = Object.freeze([...ally1DarkAccents, ...ally1LightAccents]);
