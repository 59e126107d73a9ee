import type { Size } from "../global";
import type { TargetInfo } from "./target-info";

/**
 * One catalogue row: the stats and looks of a unit or cube kind, read by key name. A key the
 * row does not carry is absent; readers apply the value an absent key stands for
 * (`readReal`). Images are cache names (".png" files or glyph keys), colours ARGB numbers,
 * angles radians, sizes in world units.
 */
export interface CatalogRow {
  readonly ally?: number;
  readonly gear?: number;
  readonly part?: number;
  readonly health?: number;
  readonly damage?: number;
  readonly speed?: number;
  readonly maxSpeed?: number;
  readonly power?: number;
  readonly crit?: number;
  readonly critChance?: number;
  readonly maxCritChance?: number;
  readonly moveSpeed?: number;
  readonly maxMoveSpeed?: number;
  readonly lookAngle?: number;
  readonly lookImage?: string;
  readonly lookImageAngle?: number;
  readonly lookImageNativeAngle?: number;
  readonly lookSize?: Size;
  readonly lookColor?: number;
  readonly lookAccent?: number;
  readonly lookColorScale?: number;
  readonly lookAccentScale?: number;
  readonly bulletImage?: string;
  readonly bulletSize?: Size;
  readonly bulletSpeed?: number;
  readonly bulletCount?: number;
  readonly bulletTimes?: number;
  readonly targetInfos?: readonly TargetInfo[];
  readonly rotating?: boolean;
  readonly maxCount?: number;
  readonly addMotherLevel?: number;
  readonly addMotherSubLevel?: number;
  readonly addKeeperLevel?: number;
  readonly addCrit?: number;
  readonly addCritChance?: number;
  // Cube keys.
  readonly specialStatForExceedCount?: string;
  readonly varStatPerExceedCount?: number;
  readonly varSpeedPerCount?: number;
  readonly varHealthPerCount?: number;
  readonly varPowerPerCount?: number;
  readonly addCritChancePerCount?: number;
  readonly addCritPerCount?: number;
  readonly addMainPiercingCountPerCount?: number;
  readonly varCoin1RatioPerHitPerCount?: number;
  readonly addSkipStageLuckPerCount?: number;
  readonly addBestSkipStageLuckIfMax?: number;
}

export type CatalogKey = keyof CatalogRow;

/** The keys whose values are numbers. */
export type NumericCatalogKey = {
  [K in CatalogKey]-?: NonNullable<CatalogRow[K]> extends number ? K : never;
}[CatalogKey];

export type CatalogTable = ReadonlyMap<string, CatalogRow>;

export const emptyRow: CatalogRow = Object.freeze({});

/** The value each real stat stands for when its key is absent. */
export const absentReals = Object.freeze({
  health: 0.0,
  damage: 0.0,
  speed: 0.0,
  power: 0.0,
  crit: 0.0,
  critChance: 0.0,
  maxCritChance: 0.5,
  moveSpeed: 0.0,
  lookAngle: 0.0,
  lookImageNativeAngle: 0.0,
  lookColorScale: 0.0,
  lookAccentScale: 0.0,
});

export type RealStatKey = keyof typeof absentReals;

/** A real stat of the row, or the value its absence stands for. */
export function readReal(row: CatalogRow, key: RealStatKey): number {
  return row[key] ?? absentReals[key];
}

export function isRotating(row: CatalogRow): boolean {
  return row.rotating ?? false;
}

/** A frozen row, so that no reader can change the shared tables. */
export function catalogRow(fields: CatalogRow): CatalogRow {
  return Object.freeze(fields);
}

export function catalogTable(entries: readonly (readonly [string, CatalogRow])[]): CatalogTable {
  return new Map(entries.map(([key, row]) => [key, catalogRow(row)]));
}

/** A table's row, or the empty row when it lacks the key. */
export function rowOf(table: CatalogTable, key: string | null | undefined): CatalogRow {
  return (key != null ? table.get(key) : undefined) ?? emptyRow;
}

export function size(width: number, height: number = width): Size {
  return Object.freeze({ width, height });
}

export function scaleSize(s: Size, factor: number): Size {
  return size(s.width * factor, s.height * factor);
}

export function growSize(s: Size, by: number): Size {
  return size(s.width + by, s.height + by);
}
