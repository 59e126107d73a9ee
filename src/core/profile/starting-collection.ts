import { ally1GearBaseMap } from "../catalog/gear-map";
import type { ObservableList } from "../observable";
import type { JsonValue } from "../store/json-value";
import {
  GearKind,
  type GearKindValue,
  type GearRecord,
  gearRecordsOf,
  isRecordActive,
  newGearRecord,
  recordKey,
} from "./gear-record";

/** The lists the starting collection seeds; the cube list starts empty and stays so. */
export interface StartingLists {
  readonly findMothers: ObservableList<JsonValue>;
  readonly findTurrets: ObservableList<JsonValue>;
  readonly findBattles: ObservableList<JsonValue>;
  readonly findFighters: ObservableList<JsonValue>;
}

/** A record the battle can deploy as a gear of that kind: its key names such a gear. */
export function isUsableRecord(record: GearRecord, kind: GearKindValue): boolean {
  const key = recordKey(record);
  return key !== undefined && ally1GearBaseMap.get(key)?.gear === kind;
}

/**
 * Seeds every list that has nothing to deploy, and leaves the others alone.
 *
 * The base is built from the first active record of the mother ship, turret and battle ship
 * lists, so each of them needs that record to be a known gear of its kind: an active record
 * with an unknown key (a damaged file, a foreign save) would deploy a mother ship without
 * health and lose every stage. Such records are switched off; a list left without an active
 * gear gets its seed as its active record, merged into the record of the seed's key if the
 * list holds one. The player's other records stay as they are.
 *
 * The fighter list may rightly have none active (switching off is always allowed); it is
 * seeded only when it holds no fighter at all, and then its unusable active records go off
 * too, so they take no slot.
 */
export function seedStartingCollection(lists: StartingLists): void {
  seedBaseGear(lists.findMothers, GearKind.mother, "ally1Mother1");
  seedBaseGear(lists.findTurrets, GearKind.turret, "ally1Turret1");
  seedBaseGear(lists.findBattles, GearKind.battle, "ally1Battle1");
  seedFighters(lists.findFighters);
}

function seedBaseGear(list: ObservableList<JsonValue>, kind: GearKindValue, seedKey: string): void {
  const records = gearRecordsOf(list.raw);
  const active = records.filter(isRecordActive);
  if (active.length > 0 && isUsableRecord(active[0], kind)) return;
  switchOffUnusable(active, kind);
  const held = records.find((record) => recordKey(record) === seedKey);
  if (active.some((record) => isUsableRecord(record, kind))) {
    list.refresh();
  } else if (held) {
    held.active = true;
    list.refresh();
  } else {
    list.add(newGearRecord(seedKey, 1, true));
  }
}

function seedFighters(list: ObservableList<JsonValue>): void {
  const records = gearRecordsOf(list.raw);
  if (records.some((record) => isUsableRecord(record, GearKind.fighter))) return;
  switchOffUnusable(records.filter(isRecordActive), GearKind.fighter);
  list.addAll([
    newGearRecord("ally1Fighter10", 4, true),
    newGearRecord("ally1Fighter11", 4, true),
    newGearRecord("ally1Fighter12", 4, true),
  ]);
}

function switchOffUnusable(records: readonly GearRecord[], kind: GearKindValue): void {
  for (const record of records) if (!isUsableRecord(record, kind)) record.active = false;
}
