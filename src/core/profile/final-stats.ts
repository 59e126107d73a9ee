import type { NumericCatalogKey } from "../catalog/catalog-row";
import { gearMap } from "../catalog/gear-map";
import { type GearRecord, recordCount, recordKey } from "./gear-record";

/** The bonuses the in-stage upgrades add on top of the collection; all 0 when a stage starts. */
export interface InStageBonuses {
  readonly motherLevel: number;
  readonly motherSubLevel: number;
  readonly turretLevel: number;
  readonly battleLevel: number;
  readonly varSpeed: number;
  readonly varHealth: number;
  readonly varPower: number;
  readonly addCrit: number;
  readonly addCritChance: number;
}

/** Copies beyond `maxCount` raise one of these. */
export type ExceedStat = "varSpeed" | "varHealth" | "varPower";

const absentVarStatPerExceedCount = 0.025;

/** The record's copies, its row's cap, and the copies that count toward per-copy stats. */
function counted(record: GearRecord) {
  const row = gearMap(recordKey(record));
  const count = recordCount(record, 1);
  const max = row.maxCount ?? 1;
  return { row, count, max, capped: Math.min(count, max) };
}

/** Σ row[key] × min(count, maxCount) over the stat keys the row carries. */
export function sumSpecialStatForCount(record: GearRecord, statKeys: readonly NumericCatalogKey[]): number {
  const { row, capped } = counted(record);
  let sum = 0;
  for (const key of statKeys) {
    const value = row[key];
    if (value !== undefined) sum += value * capped;
  }
  return sum;
}

/** Σ row[key] over the stat keys the row carries, once the record holds `maxCount` copies; else 0. */
export function sumSpecialStatIfMax(record: GearRecord, statKeys: readonly NumericCatalogKey[]): number {
  const { row, count, max } = counted(record);
  if (count < max) return 0;
  let sum = 0;
  for (const key of statKeys) {
    const value = row[key];
    if (value !== undefined) sum += value;
  }
  return sum;
}

/** What the record's copies beyond `maxCount` add, and to which stat; null when nothing. */
export function exceedBonusOf(record: GearRecord): { stat: ExceedStat; amount: number } | null {
  const { row, count, capped } = counted(record);
  const stat = row.specialStatForExceedCount;
  if (stat === undefined || count - capped < 1) return null;
  if (stat !== "varSpeed" && stat !== "varHealth" && stat !== "varPower") return null;
  const perCopy = row.varStatPerExceedCount ?? absentVarStatPerExceedCount;
  return { stat, amount: perCopy * (count - capped) };
}

/** Σ over the records of what `each` gives. */
export function sumOver(records: readonly GearRecord[], each: (record: GearRecord) => number): number {
  let sum = 0;
  for (const record of records) sum += each(record);
  return sum;
}

/** A flat row value of the record's gear, counted once whatever the copies; 0 when absent. */
export function rowValue(record: GearRecord, key: NumericCatalogKey): number {
  return gearMap(recordKey(record))[key] ?? 0;
}

export function sumRowValue(records: readonly GearRecord[], key: NumericCatalogKey): number {
  return sumOver(records, (record) => rowValue(record, key));
}
