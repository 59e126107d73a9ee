import type { BattleRefs } from "../arena/battle-refs";
import type { BattleUnit } from "../arena/markers";
import type { PositionComponent } from "../engine";
import type { BossKind } from "./enemy-levels";

/** The boss as the stage script drives it: its gun goes on at `fire`, then it rages twice. */
export type StageBoss = PositionComponent & {
  fire(): void;
  rage(): void;
  rage2(): void;
};

/** A boss as the stage script orders it. */
export interface BossOrder {
  readonly key: string;
  readonly kind: BossKind;
  readonly bulletCount: number;
  readonly bulletHells: readonly number[];
}

/**
 * The battle's makers of units, as the stage script uses them. The script decides what comes
 * and when; these build the units and add them to the current world (without one they add
 * nothing). The battle plugs them into the script, so neither the script's module nor the
 * profile's ever loads the unit classes or the world (which find the profile by its class,
 * and the profile owns the script).
 */
export interface StageEnemies {
  /** Adds the boss at its standby place and makes it the current boss; null without a world. */
  addAlly2Boss(refs: BattleRefs, order: BossOrder): StageBoss | null;
  /** Adds a kamikaze of `key` as a stage at `level` makes it. */
  addAlly2Kamikaze(key: string, level: number, bulletCount: number, canSlide: boolean): void;
  /** Sends `total` fighters of up to ten of `keys` from `launcher`. */
  sendAlly2FighterWave(launcher: PositionComponent, total: number, keys: readonly string[]): void;
  /** One more fighter for every active fighter gear of the player, into the squads it has. */
  incAlly1Fighters(): void;
  /** The unit in whose name the area attacks hurt; it is never added to the world. */
  newFireAttacker(power: number): BattleUnit;
}
