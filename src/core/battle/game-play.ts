import type { Observable } from "../observable";
import type { InStageBonuses } from "../profile/final-stats";
import type { BattleRefs } from "./battle-refs";

/** Upgrade identifiers the in-stage choice draws its cards from. */
export const buildList: readonly number[] = Object.freeze([3, 4, 5, 6, 7, 8, 9, 12, 13]);

/**
 * The profile as the stage script sees it: the state and the clock it checks, the acts it
 * advances, the level and the player's force it sizes the enemy by, and the references to the
 * units it spawns against. The user controller implements it; the script reaches no further.
 */
export interface StageScriptProfile {
  readonly playing: boolean;
  readonly isLose: boolean;
  readonly isWin: boolean;
  readonly stageTime: Observable<number>;
  readonly act: Observable<number>;
  actTime: number;
  appliedAct: number;
  readonly calActByStageTime: number;
  readonly nowActByStageTime: number;
  readonly isGoAct: boolean;
  readonly stage: Observable<number>;
  readonly stageWithAct: number;
  readonly isBestStage: boolean;
  readonly winCount: Observable<number>;
  readonly nowMaxActiveFighterCount: number;
  readonly refs: BattleRefs;
  valueByLevel(low: number, high: number): number;
}

/**
 * The stage script: the one object that drives a stage once per frame. It holds the in-stage
 * bonuses the upgrades raise and the upgrade-offer timer; the stage reset sets them back.
 */
export class GamePlay implements InStageBonuses {
  // Every stage starts from the values `reset` sets; the constructor runs it once.
  motherLevel!: number;
  motherSubLevel!: number;
  turretLevel!: number;
  battleLevel!: number;
  varSpeed!: number;
  varHealth!: number;
  varPower!: number;
  addCrit!: number;
  addCritChance!: number;
  /** Upgrade offers still to come in this stage. */
  buildsLeft!: number;
  /** Seconds of play between two offers. */
  buildInterval!: number;
  /** Seconds since the last offer. */
  buildTime!: number;
  readonly buildList = buildList;

  constructor(readonly user: StageScriptProfile) {
    this.reset();
  }

  /** Back to the values every stage starts from. */
  reset(): void {
    this.motherLevel = 0;
    this.motherSubLevel = 0;
    this.turretLevel = 0;
    this.battleLevel = 0;
    this.varSpeed = 0;
    this.varHealth = 0;
    this.varPower = 0;
    this.addCrit = 0;
    this.addCritChance = 0;
    this.buildsLeft = 6;
    this.buildInterval = 9;
    this.buildTime = 0;
  }
}
