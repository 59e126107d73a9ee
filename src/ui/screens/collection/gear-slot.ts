import { gearMap } from "../../../core/catalog/gear-map";
import { firstTargetSymbol } from "../../../core/catalog/target-info";
import { numberFormatCompact, numberFormatCompactOnlyPositive } from "../../../core/helpers/number-format";
import {
  GearKind,
  type GearRecord,
  isRecordActive,
  recordCount,
  recordKey,
} from "../../../core/profile/gear-record";

/** What a gear tile shows, derived from its record and the record's catalogue row. */
export interface GearSlotFacts {
  /** The gear key; empty for a record without one. */
  readonly key: string;
  /** The copies beyond the maximum in the compact format, empty when there are none. */
  readonly extra: string;
  /** The counted copies over the maximum, "n/m". */
  readonly counter: string;
  /** "C" mother ship, "L" turret, "R" battle ship; empty for the others. */
  readonly kindLetter: string;
  /** The letter of the first target kind the gear aims at; empty when it has no rule. */
  readonly targetLetter: string;
  readonly active: boolean;
}

const kindLetters = new Map<number, string>([
  [GearKind.mother, "C"],
  [GearKind.turret, "L"],
  [GearKind.battle, "R"],
]);

export function gearSlotFacts(record: GearRecord): GearSlotFacts {
  const key = recordKey(record) ?? "";
  const row = gearMap(key);
  const c = recordCount(record, 0);
  const m = row.maxCount ?? 1;
  const n = Math.min(c, m);
  return {
    key,
    extra: numberFormatCompactOnlyPositive(c - n),
    counter: `${numberFormatCompact(n)}/${numberFormatCompact(m)}`,
    kindLetter: kindLetters.get(row.gear ?? 0) ?? "",
    targetLetter: firstTargetSymbol(row.targetInfos),
    active: isRecordActive(record),
  };
}

/** One place of an active-gear grid. */
export type SlotCell =
  | { readonly type: "gear"; readonly record: GearRecord }
  | { readonly type: "empty" }
  /** The next slot to buy: its price and the slot count it was offered at. */
  | { readonly type: "lock"; readonly price: number; readonly slotCount: number }
  /** A place beyond the lock: left blank. */
  | { readonly type: "none" };

/**
 * The `places` cells of a row of active gears: the active records first, then an empty cell
 * for each free slot, the lock of the next slot right after them, and blank places beyond.
 * With every slot unlocked the lock falls outside the row.
 */
export function activeSlotCells(
  active: readonly GearRecord[],
  slotCount: number,
  price: number,
  places: number,
): SlotCell[] {
  return Array.from({ length: places }, (_, i): SlotCell => {
    const record = active[i];
    if (record) return { type: "gear", record };
    if (i < slotCount) return { type: "empty" };
    if (i === slotCount) return { type: "lock", price, slotCount };
    return { type: "none" };
  });
}
