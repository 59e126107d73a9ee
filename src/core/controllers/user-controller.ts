import { type BattleRefs, battleRefs, isGone } from "../battle/battle-refs";
import { GamePlay } from "../battle/game-play";
import type { GameScene } from "../battle/game-scene";
import { ally1StandbyPosition, cameraMoveSpeed } from "../battle/geometry";
import {
  battleBaseMapKeys,
  fighterBaseMapKeys,
  motherBaseMapKeys,
  turretBaseMapKeys,
} from "../catalog/ally1-helper";
import { itemBaseMapKeys } from "../catalog/ally1-helper-item";
import type { NumericCatalogKey } from "../catalog/catalog-row";
import { ally1GearBaseMap } from "../catalog/gear-map";
import { Vector2 } from "../engine";
import { MathHelper } from "../helpers/math-helper";
import { pay } from "../helpers/pay";
import { type Now, systemNow, todayKey, utcIsoNow } from "../helpers/time";
import { Observable, ObservableSet } from "../observable";
import { isClaimOpen, isIsoDateTime } from "../profile/daily";
import {
  exceedBonusOf,
  type InStageBonuses,
  noInStageBonuses,
  rowValue,
  sumOver,
  sumRowValue,
  sumSpecialStatForCount,
  sumSpecialStatIfMax,
} from "../profile/final-stats";
import { GameState, type GameStateValue } from "../profile/game-state";
import {
  findGearRecord,
  GearKind,
  type GearRecord,
  gearRecordsOf,
  isRecordActive,
  newGearRecord,
  recordCount,
  recordKey,
  sortByCount,
} from "../profile/gear-record";
import { keeperGunPattern, motherGunPattern } from "../profile/gun-patterns";
import type { Battlefield, StageHud, TimeScaleTarget } from "../profile/hooks";
import { rebirth } from "../profile/rebirth";
import {
  actsPerStage,
  calActByStageTime,
  coin3ForStage,
  firstItemDropStage,
  leftCoin1ForLevel,
  levelCost,
  nextSpecialStage,
  nowActByStageTime,
  roundHalfAwayFromZero,
  specialBossStagePeriod,
  specialStagePeriod,
  stageWithAct,
  valueByLevel,
} from "../profile/stage-math";
import { registry } from "../registry";
import type { JsonValue } from "../store/json-value";
import {
  obssBool,
  obssDouble,
  obssInt,
  obssList,
  obssString,
  type PersistedList,
  type PersistedValue,
} from "../store/persisted";
import { AdsController } from "./ads-controller";
import { AudioController } from "./audio-controller";
import { GsController } from "./gs-controller";

/** The permanent levels bought with coins, as the home screen's buttons name them. */
export const StatType = { speed: 1, health: 2, power: 3 } as const;

/** The two once-a-day gem claims of the shop, by the key of their day stamp. */
export type DailyClaim = "freeCoin2Today" | "adCoin2Today";

export const maxActiveFighterSlotCount = 10;
export const maxActiveItemSlotCount = 3;
/** Copies of one fighter gear that count toward the player's largest fighter force. */
const forceCapPerFighterGear = 24;
const normalTimeScale = 1.0;
const fastTimeScale = 1.25;

export interface UserControllerOptions {
  /** The clock for time stamps and the game day. */
  now?: Now;
  /** The holder of the stage's unit references. */
  refs?: BattleRefs;
}

/**
 * The player profile: currencies, permanent levels, the level played and the best one, the
 * counters and day stamps, the gear collection with the final stats derived from it, and
 * the state of the running stage. Every persisted value lives under its own store key.
 */
export class UserController {
  readonly ads: AdsController;
  readonly audio: AudioController;
  readonly gs: GsController;
  readonly refs: BattleRefs;
  private readonly now: Now;

  // Persisted profile.
  readonly coin1: PersistedValue<number>;
  readonly coin2: PersistedValue<number>;
  readonly coin3: PersistedValue<number>;
  readonly stage: PersistedValue<number>;
  readonly bestStage: PersistedValue<number>;
  readonly speedLevel: PersistedValue<number>;
  readonly healthLevel: PersistedValue<number>;
  readonly powerLevel: PersistedValue<number>;
  readonly findMothers: PersistedList<JsonValue>;
  readonly findTurrets: PersistedList<JsonValue>;
  readonly findBattles: PersistedList<JsonValue>;
  readonly findFighters: PersistedList<JsonValue>;
  readonly findItems: PersistedList<JsonValue>;
  readonly activeFighterSlotCount: PersistedValue<number>;
  readonly activeItemSlotCount: PersistedValue<number>;
  readonly appRunCount: PersistedValue<number>;
  readonly gameCount: PersistedValue<number>;
  readonly winCount: PersistedValue<number>;
  readonly loseCount: PersistedValue<number>;
  readonly appStartUtcIso: PersistedValue<string>;
  readonly rebirthCount: PersistedValue<number>;
  readonly coin3RebirthCount: PersistedValue<number>;
  readonly rebirthLastUtcIso: PersistedValue<string>;
  readonly dayHitToday: PersistedValue<string>;
  readonly dayHit: PersistedValue<number>;
  readonly freeCoin2Today: PersistedValue<string>;
  readonly adCoin2Today: PersistedValue<string>;
  readonly isTimeScale: PersistedValue<boolean>;
  readonly agreePrivacyPolicyUtcIso: PersistedValue<string>;
  readonly agreeTermsOfServiceUtcIso: PersistedValue<string>;

  // In-memory state, fresh at every start.
  readonly gameState = new Observable<GameStateValue>(GameState.waiting);
  readonly act = new Observable(1);
  readonly stageTime = new Observable(0.0);
  readonly stageCoin1 = new Observable(0.0);
  readonly stageCoin2 = new Observable(0.0);
  readonly gearAdClaimCount = new Observable(0);
  readonly navBarDots = new ObservableSet<number>();
  readonly newGearKeys = new ObservableSet<string>();
  readonly baseMotherLevel = 1;
  readonly baseMotherSubLevel = 0;
  readonly baseKeeperLevel = 1;

  /** The act number (uncapped) the stage script last switched to. */
  appliedAct = 1;
  actTime = 0.0;
  stageHit = 0.0;
  /** Coins one coin pickup is worth in the running stage. */
  leftCoin1 = 0.0;
  /** Cube keys looted in the running stage, in order. */
  readonly stageLootItems: string[] = [];

  // Stored aggregates: the battle reads these on its hot paths. `refixAllFinal` renews them
  // all, `refixFin…` one (after an in-stage upgrade); nothing else should write them.
  exceedVarSpeed = 0.0;
  exceedVarHealth = 0.0;
  exceedVarPower = 0.0;
  finVarSpeed = 0.0;
  finVarHealth = 0.0;
  finVarPower = 0.0;
  finAddCritChance = 0.0;
  finAddCrit = 0.0;
  finAddMainPiercingCount = 0.0;
  finVarCoin1RatioPerHit = 0.0;
  finAddSkipStageLuck = 0.0;
  finAddBestSkipStageLuck = 0.0;

  // Pieces of the game scene, plugged in once they exist.
  hud: StageHud | null = null;
  battlefield: Battlefield | null = null;
  timeScaleTarget: TimeScaleTarget | null = null;
  scene: GameScene | null = null;

  private stageScript: GamePlay | null = null;

  constructor({ now = systemNow, refs = battleRefs }: UserControllerOptions = {}) {
    this.now = now;
    this.refs = refs;
    this.ads = registry.find(AdsController);
    this.audio = registry.find(AudioController);
    this.gs = registry.find(GsController);

    this.coin1 = obssInt(0, "coin1");
    this.coin2 = obssInt(0, "coin2");
    this.coin3 = obssInt(0, "coin3");
    this.stage = obssInt(1, "stage");
    this.bestStage = obssInt(1, "bestStage");
    this.speedLevel = obssInt(1, "speedLevel");
    this.healthLevel = obssInt(1, "healthLevel");
    this.powerLevel = obssInt(1, "powerLevel");
    this.findMothers = obssList<JsonValue>([], "findMothers");
    this.findTurrets = obssList<JsonValue>([], "findTurrets");
    this.findBattles = obssList<JsonValue>([], "findBattles");
    this.findFighters = obssList<JsonValue>([], "findFighters");
    this.findItems = obssList<JsonValue>([], "findItems");
    this.activeFighterSlotCount = obssInt(4, "activeFighterSlotCount");
    this.activeItemSlotCount = obssInt(1, "activeItemSlotCount");
    this.appRunCount = obssInt(0, "appRunCount");
    this.gameCount = obssInt(0, "gameCount");
    this.winCount = obssInt(0, "winCount");
    this.loseCount = obssInt(0, "loseCount");
    this.appStartUtcIso = obssString(utcIsoNow(now), "appStartUtcIso");
    this.rebirthCount = obssInt(0, "rebirthCount");
    this.coin3RebirthCount = obssInt(0, "coin3RebirthCount");
    this.rebirthLastUtcIso = obssString(utcIsoNow(now), "rebirthLastUtcIso");
    this.dayHitToday = obssString(todayKey(now), "dayHitToday");
    this.dayHit = obssDouble(0.0, "dayHit");
    this.freeCoin2Today = obssString("", "freeCoin2Today");
    this.adCoin2Today = obssString("", "adCoin2Today");
    this.isTimeScale = obssBool(false, "isTimeScale");
    this.agreePrivacyPolicyUtcIso = obssString("", "agreePrivacyPolicyUtcIso");
    this.agreeTermsOfServiceUtcIso = obssString("", "agreeTermsOfServiceUtcIso");
  }

  /** The profile's start: counts the run, makes the stage script, seeds a new collection, listens. */
  async init(): Promise<void> {
    this.appRunCount.value += 1;
    this.gamePlay = new GamePlay(this);
    this.defaultGearOfNewbie();

    const stageAct = () => this.hud?.updateStageActIndicator();
    this.stage.subscribe(stageAct);
    this.act.subscribe(stageAct);
    this.stageCoin1.subscribe(() => this.hud?.updateCoin1Indicator());
    this.stageCoin2.subscribe(() => this.hud?.updateCoin2Indicator());

    // A new selection rebuilds the base behind the home screen; in a stage only the stats follow.
    for (const list of this.findLists) {
      list.subscribe(() => (this.waiting ? this.resetGame() : this.refixAllFinal()));
    }
  }

  /** The stage script; it exists from `init` on. */
  get gamePlay(): GamePlay {
    if (!this.stageScript) throw new Error("gamePlay is read before init");
    return this.stageScript;
  }

  set gamePlay(script: GamePlay) {
    if (this.stageScript) throw new Error("gamePlay is set twice");
    this.stageScript = script;
  }

  /** The in-stage bonuses; none before the stage script exists. */
  private get bonuses(): InStageBonuses {
    return this.stageScript ?? noInStageBonuses;
  }

  // Stage and act.

  get stageWithAct(): number {
    return stageWithAct(this.stage.value, this.act.value);
  }

  get calActByStageTime(): number {
    return calActByStageTime(this.stageTime.value);
  }

  get nowActByStageTime(): number {
    return nowActByStageTime(this.stageTime.value);
  }

  get isGoAct(): boolean {
    return this.appliedAct !== this.calActByStageTime;
  }

  get isSpecialStage(): boolean {
    return this.stage.value % specialStagePeriod === 0;
  }

  get isSpecialBossStage(): boolean {
    return this.stage.value % specialBossStagePeriod === 0;
  }

  get nextSpecialStage(): number {
    return nextSpecialStage(this.stage.value);
  }

  get isBestStage(): boolean {
    return this.stage.value >= this.bestStage.value;
  }

  get canDropItem(): boolean {
    return this.stage.value >= firstItemDropStage;
  }

  get nowCoin3(): number {
    return coin3ForStage(this.stage.value);
  }

  valueByLevel(low: number, high: number): number {
    return valueByLevel(low, high, this.stageWithAct);
  }

  get finStageCoin1(): number {
    return Math.floor(this.stageCoin1.value);
  }

  get finStageCoin2(): number {
    return Math.floor(this.stageCoin2.value);
  }

  // Permanent levels.

  get speedLevelCost(): number {
    return levelCost(this.speedLevel.value);
  }

  get healthLevelCost(): number {
    return levelCost(this.healthLevel.value);
  }

  get powerLevelCost(): number {
    return levelCost(this.powerLevel.value);
  }

  /** Buys one level of a `StatType` with coins; false (and no change) when it cannot be paid. */
  upStat(type: number): boolean {
    const level =
      type === StatType.speed
        ? this.speedLevel
        : type === StatType.health
          ? this.healthLevel
          : type === StatType.power
            ? this.powerLevel
            : null;
    if (!level || !pay(this.coin1, levelCost(level.value))) return false;
    level.value += 1;
    return true;
  }

  // Stage state.

  get waiting(): boolean {
    return this.gameState.value === GameState.waiting;
  }

  get playing(): boolean {
    return this.gameState.value === GameState.playing;
  }

  get losing(): boolean {
    return this.gameState.value === GameState.losing;
  }

  get winning(): boolean {
    return this.gameState.value === GameState.winning;
  }

  get bossing(): boolean {
    return this.playing && this.act.value >= actsPerStage;
  }

  /** The boss of the last act is gone. */
  get isWin(): boolean {
    return this.bossing && isGone(this.refs.currentAlly2Mother);
  }

  /** The player's mother ship is gone while a stage runs. */
  get isLose(): boolean {
    return this.playing && this.act.value > 0 && isGone(this.refs.currentAlly1Mother);
  }

  /**
   * Back to the home screen's state: the stage's damage joins the day's, the state is waiting,
   * the battlefield is rebuilt, the HUD goes and the view moves back to the base, zoomed in.
   */
  standbyGame(): void {
    this.addDayHit(this.stageHit);
    if (this.gameState.value !== GameState.waiting) this.gameState.value = GameState.waiting;
    this.resetGame();
    this.scene?.hudComp?.removeFromParent();
    const camera = this.scene?.myCamera;
    camera?.safeZoom({ targetScale: new Vector2(2, 2) });
    camera?.moveToEffect(cameraMoveSpeed, { point: ally1StandbyPosition(this.refs) });
  }

  /**
   * A fresh battlefield and clean in-stage values: a new world with the base deployed, then
   * the clocks, the stage's loot and bonuses back to their start, then the final stats.
   */
  resetGame(): void {
    this.battlefield?.rebuildWorld();
    this.act.value = 0;
    this.stageTime.value = 0.0;
    this.actTime = 0;
    this.appliedAct = 0;
    this.stageHit = 0.0;
    this.stageCoin1.value = 0.0;
    this.stageCoin2.value = 0.0;
    this.leftCoin1 = leftCoin1ForLevel(this.stageWithAct);
    this.stageLootItems.length = 0;
    this.gamePlay.reset();
    this.refs.currentAlly2Mother = null;
    this.refixAllFinal();
  }

  // Collection.

  private get findLists(): PersistedList<JsonValue>[] {
    return [this.findMothers, this.findTurrets, this.findBattles, this.findFighters, this.findItems];
  }

  private listOfKind(kind: number | undefined): PersistedList<JsonValue> | null {
    switch (kind) {
      case GearKind.mother:
        return this.findMothers;
      case GearKind.turret:
        return this.findTurrets;
      case GearKind.battle:
        return this.findBattles;
      case GearKind.fighter:
        return this.findFighters;
      case GearKind.cube:
        return this.findItems;
      default:
        return null;
    }
  }

  /** Adds copies of a player gear: a new record (inactive) or more copies of the one held. */
  addFindGears(key: string, count = 1): void {
    // Only the player's own gears have a list; enemy and unknown keys change nothing.
    const kind = ally1GearBaseMap.get(key)?.gear;
    const list = this.listOfKind(kind);
    if (!list) return;
    const record = findGearRecord(list.raw, key);
    if (record) {
      record.count = recordCount(record, 1) + count;
      list.refresh();
    } else {
      list.add(newGearRecord(key, count));
    }
    if (kind === GearKind.mother || kind === GearKind.turret || kind === GearKind.battle)
      this.navBarDotGear();
    else if (kind === GearKind.cube) this.navBarDotItem();
    else this.navBarDotFighter();
    this.newGearKeys.add(key);
  }

  /** Seeds every empty list with the starting collection. */
  defaultGearOfNewbie(): void {
    const seeds: [PersistedList<JsonValue>, GearRecord[]][] = [
      [this.findMothers, [newGearRecord("ally1Mother1", 1, true)]],
      [this.findTurrets, [newGearRecord("ally1Turret1", 1, true)]],
      [this.findBattles, [newGearRecord("ally1Battle1", 1, true)]],
      [
        this.findFighters,
        [
          newGearRecord("ally1Fighter10", 4, true),
          newGearRecord("ally1Fighter11", 4, true),
          newGearRecord("ally1Fighter12", 4, true),
        ],
      ],
    ];
    for (const [list, records] of seeds) if (list.raw.length === 0) list.assignAll(records);
  }

  randomFighterKey(): string {
    return MathHelper.randomElement(fighterBaseMapKeys);
  }

  /** A mother ship, turret or battle ship: first the kind, with equal chance, then the key. */
  randomGearKey(): string {
    const [keys] = MathHelper.randomPick([motherBaseMapKeys, turretBaseMapKeys, battleBaseMapKeys], 1);
    return MathHelper.randomElement(keys);
  }

  randomItemKey(): string {
    return MathHelper.randomElement(itemBaseMapKeys);
  }

  /** Every record, mothers, turrets, battle ships, fighters, then cubes. */
  get findAllGears(): GearRecord[] {
    return this.findLists.flatMap((list) => gearRecordsOf(list.value));
  }

  get activeAllGears(): GearRecord[] {
    return this.findAllGears.filter(isRecordActive);
  }

  findGearMap(key: string): GearRecord | undefined {
    return this.findAllGears.find((record) => recordKey(record) === key);
  }

  get sortGears(): GearRecord[] {
    return sortByCount(
      [this.findMothers, this.findTurrets, this.findBattles].flatMap((list) => gearRecordsOf(list.value)),
    );
  }

  get sortUnits(): GearRecord[] {
    return sortByCount(gearRecordsOf(this.findFighters.value));
  }

  get sortItems(): GearRecord[] {
    return sortByCount(gearRecordsOf(this.findItems.value));
  }

  get activeFighterCount(): number {
    return gearRecordsOf(this.findFighters.value).filter(isRecordActive).length;
  }

  get activeItemCount(): number {
    return gearRecordsOf(this.findItems.value).filter(isRecordActive).length;
  }

  get isFullActiveFighter(): boolean {
    return this.activeFighterCount >= this.activeFighterSlotCount.value;
  }

  get isFullActiveItem(): boolean {
    return this.activeItemCount >= this.activeItemSlotCount.value;
  }

  get isFullActiveFighterSlot(): boolean {
    return this.activeFighterSlotCount.value >= maxActiveFighterSlotCount;
  }

  get isFullActiveItemSlot(): boolean {
    return this.activeItemSlotCount.value >= maxActiveItemSlotCount;
  }

  /** Gems for the next fighter slot: 30 for the 5th up to 960 for the 10th. */
  get fighterSlotCost(): number {
    return roundHalfAwayFromZero(3.75 * 2 ** (this.activeFighterSlotCount.value - 1));
  }

  /** Gems for the next cube slot: 100 for the 2nd, 200 for the 3rd. */
  get itemSlotCost(): number {
    return 100 * 2 ** (this.activeItemSlotCount.value - 1);
  }

  /** The largest fighter force the slots allow: the biggest stacks, each capped at 24. */
  get nowMaxActiveFighterCount(): number {
    const stacks = this.sortUnits.slice(0, this.activeFighterSlotCount.value);
    return sumOver(stacks, (record) => Math.min(recordCount(record, 0), forceCapPerFighterGear));
  }

  navBarDotGear(): void {
    this.navBarDots.add(2);
  }

  navBarDotFighter(): void {
    this.navBarDots.add(3);
  }

  navBarDotItem(): void {
    this.navBarDots.add(4);
  }

  // Final stats.

  sumSpecialStatForCount(record: GearRecord, statKeys: readonly NumericCatalogKey[]): number {
    return sumSpecialStatForCount(record, statKeys);
  }

  sumSpecialStatIfMax(record: GearRecord, statKeys: readonly NumericCatalogKey[]): number {
    return sumSpecialStatIfMax(record, statKeys);
  }

  private sumPerCount(key: NumericCatalogKey): number {
    return sumOver(this.activeAllGears, (record) => sumSpecialStatForCount(record, [key]));
  }

  refixFinVarSpeed(): number {
    const sum = this.exceedVarSpeed + this.sumPerCount("varSpeedPerCount") + this.bonuses.varSpeed;
    return (this.finVarSpeed = sum);
  }

  refixFinVarHealth(): number {
    const sum = this.exceedVarHealth + this.sumPerCount("varHealthPerCount") + this.bonuses.varHealth;
    return (this.finVarHealth = sum);
  }

  refixFinVarPower(): number {
    const sum = this.exceedVarPower + this.sumPerCount("varPowerPerCount") + this.bonuses.varPower;
    return (this.finVarPower = sum);
  }

  refixFinAddCritChance(): number {
    const flatAndPerCount = sumOver(
      this.activeAllGears,
      (record) =>
        rowValue(record, "addCritChance") + sumSpecialStatForCount(record, ["addCritChancePerCount"]),
    );
    return (this.finAddCritChance = flatAndPerCount + this.bonuses.addCritChance);
  }

  refixFinAddCrit(): number {
    const flatAndPerCount = sumOver(
      this.activeAllGears,
      (record) => rowValue(record, "addCrit") + sumSpecialStatForCount(record, ["addCritPerCount"]),
    );
    return (this.finAddCrit = flatAndPerCount + this.bonuses.addCrit);
  }

  refixFinAddMainPiercingCount(): number {
    return (this.finAddMainPiercingCount = this.sumPerCount("addMainPiercingCountPerCount"));
  }

  refixFinVarCoin1RatioPerHit(): number {
    return (this.finVarCoin1RatioPerHit = this.sumPerCount("varCoin1RatioPerHitPerCount"));
  }

  refixFinAddSkipStageLuck(): number {
    return (this.finAddSkipStageLuck = this.sumPerCount("addSkipStageLuckPerCount"));
  }

  refixFinAddBestSkipStageLuck(): number {
    const sum = sumOver(this.activeAllGears, (record) =>
      sumSpecialStatIfMax(record, ["addBestSkipStageLuckIfMax"]),
    );
    return (this.finAddBestSkipStageLuck = sum);
  }

  get finMotherLevel(): number {
    return (
      sumRowValue(this.activeAllGears, "addMotherLevel") + this.baseMotherLevel + this.bonuses.motherLevel
    );
  }

  get finMotherSubLevel(): number {
    const fromGears = sumRowValue(this.activeAllGears, "addMotherSubLevel");
    return fromGears + this.baseMotherSubLevel + this.bonuses.motherSubLevel;
  }

  get finTurretLevel(): number {
    return (
      sumRowValue(this.activeAllGears, "addKeeperLevel") + this.baseKeeperLevel + this.bonuses.turretLevel
    );
  }

  get finBattleLevel(): number {
    return (
      sumRowValue(this.activeAllGears, "addKeeperLevel") + this.baseKeeperLevel + this.bonuses.battleLevel
    );
  }

  /** Adds what copies beyond each active gear's cap give to the three exceed bonuses. */
  applySpecialStatForExceedCount(): void {
    for (const record of this.activeAllGears) {
      const bonus = exceedBonusOf(record);
      if (bonus?.stat === "varSpeed") this.exceedVarSpeed += bonus.amount;
      else if (bonus?.stat === "varHealth") this.exceedVarHealth += bonus.amount;
      else if (bonus?.stat === "varPower") this.exceedVarPower += bonus.amount;
    }
  }

  applyMotherLevel(): void {
    const pattern = motherGunPattern(this.finMotherLevel, this.finMotherSubLevel);
    this.refs.currentAlly1Mother?.setMainGunPattern(pattern);
  }

  applyTurretLevel(): void {
    this.refs.firstKeeper("turret")?.setGunPattern(keeperGunPattern(this.finTurretLevel));
  }

  applyBattleLevel(): void {
    this.refs.firstKeeper("battle")?.setGunPattern(keeperGunPattern(this.finBattleLevel));
  }

  /** Renews every aggregate; the speed, health and power sums come last, after the exceed bonuses. */
  refixAllFinal(): void {
    this.exceedVarSpeed = 0;
    this.exceedVarHealth = 0;
    this.exceedVarPower = 0;
    this.applyMotherLevel();
    this.applyTurretLevel();
    this.applyBattleLevel();
    this.refixFinAddBestSkipStageLuck();
    this.refixFinAddSkipStageLuck();
    this.refixFinVarCoin1RatioPerHit();
    this.refixFinAddMainPiercingCount();
    this.refixFinAddCrit();
    this.refixFinAddCritChance();
    this.applySpecialStatForExceedCount();
    this.refixFinVarPower();
    this.refixFinVarHealth();
    this.refixFinVarSpeed();
  }

  // Rebirth.

  rebirth(): void {
    rebirth(this, this.audio, this.now);
  }

  // Game speed and daily counters.

  /** The time scale the game-speed switch asks for. */
  get timeScaleValue(): number {
    return this.isTimeScale.value ? fastTimeScale : normalTimeScale;
  }

  syncTimeScaleWithValue(): void {
    this.timeScaleTarget?.setTimeScale(this.timeScaleValue);
  }

  /** Adds a stage's damage to the day's total; a new game day starts the total again. */
  addDayHit(damage: number): void {
    const today = todayKey(this.now);
    if (this.dayHitToday.value === today) {
      this.dayHit.value += damage;
    } else {
      this.dayHitToday.value = today;
      this.dayHit.value = damage;
    }
  }

  /** The claim has not been taken yet on this game day. */
  canClaimToday(claim: DailyClaim): boolean {
    return isClaimOpen(this[claim].value, todayKey(this.now));
  }

  markClaimedToday(claim: DailyClaim): void {
    this[claim].value = todayKey(this.now);
  }

  get isAgreeAllPolicy(): boolean {
    return (
      isIsoDateTime(this.agreePrivacyPolicyUtcIso.value) &&
      isIsoDateTime(this.agreeTermsOfServiceUtcIso.value)
    );
  }

  agreeAllPolicy(): void {
    const nowIso = utcIsoNow(this.now);
    this.agreePrivacyPolicyUtcIso.value = nowIso;
    this.agreeTermsOfServiceUtcIso.value = nowIso;
  }
}
