import type { Size } from "../global";
import type { BulletPattern } from "./bullet-info";

/**
 * The only process-wide references to battle units: the player's mother ship, the enemy boss
 * of the moment and the base keepers. Every stage reset replaces or clears them. The profile
 * reads them through these narrow views, which the unit classes implement.
 */

/** A unit that may have left the world; once removed it stays removed. */
export interface UnitRef {
  readonly isRemoved: boolean;
  /** The picture size of its catalogue row, if it has one; the shared geometry follows it. */
  readonly lookSize?: Size | null;
}

/** The player's mother ship: its main gun fires the pattern it is given last. */
export interface Ally1MotherRef extends UnitRef {
  setMainGunPattern(pattern: BulletPattern): void;
}

export type KeeperKind = "turret" | "battle";

/**
 * A base keeper (the turret or the battle ship). It keeps the pattern it is given for its gun,
 * also when the gun is made later, at load.
 */
export interface Ally1KeeperRef extends UnitRef {
  readonly keeperKind: KeeperKind;
  setGunPattern(pattern: BulletPattern): void;
}

export class BattleRefs {
  currentAlly1Mother: Ally1MotherRef | null = null;
  currentAlly2Mother: UnitRef | null = null;
  /** The deployed keepers, in deployment order; deployment empties and refills it. */
  readonly ally1BaseKeepers: Ally1KeeperRef[] = [];

  /** The first keeper of that kind, if one was deployed. */
  firstKeeper(kind: KeeperKind): Ally1KeeperRef | undefined {
    return this.ally1BaseKeepers.find((keeper) => keeper.keeperKind === kind);
  }

  clear(): void {
    this.currentAlly1Mother = null;
    this.currentAlly2Mother = null;
    this.ally1BaseKeepers.length = 0;
  }
}

export const battleRefs = new BattleRefs();

/** Absent or already removed from the world. */
export function isGone(unit: UnitRef | null): boolean {
  return unit === null || unit.isRemoved;
}
