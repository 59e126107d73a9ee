import type { PositionComponent } from "../engine";
import type { BattleRefs } from "./battle-refs";
import type { BossKind } from "./enemy-levels";
import type { MyWorld } from "./my-world";
import type { GearComp } from "./units/gear-comp";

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
 * The battle's makers of enemy units, as the stage script uses them. The script decides
 * what comes and when; these build the units and add them to the world. The battle plugs
 * them into the script, so the script's module never loads the unit classes (which find the
 * profile by its class, and the profile owns the script).
 */
export interface StageEnemies {
  /** Adds the boss at its standby place and makes it the current boss. */
  addAlly2Boss(world: MyWorld, refs: BattleRefs, order: BossOrder): StageBoss;
  /** Adds a kamikaze of `key` as a stage at `level` makes it. */
  addAlly2Kamikaze(world: MyWorld, key: string, level: number, bulletCount: number, canSlide: boolean): void;
  /** Sends `total` fighters of up to ten of `keys` from `launcher`. */
  sendAlly2FighterWave(
    world: MyWorld,
    launcher: PositionComponent,
    total: number,
    keys: readonly string[],
  ): void;
  /** The unit in whose name the area attacks hurt; it is never added to the world. */
  newFireAttacker(power: number): GearComp;
}
