import { battleBaseMap, fighterBaseMap, motherBaseMap, turretBaseMap } from "./ally1-helper";
import { itemBaseMap } from "./ally1-helper-item";
import { ally2FighterBaseMap, ally2KamikazeBaseMap, ally2MotherBaseMap } from "./ally2-helper";
import { type CatalogRow, type CatalogTable, rowOf } from "./catalog-row";

function merged(...tables: CatalogTable[]): CatalogTable {
  const all = new Map<string, CatalogRow>();
  for (const table of tables) for (const [key, row] of table) all.set(key, row);
  return all;
}

/** Every gear the player can own: mother ships, turrets, battle ships, fighters, cubes. */
export const ally1GearBaseMap: CatalogTable = merged(
  motherBaseMap,
  turretBaseMap,
  battleBaseMap,
  fighterBaseMap,
  itemBaseMap,
);

/** Every row of both sides; all keys are distinct, so none hides another. */
export const gearBaseMap: CatalogTable = merged(
  ally1GearBaseMap,
  ally2MotherBaseMap,
  ally2KamikazeBaseMap,
  ally2FighterBaseMap,
);

/** The row of any gear key, or the empty row for an unknown or missing key. */
export function gearMap(key: string | null | undefined): CatalogRow {
  return rowOf(gearBaseMap, key);
}
