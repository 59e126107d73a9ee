import { StageTally } from "../arena/stage-tally";
import type { StagePurse } from "../battle/battle-profile";
import { MathHelper } from "../helpers/math-helper";
import type { Observable } from "../observable";
import type { InStageBonuses } from "../profile/final-stats";
import { leftCoin1ForLevel, stageWithAct } from "../profile/stage-math";
import { ScriptTimers } from "./script-timers";
import type { LootInfo } from "./stage-dialog-ports";

/**
 * The observables a run shows itself through. They belong to the profile and outlive every run,
 * so the HUD and the screens that listen to them follow each new run without subscribing again.
 */
export interface StageDisplay {
  readonly act: Observable<number>;
  readonly stageTime: Observable<number>;
  readonly stageCoin1: Observable<number>;
  readonly stageCoin2: Observable<number>;
}

/** The bonuses the in-stage upgrades raise; a run starts without any. */
export class StageBonuses implements InStageBonuses {
  motherLevel = 0;
  motherSubLevel = 0;
  turretLevel = 0;
  battleLevel = 0;
  varSpeed = 0;
  varHealth = 0;
  varPower = 0;
  addCrit = 0;
  addCritChance = 0;
}

/** The profile's purse, into which a result banks the stage's loot. */
export interface StageWallet {
  readonly coin1: Observable<number>;
  readonly coin2: Observable<number>;
}

/**
 * One fight's own state: its clocks beside the shown act and stage time, its coins and gems,
 * the damage it dealt, the worth of a pickup, the cubes it looted, its tally, the bonuses
 * its upgrades raised and the stage script's timers. A stage reset
 * makes a new one, so every value starts where a stage starts; the run of a stage that ends is
 * dropped with it. It is the one writer of the stage's coins and gems, and banks them once.
 */
export class StageRun implements StagePurse {
  /** The act number (uncapped) the stage script last switched to. */
  appliedAct: number;
  actTime = 0.0;
  stageHit = 0.0;
  /** Coins one coin pickup is worth in this run. */
  readonly leftCoin1: number;
  /** Cube keys looted in this run, in order. */
  readonly lootItems: string[] = [];
  readonly tally = new StageTally();
  readonly bonuses = new StageBonuses();
  /** The stage script's clocks; the script's reset puts in this stage's. */
  timers = new ScriptTimers();
  private banked = false;

  /** The run of a profile before its first stage reset: act 1, as the profile starts. */
  constructor(
    private readonly display: StageDisplay,
    { appliedAct = 1, leftCoin1 = 0.0 } = {},
  ) {
    this.appliedAct = appliedAct;
    this.leftCoin1 = leftCoin1;
  }

  /**
   * A run at its start: act 0 and no time, coins or gems shown; a pickup is priced at a third
   * of a level below `stage`, the level with act 0.
   */
  static begin(display: StageDisplay, stage: number): StageRun {
    display.act.value = 0;
    display.stageTime.value = 0.0;
    display.stageCoin1.value = 0.0;
    display.stageCoin2.value = 0.0;
    return new StageRun(display, { appliedAct: 0, leftCoin1: leftCoin1ForLevel(stageWithAct(stage, 0)) });
  }

  get stageCoin1(): number {
    return this.display.stageCoin1.value;
  }

  get stageCoin2(): number {
    return this.display.stageCoin2.value;
  }

  addCoin1(amount: number): void {
    this.display.stageCoin1.value += amount;
  }

  multiplyCoin1(factor: number): void {
    this.display.stageCoin1.value *= factor;
  }

  addCoin2(count: number): void {
    this.display.stageCoin2.value += count;
  }

  /** Damage dealt to an enemy, worth `coinsPerDamage` coins a point. */
  processHit(damage: number, coinsPerDamage: number): void {
    this.addCoin1(damage * coinsPerDamage);
    this.stageHit += damage;
  }

  /** What the result dialogs show: the whole coins and gems, before the doubling. */
  lootInfo(): LootInfo {
    return { coin1: Math.floor(this.stageCoin1), coin2: Math.floor(this.stageCoin2) };
  }

  /**
   * Banks the coins and gems into `wallet`, doubled, once: a second result of the same run
   * banks nothing. A warp multiplies the coins by `skipTimes`, the gems only half of the time.
   * The run's amounts stay for the result dialogs.
   */
  bank(wallet: StageWallet, skipTimes = 1.0): void {
    if (this.banked) return;
    this.banked = true;
    wallet.coin1.value += Math.floor(this.stageCoin1 * skipTimes * 2);
    const gemTimes = MathHelper.randomBool() ? skipTimes : 1.0;
    wallet.coin2.value += Math.floor(this.stageCoin2 * gemTimes * 2);
  }
}
