import type { JsonValue } from "../store/json-value";
import {
  asGearRecord,
  GearKind,
  type GearKindValue,
  type GearRecord,
  isRecordActive,
  recordCount,
  recordKey,
} from "./gear-record";
import { isUsableRecord } from "./starting-collection";

/** The five stored lists, by their store keys. */
export type CollectionListKey = "findMothers" | "findTurrets" | "findBattles" | "findFighters" | "findItems";

export type CollectionLists = Readonly<Record<CollectionListKey, readonly JsonValue[]>>;

export interface ActiveSlotCounts {
  readonly activeFighterSlotCount: number;
  readonly activeItemSlotCount: number;
}

export interface RepairedCollection {
  /** Every list, repaired; a list that needed nothing is the very array given. */
  readonly lists: Readonly<Record<CollectionListKey, readonly JsonValue[]>>;
  /** The lists the repair had to change, in collection order; empty for a sound collection. */
  readonly changed: readonly CollectionListKey[];
}

/** The lists in collection order, each with the kind of gear it holds. */
const collectionListKinds: readonly (readonly [CollectionListKey, GearKindValue])[] = [
  ["findMothers", GearKind.mother],
  ["findTurrets", GearKind.turret],
  ["findBattles", GearKind.battle],
  ["findFighters", GearKind.fighter],
  ["findItems", GearKind.cube],
];

/**
 * Brings a stored collection back to the rules the game keeps while it plays, for a file that
 * was damaged, edited or written by another version:
 *
 * - One record per key: a later record of a key is merged into the first one, which keeps
 *   its place, adds the copies (each record standing for at least one) and is active when
 *   any of them was. The slot rules below then decide in collection order, so merging never
 *   makes more records active than there were.
 * - The mother ship, turret and battle ship lists keep exactly one active record: the first
 *   active one that names a gear of the list's kind (the others go off), or, with none, the
 *   first such record. A list without any such record is left to the starting collection.
 * - At most `activeFighterSlotCount` fighter and `activeItemSlotCount` cube records stay
 *   active, the first ones in collection order.
 *
 * Records with a key the catalogue does not know, and entries that are no record, are kept:
 * nothing deploys or counts them, and a newer version of the game may know them. Records are
 * never changed in place; a changed one is a new object.
 */
export function repairCollection(lists: CollectionLists, slots: ActiveSlotCounts): RepairedCollection {
  const repaired = {} as Record<CollectionListKey, readonly JsonValue[]>;
  const changed: CollectionListKey[] = [];
  for (const [key, kind] of collectionListKinds) {
    const entries = lists[key];
    const merged = mergeDuplicateKeys(entries);
    const ruled =
      kind === GearKind.fighter
        ? capActive(merged, slots.activeFighterSlotCount)
        : kind === GearKind.cube
          ? capActive(merged, slots.activeItemSlotCount)
          : keepOneActive(merged, kind);
    const same = ruled.length === entries.length && ruled.every((entry, i) => entry === entries[i]);
    repaired[key] = same ? entries : ruled;
    if (!same) changed.push(key);
  }
  return { lists: repaired, changed };
}

function mergeDuplicateKeys(entries: readonly JsonValue[]): JsonValue[] {
  const out: JsonValue[] = [];
  const firstAt = new Map<string, number>();
  for (const entry of entries) {
    const record = asGearRecord(entry);
    const key = record ? recordKey(record) : undefined;
    if (!record || key === undefined) {
      out.push(entry);
      continue;
    }
    const at = firstAt.get(key);
    if (at === undefined) {
      firstAt.set(key, out.length);
      out.push(entry);
      continue;
    }
    const first = out[at] as GearRecord;
    const active = isRecordActive(first) || isRecordActive(record);
    out[at] = { ...first, count: recordCount(first, 1) + recordCount(record, 1), active };
  }
  return out;
}

function withActive(entries: JsonValue[], index: number, active: boolean): void {
  entries[index] = { ...(entries[index] as GearRecord), active };
}

function activeIndexes(entries: readonly JsonValue[]): number[] {
  const indexes: number[] = [];
  entries.forEach((entry, i) => {
    const record = asGearRecord(entry);
    if (record && isRecordActive(record)) indexes.push(i);
  });
  return indexes;
}

function capActive(entries: JsonValue[], slots: number): JsonValue[] {
  for (const i of activeIndexes(entries).slice(Math.max(0, slots))) withActive(entries, i, false);
  return entries;
}

function keepOneActive(entries: JsonValue[], kind: GearKindValue): JsonValue[] {
  const usable = (entry: JsonValue) => {
    const record = asGearRecord(entry);
    return record !== null && isUsableRecord(record, kind);
  };
  const active = activeIndexes(entries);
  const chosen = active.find((i) => usable(entries[i])) ?? entries.findIndex(usable);
  if (chosen < 0) return entries;
  for (const i of active) if (i !== chosen) withActive(entries, i, false);
  if (!active.includes(chosen)) withActive(entries, chosen, true);
  return entries;
}
