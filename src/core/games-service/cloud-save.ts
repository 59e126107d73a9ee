import { ObservableList } from "../observable";
import { type CollectionListKey, repairCollection } from "../profile/collection-repair";
import {
  asGearRecord,
  type GearRecord,
  isRecordActive,
  recordCount,
  recordKey,
} from "../profile/gear-record";
import { seedStartingCollection } from "../profile/starting-collection";
import { parseJsonDocument, stringifyJson } from "../store/json-text";
import type { JsonValue } from "../store/json-value";
import { storedInteger } from "../store/persisted";

/** The members of the cloud-save document, in the order it is written. */
export const cloudSaveMembers = [
  "musicOn",
  "sfxOn",
  "vibrationOn",
  "agreePrivacyPolicyUtcIso",
  "agreeTermsOfServiceUtcIso",
  "appStartUtcIso",
  "appRunCount",
  "gameCount",
  "loseCount",
  "winCount",
  "rebirthLastUtcIso",
  "rebirthCount",
  "coin3RebirthCount",
  "dayHitToday",
  "dayHit",
  "isTimeScale",
  "freeCoin2Today",
  "adCoin2Today",
  "coin1",
  "coin2",
  "coin3",
  "stage",
  "bestStage",
  "speedLevel",
  "powerLevel",
  "healthLevel",
  "findMothers",
  "findTurrets",
  "findBattles",
  "findFighters",
  "activeFighterSlotCount",
  "findItems",
  "activeItemSlotCount",
] as const;

export type CloudSaveMember = (typeof cloudSaveMembers)[number];
type ScalarMember = Exclude<CloudSaveMember, CollectionListKey>;

const listMembers: ReadonlySet<string> = new Set<CollectionListKey>([
  "findMothers",
  "findTurrets",
  "findBattles",
  "findFighters",
  "findItems",
]);

function isListMember(member: CloudSaveMember): member is CollectionListKey {
  return listMembers.has(member);
}

/** A persisted scalar as the document sees it: read through its own store rule, written back. */
export interface ScalarSlot {
  value: unknown;
  /** The value a JSON value stands for, held to the range; undefined for another kind. */
  accept(raw: JsonValue): unknown;
  /** The value as the store writes it (reals boxed). */
  encoded(): JsonValue;
}

export interface ListSlot {
  readonly raw: JsonValue[];
  assignAll(items: readonly JsonValue[]): void;
}

/** The persisted values the document is made of, by member (the sound settings and the profile). */
export type CloudSaveValues = { readonly [M in ScalarMember]: ScalarSlot } & {
  readonly [L in CollectionListKey]: ListSlot;
};

/** The document text: every member in table order, reals with a fraction part. */
export function buildCloudSave(values: CloudSaveValues): string {
  const document = new Map<string, JsonValue>();
  for (const member of cloudSaveMembers) {
    document.set(member, isListMember(member) ? values[member].raw : values[member].encoded());
  }
  return stringifyJson(document);
}

/**
 * A gear record read from a document, rebuilt with exactly its three entries; null when the
 * entry is no record or an entry has the wrong type. A missing count stands for one copy and
 * a count below one is read as one, as the collection's readers do.
 */
function acceptRecord(entry: JsonValue): GearRecord | null {
  const record = asGearRecord(entry);
  if (!record || recordKey(record) === undefined) return null;
  if (record.count !== undefined && record.count !== null && storedInteger(record.count) === undefined)
    return null;
  if (record.active !== undefined && record.active !== null && typeof record.active !== "boolean")
    return null;
  return { key: recordKey(record) as string, count: recordCount(record, 1), active: isRecordActive(record) };
}

function acceptList(raw: JsonValue): GearRecord[] | null {
  if (!Array.isArray(raw)) return null;
  const records: GearRecord[] = [];
  for (const entry of raw) {
    const record = acceptRecord(entry);
    if (!record) return null;
    records.push(record);
  }
  return records;
}

/**
 * Applies a document to the values, all of it or nothing: every member present is checked
 * first (its type, every record of a list), and one of the wrong type rejects the whole
 * document with nothing changed. Members absent or null keep their values. Values out of
 * range are held to it by the store's own rules, and the collection, loaded or kept, is
 * brought to the collection rules as a damaged store's is at start. False when rejected.
 */
export function applyCloudSave(values: CloudSaveValues, text: string): boolean {
  let document: ReturnType<typeof parseJsonDocument>;
  try {
    document = parseJsonDocument(text);
  } catch {
    return false;
  }
  if (!(document instanceof Map)) return false;

  const scalars: [ScalarSlot, unknown][] = [];
  const lists = new Map<CollectionListKey, GearRecord[]>();
  for (const member of cloudSaveMembers) {
    const raw = document.get(member);
    if (raw === undefined || raw === null) continue;
    if (isListMember(member)) {
      const records = acceptList(raw);
      if (!records) return false;
      lists.set(member, records);
    } else {
      const accepted = values[member].accept(raw);
      if (accepted === undefined) return false;
      scalars.push([values[member], accepted]);
    }
  }

  const ruled = ruledCollection(values, lists, scalars);
  for (const [slot, accepted] of scalars) slot.value = accepted;
  for (const [key, entries] of ruled) values[key].assignAll(entries);
  return true;
}

const collectionKeys: readonly CollectionListKey[] = [
  "findMothers",
  "findTurrets",
  "findBattles",
  "findFighters",
  "findItems",
];

/**
 * The collection after loading, under the slot counts after loading: the starting collection
 * seeds what has nothing to deploy, then the collection rules hold. Only the lists that end
 * up different from what is held now are returned.
 */
function ruledCollection(
  values: CloudSaveValues,
  loaded: ReadonlyMap<CollectionListKey, GearRecord[]>,
  scalars: readonly [ScalarSlot, unknown][],
): [CollectionListKey, readonly JsonValue[]][] {
  const after = (slot: ScalarSlot) => {
    const staged = scalars.find(([s]) => s === slot);
    return (staged ? staged[1] : slot.value) as number;
  };
  // Working copies: seeding switches records on and off in place.
  const copies = {} as Record<CollectionListKey, ObservableList<JsonValue>>;
  for (const key of collectionKeys) {
    const source = loaded.get(key) ?? values[key].raw;
    copies[key] = new ObservableList<JsonValue>(source.map((entry) => copyEntry(entry)));
  }
  seedStartingCollection(copies);
  const { lists } = repairCollection(
    Object.fromEntries(collectionKeys.map((key) => [key, copies[key].raw])) as Record<
      CollectionListKey,
      JsonValue[]
    >,
    {
      activeFighterSlotCount: after(values.activeFighterSlotCount),
      activeItemSlotCount: after(values.activeItemSlotCount),
    },
  );
  const changed: [CollectionListKey, readonly JsonValue[]][] = [];
  for (const key of collectionKeys) {
    if (stringifyJson(lists[key] as JsonValue[]) !== stringifyJson(values[key].raw))
      changed.push([key, lists[key]]);
  }
  return changed;
}

function copyEntry(entry: JsonValue): JsonValue {
  const record = asGearRecord(entry);
  return record ? { ...record } : entry;
}
