/*
 * Defines the enemy catalogue: fighters, kamikazes and mothers, plus the colour and accent lists
 * used to tint them. Each kind has a builder that supplies its side, gear and crit values, and the
 * row's own stats are spread over those. Whether a row shoots is decided by its speed field, which
 * fighters and about half of the kamikazes leave out. The tint choice at the end reads gear, part
 * and speed from a row and returns one matched pair of lists.
 */
import type { Size } from "../global";
import {
  ally1FighterSize,
  ally1FighterSizeBig,
  ally1FighterSizeBigger,
  ally1FighterSizeSmall,
} from "./ally1-helper";
import { type CatalogRow, type CatalogTable, catalogTable, rowOf, scaleSize, size } from "./catalog-row";
import { Colors } from "./material-palette";

/** The enemy side: fighters, kamikazes and mothers (bosses), with their tint tables. */

export const ally2FighterSize: Size = scaleSize(ally1FighterSize, 2);
/**
 * The player's small and normal sizes are equal, so this also comes to 96 by 96.
 */
export const ally2FighterSizeSmall: Size = scaleSize(ally1FighterSizeSmall, 2);
/**
 * Scaled after growing: (48 + 8) × 2 = 112. Growing after scaling would give 104 instead.
 */
export const ally2FighterSizeBig: Size = scaleSize(ally1FighterSizeBig, 2);
/**
 * Equal to the big size for as long as the player's two names share one value.
 */
export const ally2FighterSizeBigger: Size = scaleSize(ally1FighterSizeBigger, 2);
/**
 * Changing this does not resize the kamikazes in the table below, since each of those rows states
 * its own lookSize, from 320 to 560.
 */
export const ally2KamikazeSize: Size = size(400);

/**
 * Angles in these tables are in radians, with 0 as the unturned heading and PI as facing down the
 * field. Where a row sets both picture angles, they are opposites, such as PI / 8 and -PI / 8.
 */
const PI = Math.PI;

/**
 * Supplies gear 3 and the common crit values. Across the rows, more health goes with less power
 * and moveSpeed: 20 health has power 2.5, 30 has 2, 40 has 1.5 and 50 has 1. No row sets speed,
 * which is what keeps fighters unarmed and in the green tint family; a test holds this.
 */
function fighter(stats: CatalogRow): CatalogRow {
  return { ally: 2, gear: 3, crit: 1.5, critChance: 0.05, ...stats };
}

// biome-ignore format: the rows read as the table they come from
export const ally2FighterBaseMap: CatalogTable = catalogTable([
  ["ally2Fighter1", fighter({ health: 30, power: 2, moveSpeed: 1685.376, lookImage: "snowing", lookSize: ally2FighterSize })],
  ["ally2Fighter2", fighter({ health: 40, power: 1.5, moveSpeed: 1449.42336, lookImage: "hive", lookSize: ally2FighterSizeBig })],
  ["ally2Fighter3", fighter({ health: 20, power: 2.5, moveSpeed: 1915.2, lookImage: "pest_control", lookSize: ally2FighterSizeSmall })],
  ["ally2Fighter4", fighter({ health: 30, power: 2, moveSpeed: 1685.376, lookImage: "bug_report", lookSize: ally2FighterSize })],
  ["ally2Fighter5", fighter({ health: 40, power: 1.5, moveSpeed: 1449.42336, lookImage: "camera", lookSize: ally2FighterSizeBig })],
  ["ally2Fighter6", fighter({ health: 20, power: 2.5, moveSpeed: 1915.2, lookImage: "gesture", lookSize: ally2FighterSizeSmall })],
  ["ally2Fighter7", fighter({ health: 50, power: 1, moveSpeed: 1203.0213888, lookImage: "incomplete_circle", lookSize: ally2FighterSizeBigger, lookImageAngle: PI / 8, lookImageNativeAngle: -PI / 8 })],
  ["ally2Fighter8", fighter({ health: 50, power: 1, moveSpeed: 1203.0213888, lookImage: "toys_fan", lookSize: ally2FighterSizeBigger })],
  ["ally2Fighter9", fighter({ health: 30, power: 2, moveSpeed: 1685.376, lookImage: "donut_small", lookSize: ally2FighterSize, lookImageAngle: -PI / 2, lookImageNativeAngle: PI / 2 })],
  ["ally2Fighter10", fighter({ health: 40, power: 1.5, moveSpeed: 1449.42336, lookImage: "radar", lookSize: ally2FighterSizeBig, lookImageAngle: (-3 * PI) / 4, lookImageNativeAngle: (3 * PI) / 4 })],
]);

/**
 * Supplies gear 2, which the tint choice needs before it looks at part. Armed rows carry speed,
 * bulletImage and bulletTimes together; unarmed rows carry none of the three. In the numbered rows
 * an armed one has slightly less health and half the moveSpeed of its unarmed counterpart:
 * ally2Kamikaze1 has 100 and 964.8, ally2Kamikaze4 has 90 and 482.4. The A rows set part 1 and the
 * B rows part 2.
 */
function kamikaze(stats: CatalogRow): CatalogRow {
  // The row comes last, so it can override the crit values. A row without a part is neither head
  // nor pack.
  return { ally: 2, gear: 2, crit: 1.5, critChance: 0.05, ...stats };
}

/** The picture of a row facing down the field: `lookImageAngle` −π, native angle π. */
const facingDown = { lookImageAngle: -PI, lookImageNativeAngle: PI } as const;

// biome-ignore format: the rows read as the table they come from
export const ally2KamikazeBaseMap: CatalogTable = catalogTable([
  ["ally2Kamikaze1", kamikaze({ health: 100, power: 50, moveSpeed: 964.8, lookImage: "coronavirus", lookSize: size(400), rotating: true })],
  ["ally2Kamikaze2", kamikaze({ health: 220, power: 100, moveSpeed: 482.4, lookImage: "microbiology", lookSize: size(480), rotating: true })],
  ["ally2Kamikaze3", kamikaze({ health: 50, power: 25, moveSpeed: 1440, lookImage: "ally2Kamikaze1_3.png", lookSize: size(320), rotating: true })],
  ["ally2Kamikaze4", kamikaze({ speed: 2.5, health: 90, power: 40, moveSpeed: 482.4, lookImage: "ally2Kamikaze1_5.png", lookSize: size(400), bulletImage: "square", bulletTimes: 0.3, rotating: true })],
  ["ally2Kamikaze5", kamikaze({ speed: 2.5, health: 200, power: 80, moveSpeed: 241.2, lookImage: "robot", lookSize: size(480), bulletImage: "square", bulletTimes: 0.2 })],
  ["ally2Kamikaze6", kamikaze({ speed: 2.5, health: 45, power: 20, moveSpeed: 720, lookAngle: PI, lookImage: "skeleton", ...facingDown, lookSize: size(320), bulletImage: "square", bulletTimes: 0.4 })],
  ["ally2Kamikaze7", kamikaze({ health: 100, power: 50, moveSpeed: 964.8, lookAngle: PI, lookImage: "ally2Kamikaze2_1.png", lookSize: size(400) })],
  ["ally2Kamikaze8", kamikaze({ health: 220, power: 100, moveSpeed: 482.4, lookAngle: PI, lookImage: "ally2Kamikaze2_2.png", lookSize: size(480) })],
  ["ally2Kamikaze9", kamikaze({ health: 50, power: 25, moveSpeed: 1440, lookAngle: PI, lookImage: "pest_control", lookSize: size(320) })],
  ["ally2Kamikaze10", kamikaze({ speed: 2.5, health: 90, power: 40, moveSpeed: 482.4, lookAngle: PI, lookImage: "ally2Kamikaze2_4.png", lookSize: size(440), bulletImage: "pentagon", bulletTimes: 0.3, rotating: true })],
  ["ally2Kamikaze11", kamikaze({ speed: 2.5, health: 200, power: 80, moveSpeed: 241.2, lookAngle: PI, lookImage: "ally2Kamikaze2_5.png", ...facingDown, lookSize: size(440), bulletImage: "pentagon", bulletTimes: 0.2 })],
  ["ally2Kamikaze12", kamikaze({ speed: 2.5, health: 45, power: 20, moveSpeed: 720, lookAngle: PI, lookImage: "ally2Kamikaze2_6.png", lookImageAngle: -PI / 4, lookImageNativeAngle: PI / 4, lookSize: size(320), bulletImage: "pentagon", bulletTimes: 0.4 })],
  ["ally2Kamikaze13", kamikaze({ health: 100, power: 50, moveSpeed: 964.8, lookImage: "ally2Kamikaze3_1.png", lookSize: size(400), rotating: true })],
  ["ally2Kamikaze14", kamikaze({ health: 220, power: 100, moveSpeed: 482.4, lookImage: "ally2Kamikaze3_2.png", lookSize: size(480) })],
  ["ally2Kamikaze15", kamikaze({ health: 50, power: 25, moveSpeed: 1440, lookImage: "ally2Kamikaze3_3.png", lookSize: size(320), rotating: true })],
  ["ally2Kamikaze16", kamikaze({ speed: 2.5, health: 90, power: 40, moveSpeed: 482.4, lookAngle: PI, lookImage: "ally2Kamikaze3_4.png", ...facingDown, lookSize: size(440), bulletImage: "hexagon", bulletTimes: 0.3 })],
  ["ally2Kamikaze17", kamikaze({ speed: 2.5, health: 200, power: 80, moveSpeed: 241.2, lookAngle: PI, lookImage: "ally2Kamikaze3_5.png", ...facingDown, lookSize: size(480), bulletImage: "hexagon", bulletTimes: 0.2 })],
  ["ally2Kamikaze18", kamikaze({ speed: 2.5, health: 45, power: 20, moveSpeed: 720, lookAngle: PI, lookImage: "ally2Kamikaze3_6.png", ...facingDown, lookSize: size(360), bulletImage: "hexagon", bulletTimes: 0.4 })],
  ["ally2Kamikaze19", kamikaze({ health: 100, power: 50, moveSpeed: 964.8, lookImage: "local_pizza", lookSize: size(400), rotating: true })],
  ["ally2Kamikaze20", kamikaze({ health: 220, power: 100, moveSpeed: 482.4, lookImage: "lunch_dining", lookSize: size(480) })],
  ["ally2Kamikaze21", kamikaze({ health: 50, power: 25, moveSpeed: 1440, lookImage: "restaurant_menu", lookSize: size(320), rotating: true })],
  ["ally2Kamikaze22", kamikaze({ speed: 2.5, health: 90, power: 40, moveSpeed: 482.4, lookImage: "egg_alt", lookSize: size(400), bulletImage: "circle", bulletTimes: 0.3, rotating: true })],
  ["ally2Kamikaze23", kamikaze({ speed: 2.5, health: 200, power: 80, moveSpeed: 241.2, lookImage: "ramen_dining", lookSize: size(480), bulletImage: "circle", bulletTimes: 0.2 })],
  ["ally2Kamikaze24", kamikaze({ speed: 2.5, health: 45, power: 20, moveSpeed: 720, lookAngle: PI, lookImage: "restaurant", lookSize: size(320), bulletImage: "circle", bulletTimes: 0.4 })],
  ["ally2KamikazeA1", kamikaze({ part: 1, speed: 2, health: 800, power: 80, moveSpeed: 24, lookAngle: PI, lookImage: "ally2KamikazeA1.png", ...facingDown, lookSize: size(560), bulletImage: "square", bulletTimes: 0.14 })],
  ["ally2KamikazeA2", kamikaze({ part: 1, speed: 2, health: 800, power: 80, moveSpeed: 24, lookAngle: PI, lookImage: "catching_pokemon", ...facingDown, lookSize: size(560), bulletImage: "pentagon", bulletTimes: 0.14, rotating: true })],
  ["ally2KamikazeA3", kamikaze({ part: 1, speed: 2, health: 800, power: 80, moveSpeed: 24, lookAngle: PI, lookImage: "ally2KamikazeA3.png", ...facingDown, lookSize: size(560), bulletImage: "hexagon", bulletTimes: 0.14 })],
  ["ally2KamikazeA4", kamikaze({ part: 1, speed: 2, health: 800, power: 80, moveSpeed: 24, lookAngle: PI, lookImage: "ally2KamikazeA4.png", ...facingDown, lookSize: size(560), bulletImage: "circle", bulletTimes: 0.14, rotating: true })],
  ["ally2KamikazeB1", kamikaze({ part: 2, speed: 2.5, health: 600, power: 80, moveSpeed: 24, lookImage: "casino", lookSize: size(560), bulletImage: "circle", bulletTimes: 0.2, rotating: true })],
  ["ally2KamikazeB2", kamikaze({ part: 2, speed: 2.5, health: 600, power: 80, moveSpeed: 24, lookAngle: PI, lookImage: "crossword", ...facingDown, lookSize: size(560), bulletImage: "circle", bulletTimes: 0.2 })],
]);

/**
 * Every boss starts facing down, with its picture turned to match, and has power 100 and gear 1.
 * The rows add speed, health, picture, size and bullet. All seven have a speed above 0, so the
 * tint choice puts them in the purple range family.
 */
function mother(stats: CatalogRow): CatalogRow {
  // Order matters: facingDown and bulletTimes are defaults only because the row's stats are spread
  // after them. Moving that spread up would let the defaults overwrite a boss's own angles.
  return {
    ally: 2,
    gear: 1,
    power: 100,
    crit: 1.5,
    critChance: 0.05,
    lookAngle: PI,
    ...facingDown,
    bulletTimes: 0.1,
    ...stats,
  };
}

// biome-ignore format: the rows read as the table they come from
export const ally2MotherBaseMap: CatalogTable = catalogTable([
  ["ally2Mother1", mother({ speed: 1.2, health: 2800, lookImage: "ally2Mother1.png", lookSize: size(768), bulletImage: "square" })],
  ["ally2Mother2", mother({ speed: 1.3333333333333335, health: 2800, lookImage: "ally2Mother2.png", lookSize: size(896), bulletImage: "square" })],
  ["ally2Mother3", mother({ speed: 0.96, health: 3000, lookImage: "ally2Mother3.png", lookSize: size(768), bulletImage: "brightness_empty" })],
  ["ally2Mother4", mother({ speed: 0.768, health: 3200, lookImage: "ally2Mother4.png", lookSize: size(768), bulletImage: "brightness_empty" })],
  ["ally2Mother5", mother({ speed: 1.2, health: 2800, lookImage: "ally2Mother5.png", lookSize: size(896), bulletImage: "pentagon" })],
  ["ally2Mother6", mother({ speed: 1.2, health: 2800, lookImage: "ally2Mother6.png", lookSize: size(768), bulletImage: "hexagon" })],
  ["ally2Mother7", mother({ speed: 1.2, health: 2800, lookImage: "cake", lookSize: size(768), bulletImage: "circle" })],
]);

/**
 * A missing or unknown key gives an empty row, not an error. Such a row has no speed or part, so
 * it counts as unarmed and takes the green tints.
 */
export function ally2KamikazeMap(key: string | null | undefined): CatalogRow {
  return rowOf(ally2KamikazeBaseMap, key);
}

/**
 * Defaults such as power 100 live in the stored rows, so an unknown key does not bring them along.
 */
export function ally2MotherMap(key: string | null | undefined): CatalogRow {
  return rowOf(ally2MotherBaseMap, key);
}

// Tint tables: a colour list and its accent list are used pairwise by index.
export const ally2Colors: readonly number[] = Object.freeze([
  Colors.green[500],
  Colors.green[600],
  Colors.green[700],
  Colors.green[800],
]);
/**
 * Four entries for four colours: green 500 and 600 go with accent 200, green 700 and 800 with
 * accent 400. The repeats keep the positions aligned, so add or remove entries in both lists at
 * once.
 */
export const ally2Accents: readonly number[] = Object.freeze([
  Colors.greenAccent[200],
  Colors.greenAccent[200],
  Colors.greenAccent[400],
  Colors.greenAccent[400],
]);
/**
 * For enemies that shoot and are neither head nor pack, bosses included.
 */
export const ally2RangeColors: readonly number[] = Object.freeze([
  Colors.purple[300],
  Colors.purple[400],
  Colors.purple[500],
  Colors.purple[600],
]);
/**
 * Paired like the greens, the two lighter purples with accent 100 and the two darker with 200.
 */
export const ally2RangeAccents: readonly number[] = Object.freeze([
  Colors.purpleAccent[100],
  Colors.purpleAccent[100],
  Colors.purpleAccent[200],
  Colors.purpleAccent[200],
]);
/**
 * For kamikazes with part 2, the B rows. They shoot as well, yet get these tints instead of the
 * range ones because part is tested first.
 */
export const ally2RangePackColors: readonly number[] = Object.freeze([
  Colors.deepPurple[300],
  Colors.deepPurple[400],
  Colors.deepPurple[500],
  Colors.deepPurple[600],
]);
/**
 * Also serves as the area attacks' tint under a second name, so an edit here recolours those
 * attacks along with the packs.
 */
export const ally2RangePackAccents: readonly number[] = Object.freeze([
  Colors.deepPurpleAccent[100],
  Colors.deepPurpleAccent[100],
  Colors.deepPurpleAccent[200],
  Colors.deepPurpleAccent[200],
]);
/**
 * With a single entry, index 0 is the only valid one; an index drawn for a four-entry list would
 * read undefined.
 */
export const ally2RangeHeadColors: readonly number[] = Object.freeze([Colors.pink[800]]);
export const ally2RangeHeadAccents: readonly number[] = Object.freeze([Colors.pinkAccent[400]]);
/**
 * Not part of any family below: ally2TintFamily gives a boss the range lists. Both shades are
 * darker than those of the range list, which ends at purple 600.
 */
export const ally2BossColors: readonly number[] = Object.freeze([Colors.purple[700], Colors.purple[800]]);
/**
 * The same accent twice, so that both boss colours have a partner at their own index.
 */
export const ally2BossAccents: readonly number[] = Object.freeze([
  Colors.purpleAccent[400],
  Colors.purpleAccent[400],
]);
/**
 * One colour with one accent, so the pair is fixed.
 */
export const ally2SpecialBossColors: readonly number[] = Object.freeze([Colors.pink[900]]);
export const ally2SpecialBossAccents: readonly number[] = Object.freeze([Colors.pinkAccent[700]]);
/** The area attacks' tint: the very pack-accent list. */
export const ally2FireColors: readonly number[] = ally2RangePackAccents;

/**
 * Keeps a colour list and its accent list together, so a caller cannot take them from different
 * families. Both lists must have the same length, because one index is used for both.
 */
export interface TintFamily {
  readonly colors: readonly number[];
  readonly accents: readonly number[];
}

/**
 * The families are built once and shared, so repeated calls return the same objects and the tests
 * can compare lists by identity. Freezing the wrapper alone would not protect the lists, but those
 * are frozen where they are declared.
 */
const plainFamily: TintFamily = Object.freeze({ colors: ally2Colors, accents: ally2Accents });
const rangeFamily: TintFamily = Object.freeze({ colors: ally2RangeColors, accents: ally2RangeAccents });
const packFamily: TintFamily = Object.freeze({
  colors: ally2RangePackColors,
  accents: ally2RangePackAccents,
});
/**
 * Its lists hold one entry each, so every head gets the same pink pair.
 */
const headFamily: TintFamily = Object.freeze({
  colors: ally2RangeHeadColors,
  accents: ally2RangeHeadAccents,
});

/**
 * The tint lists an enemy takes its missing colour and accent from: heads pink, packs deep
 * purple, anything that shoots purple, the rest green. The unit draws one index into both.
 */
export function ally2TintFamily(row: Pick<CatalogRow, "gear" | "part" | "speed">): TintFamily {
  // Part must be tested before speed, since heads and packs shoot too. ally2KamikazeA2 has gear 2,
  // part 1 and speed 2, so it returns here; with the speed test first it would come out purple.
  if (row.gear === 2 && row.part === 1) return headFamily;
  // The gear test limits part to kamikazes: a row of another gear with a part falls through to the
  // speed test.
  if (row.gear === 2 && row.part === 2) return packFamily;
  // A missing speed counts as 0, hence unarmed. ally2Kamikaze4 with 2.5 and ally2Mother1 with 1.2
  // pass; ally2Kamikaze1 has no speed and goes on.
  if ((row.speed ?? 0) > 0) return rangeFamily;
  // Reached by fighters, unarmed kamikazes and the empty row, so a caller gets usable lists even
  // for an unknown key.
  return plainFamily;
}
