import { isJsonObject, type JsonObject, JsonReal, type JsonValue } from "../store/json-value";

/**
 * A gear record as stored: {"key", "count", "active"}. Records come from the store and from
 * cloud saves, so a record may lack an entry or carry one of another type; the readers below
 * never throw on that and each caller states the count a record without one stands for.
 */
export type GearRecord = JsonObject;

/** Gear kinds, the `gear` value of a player row. */
export const GearKind = {
  mother: 1,
  turret: 2,
  battle: 3,
  fighter: 4,
  cube: 5,
} as const;

export type GearKindValue = (typeof GearKind)[keyof typeof GearKind];

export function newGearRecord(key: string, count: number, active = false): GearRecord {
  return { key, count, active };
}

/** The record inside a stored list entry; entries that are not objects are not records. */
export function asGearRecord(entry: JsonValue): GearRecord | null {
  return isJsonObject(entry) ? entry : null;
}

/** The records of a stored list, in order, without entries that are not objects. */
export function gearRecordsOf(list: readonly JsonValue[]): GearRecord[] {
  const records: GearRecord[] = [];
  for (const entry of list) {
    const record = asGearRecord(entry);
    if (record) records.push(record);
  }
  return records;
}

export function recordKey(record: GearRecord): string | undefined {
  const key = record.key;
  return typeof key === "string" ? key : undefined;
}

/**
 * The copies owned, or `absent` when the record has no usable count. A record stands for at
 * least one whole copy, and its readers price, divide and deploy by the count: a damaged count
 * of 0 or less reads as 1, a fractional one as its whole copies.
 */
export function recordCount(record: GearRecord, absent: 0 | 1): number {
  const count = record.count;
  const value = count instanceof JsonReal ? count.value : count;
  return typeof value === "number" && Number.isFinite(value) ? Math.max(1, Math.floor(value)) : absent;
}

export function isRecordActive(record: GearRecord): boolean {
  return record.active === true;
}

/** The first record of the list with that key. */
export function findGearRecord(list: readonly JsonValue[], key: string): GearRecord | undefined {
  return gearRecordsOf(list).find((record) => recordKey(record) === key);
}

/** Records sorted by count, highest first; records of equal count keep their order. */
export function sortByCount(records: readonly GearRecord[]): GearRecord[] {
  return [...records].sort((a, b) => recordCount(b, 0) - recordCount(a, 0));
}
