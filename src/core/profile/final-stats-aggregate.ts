import type { BattleRefs } from "../arena/battle-refs";
import type { NumericCatalogKey } from "../catalog/catalog-row";
import {
  exceedBonusOf,
  type InStageBonuses,
  rowValue,
  sumOver,
  sumRowValue,
  sumSpecialStatForCount,
  sumSpecialStatIfMax,
} from "./final-stats";
import type { GearRecord } from "./gear-record";
import { keeperGunPattern, motherGunPattern } from "./gun-patterns";

/** The gun levels every base starts from, before its gears and upgrades add theirs. */
export const baseMotherLevel = 1;
export const baseMotherSubLevel = 0;
export const baseKeeperLevel = 1;

/** Where the aggregates read the active records from, in collection order. */
export interface ActiveGears {
  readonly activeAllGears: GearRecord[];
}

function sumPerCount(active: readonly GearRecord[], key: NumericCatalogKey): number {
  return sumOver(active, (record) => sumSpecialStatForCount(record, [key]));
}

/**
 * The stored aggregates: the last results of the final stats. They are plain numeric fields
 * of the profile because the battle reads them on its hot paths, every unit every frame and
 * every hit; only the final stats write them.
 */
export interface StoredAggregates {
  exceedVarSpeed: number;
  exceedVarHealth: number;
  exceedVarPower: number;
  finVarSpeed: number;
  finVarHealth: number;
  finVarPower: number;
  finAddCritChance: number;
  finAddCrit: number;
  finAddMainPiercingCount: number;
  finVarCoin1RatioPerHit: number;
  finAddSkipStageLuck: number;
  finAddBestSkipStageLuck: number;
}

/**
 * The final stats: what the active gears and the in-stage upgrades add up to. `refixAllFinal`
 * renews every stored aggregate, `refixFin…` one (after an in-stage upgrade). The gun levels
 * are not stored: the `apply…` operations hand them to the base as gun patterns.
 */
export class FinalStatsAggregate {
  /**
   * `stored` receives the results; `bonuses` gives the stage script's in-stage bonuses (none
   * before it exists); `refs` the deployed base, which the gun patterns go to.
   */
  constructor(
    private readonly stored: StoredAggregates,
    private readonly gears: ActiveGears,
    private readonly bonuses: () => InStageBonuses,
    private readonly refs: BattleRefs,
  ) {}

  // Each `refix…` may be given the active records, so that `refixAllFinal` walks the
  // collection once for all of them.

  refixFinVarSpeed(active = this.gears.activeAllGears): number {
    const sum =
      this.stored.exceedVarSpeed + sumPerCount(active, "varSpeedPerCount") + this.bonuses().varSpeed;
    return (this.stored.finVarSpeed = sum);
  }

  refixFinVarHealth(active = this.gears.activeAllGears): number {
    const sum =
      this.stored.exceedVarHealth + sumPerCount(active, "varHealthPerCount") + this.bonuses().varHealth;
    return (this.stored.finVarHealth = sum);
  }

  refixFinVarPower(active = this.gears.activeAllGears): number {
    const sum =
      this.stored.exceedVarPower + sumPerCount(active, "varPowerPerCount") + this.bonuses().varPower;
    return (this.stored.finVarPower = sum);
  }

  /** The flat chance counts once per gear, the per-copy chance for each copy up to the cap. */
  refixFinAddCritChance(active = this.gears.activeAllGears): number {
    const flatAndPerCount = sumOver(
      active,
      (record) =>
        rowValue(record, "addCritChance") + sumSpecialStatForCount(record, ["addCritChancePerCount"]),
    );
    return (this.stored.finAddCritChance = flatAndPerCount + this.bonuses().addCritChance);
  }

  refixFinAddCrit(active = this.gears.activeAllGears): number {
    const flatAndPerCount = sumOver(
      active,
      (record) => rowValue(record, "addCrit") + sumSpecialStatForCount(record, ["addCritPerCount"]),
    );
    return (this.stored.finAddCrit = flatAndPerCount + this.bonuses().addCrit);
  }

  refixFinAddMainPiercingCount(active = this.gears.activeAllGears): number {
    return (this.stored.finAddMainPiercingCount = sumPerCount(active, "addMainPiercingCountPerCount"));
  }

  refixFinVarCoin1RatioPerHit(active = this.gears.activeAllGears): number {
    return (this.stored.finVarCoin1RatioPerHit = sumPerCount(active, "varCoin1RatioPerHitPerCount"));
  }

  refixFinAddSkipStageLuck(active = this.gears.activeAllGears): number {
    return (this.stored.finAddSkipStageLuck = sumPerCount(active, "addSkipStageLuckPerCount"));
  }

  refixFinAddBestSkipStageLuck(active = this.gears.activeAllGears): number {
    const sum = sumOver(active, (record) => sumSpecialStatIfMax(record, ["addBestSkipStageLuckIfMax"]));
    return (this.stored.finAddBestSkipStageLuck = sum);
  }

  get finMotherLevel(): number {
    return this.motherLevelOf(this.gears.activeAllGears);
  }

  get finMotherSubLevel(): number {
    return this.motherSubLevelOf(this.gears.activeAllGears);
  }

  get finTurretLevel(): number {
    return this.turretLevelOf(this.gears.activeAllGears);
  }

  get finBattleLevel(): number {
    return this.battleLevelOf(this.gears.activeAllGears);
  }

  /** Adds what copies beyond each active gear's cap give to the three exceed bonuses. */
  applySpecialStatForExceedCount(active = this.gears.activeAllGears): void {
    for (const record of active) {
      const bonus = exceedBonusOf(record);
      if (bonus?.stat === "varSpeed") this.stored.exceedVarSpeed += bonus.amount;
      else if (bonus?.stat === "varHealth") this.stored.exceedVarHealth += bonus.amount;
      else if (bonus?.stat === "varPower") this.stored.exceedVarPower += bonus.amount;
    }
  }

  applyMotherLevel(active = this.gears.activeAllGears): void {
    const pattern = motherGunPattern(this.motherLevelOf(active), this.motherSubLevelOf(active));
    this.refs.currentAlly1Mother?.setMainGunPattern(pattern);
  }

  applyTurretLevel(active = this.gears.activeAllGears): void {
    this.refs.firstKeeper("turret")?.setGunPattern(keeperGunPattern(this.turretLevelOf(active)));
  }

  applyBattleLevel(active = this.gears.activeAllGears): void {
    this.refs.firstKeeper("battle")?.setGunPattern(keeperGunPattern(this.battleLevelOf(active)));
  }

  /** Renews every aggregate; the speed, health and power sums come last, after the exceed bonuses. */
  refixAllFinal(): void {
    const active = this.gears.activeAllGears;
    this.stored.exceedVarSpeed = 0;
    this.stored.exceedVarHealth = 0;
    this.stored.exceedVarPower = 0;
    this.applyMotherLevel(active);
    this.applyTurretLevel(active);
    this.applyBattleLevel(active);
    this.refixFinAddBestSkipStageLuck(active);
    this.refixFinAddSkipStageLuck(active);
    this.refixFinVarCoin1RatioPerHit(active);
    this.refixFinAddMainPiercingCount(active);
    this.refixFinAddCrit(active);
    this.refixFinAddCritChance(active);
    this.applySpecialStatForExceedCount(active);
    this.refixFinVarPower(active);
    this.refixFinVarHealth(active);
    this.refixFinVarSpeed(active);
  }

  private motherLevelOf(active: readonly GearRecord[]): number {
    return sumRowValue(active, "addMotherLevel") + baseMotherLevel + this.bonuses().motherLevel;
  }

  private motherSubLevelOf(active: readonly GearRecord[]): number {
    return sumRowValue(active, "addMotherSubLevel") + baseMotherSubLevel + this.bonuses().motherSubLevel;
  }

  private turretLevelOf(active: readonly GearRecord[]): number {
    return sumRowValue(active, "addKeeperLevel") + baseKeeperLevel + this.bonuses().turretLevel;
  }

  private battleLevelOf(active: readonly GearRecord[]): number {
    return sumRowValue(active, "addKeeperLevel") + baseKeeperLevel + this.bonuses().battleLevel;
  }
}
