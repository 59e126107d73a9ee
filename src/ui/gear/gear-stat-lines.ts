import type { CatalogRow, NumericCatalogKey } from "../../core/catalog/catalog-row";
import { trimZero } from "../../core/helpers/number-format";

/** `moveSpeed` -> "MOVE SPEED": upper case, with a space before each letter that already was. */
export function camelcaseToUppercaseSentence(name: string): string {
  let out = "";
  for (const ch of name) {
    const upper = ch.toUpperCase();
    out += ch === upper ? ` ${upper}` : upper;
  }
  return out;
}

interface StatLineFormat {
  readonly key: NumericCatalogKey;
  /** The title; absent: made from the key. */
  readonly title?: string;
  readonly before?: string;
  readonly factor?: number;
  readonly after?: string;
  /** Earned only once the player owns the most copies that count. */
  readonly onlyAtMax?: boolean;
}

const statLineFormats: readonly StatLineFormat[] = [
  { key: "speed", after: "s" },
  { key: "health" },
  { key: "power" },
  { key: "moveSpeed" },
  { key: "critChance", factor: 100, after: "%" },
  { key: "crit", factor: 100, after: "%" },
  { key: "addMotherLevel", title: "MAIN LVL", before: "+" },
  { key: "addMotherSubLevel", title: "SUB LVL", before: "+" },
  { key: "addKeeperLevel", title: "TURRET LVL", before: "+" },
  { key: "addCritChance", title: "CRIT CHANCE", before: "+", factor: 100, after: "%" },
  { key: "addCrit", title: "CRIT", before: "+", factor: 100, after: "%" },
  { key: "varSpeedPerCount", title: "SPEED", before: "+", factor: 100, after: "%" },
  { key: "varHealthPerCount", title: "HEALTH", before: "+", factor: 100, after: "%" },
  { key: "varPowerPerCount", title: "POWER", before: "+", factor: 100, after: "%" },
  { key: "addCritChancePerCount", title: "CRIT CHANCE", before: "+", factor: 100, after: "%" },
  { key: "addCritPerCount", title: "CRIT", before: "+", factor: 100, after: "%" },
  { key: "addMainPiercingCountPerCount", title: "MAIN PIERCE", before: "+" },
  { key: "varCoin1RatioPerHitPerCount", title: "COIN LOOT", before: "+", factor: 100, after: "%" },
  { key: "addSkipStageLuckPerCount", title: "TIL BEST", before: "+", after: " WARP LUCK" },
  { key: "addBestSkipStageLuckIfMax", title: "BEST ", after: " WARP LUCK", onlyAtMax: true },
];

export interface StatLine {
  readonly key: NumericCatalogKey;
  readonly title: string;
  readonly value: string;
  /** Drawn grey: a stat earned only at the most copies, not yet reached. */
  readonly dim: boolean;
}

/**
 * The stat panel's lines for a catalogue row, one per key the row carries, with the
 * catalogue's per-copy values; `owned` is the player's count of the gear (1 when none).
 */
export function gearStatLines(row: CatalogRow, owned: number): StatLine[] {
  const isMax = owned >= (row.maxCount ?? 1);
  const lines: StatLine[] = [];
  for (const format of statLineFormats) {
    const number = row[format.key];
    if (number === undefined) continue;
    const shown = trimZero((number * (format.factor ?? 1)).toFixed(2));
    lines.push({
      key: format.key,
      title: format.title ?? camelcaseToUppercaseSentence(format.key),
      value: `${format.before ?? ""}${shown}${format.after ?? ""}`,
      dim: format.onlyAtMax === true && !isMax,
    });
  }
  return lines;
}
