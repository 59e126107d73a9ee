/*
 * Builds the catalogue rows of the player's cubes, gear 5, and the list of their keys. Each entry
 * passes two objects through one builder: the look together with the count cap, and the bonuses
 * that the cube grants. The finished rows go into one table made by catalogTable when the module
 * loads, and the key list is read from that table, so a new row reaches both.
 */
import { type CatalogRow, type CatalogTable, catalogTable } from "./catalog-row";
import { Colors } from "./material-palette";

/** The player's cubes: permanent stat boosts while equipped. */

type CubeLook = Required<
  Pick<
    CatalogRow,
    "lookImage" | "lookColor" | "maxCount" | "specialStatForExceedCount" | "varStatPerExceedCount"
  >
>;

/**
 * Later spreads win, so a field in stats overrides the same field in look, and either overrides
 * the side and gear set here. The look type requires its five fields, so a row that forgets
 * maxCount fails to compile. Items 1 to 3 use 0.05 both per count and per exceeding count, on the
 * same stat; items 4 to 8 use 0.025 for the excess.
 */
function cube(look: CubeLook, stats: CatalogRow): CatalogRow {
  return { ally: 1, gear: 5, ...look, ...stats };
}

// biome-ignore format: the rows read as the table they come from
export const itemBaseMap: CatalogTable = catalogTable([
  ["ally1Item8", cube({ lookImage: "skip_next", lookColor: Colors.blueGrey[600], maxCount: 5, specialStatForExceedCount: "varPower", varStatPerExceedCount: 0.025 }, { addSkipStageLuckPerCount: 1.0, addBestSkipStageLuckIfMax: 1.0 })],
  ["ally1Item7", cube({ lookImage: "copyright", lookColor: Colors.brown[500], maxCount: 9, specialStatForExceedCount: "varPower", varStatPerExceedCount: 0.025 }, { varCoin1RatioPerHitPerCount: 0.1 })],
  ["ally1Item6", cube({ lookImage: "piercing.png", lookColor: Colors.pink[500], maxCount: 5, specialStatForExceedCount: "varSpeed", varStatPerExceedCount: 0.025 }, { addMainPiercingCountPerCount: 1.0 })],
  ["ally1Item5", cube({ lookImage: "burst_fill", lookColor: Colors.teal[600], maxCount: 15, specialStatForExceedCount: "varPower", varStatPerExceedCount: 0.025 }, { addCritPerCount: 0.3 })],
  ["ally1Item4", cube({ lookImage: "target", lookColor: Colors.teal[600], maxCount: 15, specialStatForExceedCount: "varPower", varStatPerExceedCount: 0.025 }, { addCritChancePerCount: 0.03 })],
  ["ally1Item3", cube({ lookImage: "swords", lookColor: Colors.red[500], maxCount: 9, specialStatForExceedCount: "varPower", varStatPerExceedCount: 0.05 }, { varPowerPerCount: 0.05 })],
  ["ally1Item2", cube({ lookImage: "health_and_safety", lookColor: Colors.green[700], maxCount: 9, specialStatForExceedCount: "varHealth", varStatPerExceedCount: 0.05 }, { varHealthPerCount: 0.05 })],
  ["ally1Item1", cube({ lookImage: "bolt", lookColor: Colors.blue[700], maxCount: 9, specialStatForExceedCount: "varSpeed", varStatPerExceedCount: 0.05 }, { varSpeedPerCount: 0.05 })],
]);

/**
 * Copied once at load in the table's own order, newest number first, and frozen.
 */
export const itemBaseMapKeys: readonly string[] = Object.freeze([...itemBaseMap.keys()]);
