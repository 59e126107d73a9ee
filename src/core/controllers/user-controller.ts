import { type BattleRefs, battleRefs, isGone } from "../arena/battle-refs";
import type { GameScene } from "../battle/game-scene";
import type { Battlefield, DisplayMode, StageHud, TimeScaleTarget } from "../battle/scene-hooks";
import type { Ally2DropRule, Ally2GearComp } from "../battle/units/ally2-gear-comp";
import type { NumericCatalogKey } from "../catalog/catalog-row";
import { pay } from "../helpers/pay";
import { type Scheduler, systemScheduler } from "../helpers/scheduler";
import { type Now, systemNow, todayKey, utcIsoNow } from "../helpers/time";
import { Observable, ObservableSet } from "../observable";
import { isClaimOpen, isIsoDateTime } from "../profile/daily";
import { type InStageBonuses, sumSpecialStatForCount, sumSpecialStatIfMax } from "../profile/final-stats";
import {
  baseKeeperLevel,
  baseMotherLevel,
  baseMotherSubLevel,
  FinalStatsAggregate,
  type StoredAggregates,
} from "../profile/final-stats-aggregate";
import { GameState, type GameStateValue } from "../profile/game-state";
import {
  type CollectionValues,
  GearCollection,
  maxActiveFighterSlotCount,
  maxActiveItemSlotCount,
  startActiveFighterSlotCount,
  startActiveItemSlotCount,
} from "../profile/gear-collection";
import type { GearRecord } from "../profile/gear-record";
import { type RebirthProfile, rebirth } from "../profile/rebirth";
import {
  actsPerStage,
  calActByStageTime,
  coin3ForStage,
  firstItemDropStage,
  levelCost,
  nextSpecialStage,
  nowActByStageTime,
  specialBossStagePeriod,
  specialStagePeriod,
  stageWithAct,
  valueByLevel,
} from "../profile/stage-math";
import { registry } from "../registry";
import { EngineHolds } from "../stage/engine-holds";
import { GamePlay, type StageScriptProfile } from "../stage/game-play";
import {
  closingDialogs,
  type GiftDialog,
  giftsShownAtOnce,
  type LootInfo,
  type StageDialogs,
} from "../stage/stage-dialog-ports";
import { StageLifecycle, type StageLifecycleProfile } from "../stage/stage-lifecycle";
import { StageRun } from "../stage/stage-run";
import { UpgradeChoice } from "../stage/upgrade-choice";
import { firstUpgradePicker, type UpgradeDialog } from "../stage/upgrade-dialog";
import type { JsonValue } from "../store/json-value";
import { obssBool, obssDouble, obssInt, obssList, obssString } from "../store/persisted";
import { AdsController } from "./ads-controller";
import { AudioController } from "./audio-controller";
import { GsController } from "./gs-controller";

export { maxActiveFighterSlotCount, maxActiveItemSlotCount } from "../profile/gear-collection";

/** The permanent levels bought with coins, as the home screen's buttons name them. */
export const StatType = { speed: 1, health: 2, power: 3 } as const;

/** The two once-a-day gem claims of the shop, by the key of their day stamp. */
export type DailyClaim = "freeCoin2Today" | "adCoin2Today";

const normalTimeScale = 1.0;
const fastTimeScale = 1.25;
/** Levels, levels reached and the like start at 1 and never go below. */
const fromOne = { min: 1 };

export interface UserControllerOptions {
  /** The clock for time stamps and the game day. */
  now?: Now;
  /** The holder of the stage's unit references. */
  refs?: BattleRefs;
  /** Runs the delayed checks of the application's life cycle (the 180 s in the background). */
  scheduler?: Scheduler;
}

/**
 * What the profile is made with. A base class, so that both are set before any field of the
 * controller is made: the time-stamp defaults read the clock, the final stats keep the refs.
 */
abstract class ProfileContext {
  constructor(
    protected readonly now: Now,
    readonly refs: BattleRefs,
    protected readonly scheduler: Scheduler,
  ) {}
}

/**
 * The player profile: currencies, permanent levels, the level played and the best one, the
 * counters and day stamps, the gear collection with the final stats derived from it, and
 * the state of the running stage. Every persisted value lives under its own store key.
 *
 * The controller holds the values and is a facade over the parts that do the work: the gear
 * collection, the final stats, the stage lifecycle and rebirth. Their operations are
 * forwarded under the names the rest of the game calls them by.
 */
export class UserController
  extends ProfileContext
  implements StageScriptProfile, StageLifecycleProfile, CollectionValues, StoredAggregates, RebirthProfile
{
  readonly ads = registry.find(AdsController);
  readonly audio = registry.find(AudioController);
  readonly gs = registry.find(GsController);

  // Persisted profile. A damaged store cannot put a level, a level reached or a slot count
  // outside its range: such values are read as the nearest bound.
  readonly coin1 = obssInt(0, "coin1");
  readonly coin2 = obssInt(0, "coin2");
  readonly coin3 = obssInt(0, "coin3");
  readonly stage = obssInt(1, "stage", fromOne);
  readonly bestStage = obssInt(1, "bestStage", fromOne);
  readonly speedLevel = obssInt(1, "speedLevel", fromOne);
  readonly healthLevel = obssInt(1, "healthLevel", fromOne);
  readonly powerLevel = obssInt(1, "powerLevel", fromOne);
  readonly findMothers = obssList<JsonValue>([], "findMothers");
  readonly findTurrets = obssList<JsonValue>([], "findTurrets");
  readonly findBattles = obssList<JsonValue>([], "findBattles");
  readonly findFighters = obssList<JsonValue>([], "findFighters");
  readonly findItems = obssList<JsonValue>([], "findItems");
  readonly activeFighterSlotCount = obssInt(startActiveFighterSlotCount, "activeFighterSlotCount", {
    min: startActiveFighterSlotCount,
    max: maxActiveFighterSlotCount,
  });
  readonly activeItemSlotCount = obssInt(startActiveItemSlotCount, "activeItemSlotCount", {
    min: startActiveItemSlotCount,
    max: maxActiveItemSlotCount,
  });
  readonly appRunCount = obssInt(0, "appRunCount");
  readonly gameCount = obssInt(0, "gameCount");
  readonly winCount = obssInt(0, "winCount");
  readonly loseCount = obssInt(0, "loseCount");
  readonly appStartUtcIso = obssString(utcIsoNow(this.now), "appStartUtcIso");
  readonly rebirthCount = obssInt(0, "rebirthCount");
  readonly coin3RebirthCount = obssInt(0, "coin3RebirthCount");
  readonly rebirthLastUtcIso = obssString(utcIsoNow(this.now), "rebirthLastUtcIso");
  readonly dayHitToday = obssString(todayKey(this.now), "dayHitToday");
  readonly dayHit = obssDouble(0.0, "dayHit");
  readonly freeCoin2Today = obssString("", "freeCoin2Today");
  readonly adCoin2Today = obssString("", "adCoin2Today");
  readonly isTimeScale = obssBool(false, "isTimeScale");
  readonly isDragHintSeen = obssBool(false, "isDragHintSeen");
  readonly agreePrivacyPolicyUtcIso = obssString("", "agreePrivacyPolicyUtcIso");
  readonly agreeTermsOfServiceUtcIso = obssString("", "agreeTermsOfServiceUtcIso");

  // In-memory state, fresh at every start.
  readonly gameState = new Observable<GameStateValue>(GameState.waiting);
  readonly act = new Observable(1);
  readonly stageTime = new Observable(0.0);
  readonly stageCoin1 = new Observable(0.0);
  readonly stageCoin2 = new Observable(0.0);
  readonly gearAdClaimCount = new Observable(0);
  readonly navBarDots = new ObservableSet<number>();
  readonly newGearKeys = new ObservableSet<string>();
  readonly baseMotherLevel = baseMotherLevel;
  readonly baseMotherSubLevel = baseMotherSubLevel;
  readonly baseKeeperLevel = baseKeeperLevel;

  /** The running stage's own state; the stage lifecycle puts a new one in at every reset. */
  run = new StageRun(this);

  // Stored aggregates: the battle reads these on its hot paths. The final stats renew them
  // (`refixAllFinal` all, `refixFin…` one, after an in-stage upgrade); nothing else should.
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
  /** What a removed enemy leaves in the stage; the game plugs the battle's rule in. */
  enemyDrops: Ally2DropRule | null = null;
  scene: GameScene | null = null;
  /** The platform's display mode, put back when the application returns. */
  display: DisplayMode | null = null;
  /**
   * The stage's pause and result dialogs, and the first wins' gift dialog: the UI plugs its
   * own in at start-up. Until then, and in headless runs, each closes as soon as it opens,
   * so a stage always comes back to standby.
   */
  dialogs: StageDialogs = closingDialogs;
  giftDialog: GiftDialog = giftsShownAtOnce;
  /** The in-stage upgrade dialog: the UI plugs its own in; headless, the first card is taken at once. */
  upgradeDialog: UpgradeDialog = firstUpgradePicker;
  /** The pause dialog and the upgrade choice stop the engine through these. */
  readonly engineHolds = new EngineHolds(() => this.battlefield);

  private stageScript: GamePlay | null = null;
  private upgradeChoice: UpgradeChoice | null = null;

  // The parts.
  readonly collection = new GearCollection(this);
  readonly finalStats = new FinalStatsAggregate(this, this.collection, () => this.bonuses, this.refs);
  readonly lifecycle = new StageLifecycle(this, this.now, this.scheduler);

  constructor({
    now = systemNow,
    refs = battleRefs,
    scheduler = systemScheduler,
  }: UserControllerOptions = {}) {
    super(now, refs, scheduler);
  }

  /** The profile's start: counts the run, makes the stage script, seeds a new collection, listens. */
  async init(): Promise<void> {
    this.appRunCount.value += 1;
    this.gamePlay = new GamePlay(this);
    this.upgradeChoice = new UpgradeChoice(this, this.gamePlay);
    this.gamePlay.upgradeOffers = this.upgradeChoice;
    this.defaultGearOfNewbie();
    this.collection.repairStoredCollection();

    const stageAct = () => this.hud?.updateStageActIndicator();
    this.stage.subscribe(stageAct);
    this.act.subscribe(stageAct);
    this.stageCoin1.subscribe(() => this.hud?.updateCoin1Indicator());
    this.stageCoin2.subscribe(() => this.hud?.updateCoin2Indicator());

    // A new selection rebuilds the base behind the home screen; in a stage only the stats follow.
    for (const list of this.collection.lists) {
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

  /** The in-stage upgrade choice; it exists from `init` on. */
  get upgrades(): UpgradeChoice {
    if (!this.upgradeChoice) throw new Error("upgrades is read before init");
    return this.upgradeChoice;
  }

  /** The running stage's in-stage bonuses (none before its first reset). */
  private get bonuses(): InStageBonuses {
    return this.run.bonuses;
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

  /** The act number (uncapped) the stage script last switched to. */
  get appliedAct(): number {
    return this.run.appliedAct;
  }
  set appliedAct(act: number) {
    this.run.appliedAct = act;
  }
  get actTime(): number {
    return this.run.actTime;
  }
  set actTime(seconds: number) {
    this.run.actTime = seconds;
  }
  get stageHit(): number {
    return this.run.stageHit;
  }
  set stageHit(damage: number) {
    this.run.stageHit = damage;
  }
  /** Coins one coin pickup is worth in the running stage. */
  get leftCoin1(): number {
    return this.run.leftCoin1;
  }
  /** Cube keys looted in the running stage, in order. */
  get stageLootItems(): string[] {
    return this.run.lootItems;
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

  // Stage lifecycle.

  standbyGame(): void {
    this.lifecycle.standbyGame();
  }
  resetGame(): void {
    this.lifecycle.resetGame();
  }
  playGame(): void {
    this.lifecycle.playGame();
  }
  pauseGame(): Promise<void> {
    return this.lifecycle.pauseGame();
  }
  winGame(): Promise<void> {
    return this.lifecycle.winGame();
  }
  afterWin(): Promise<void> {
    return this.lifecycle.afterWin();
  }
  loseGame(): Promise<void> {
    return this.lifecycle.loseGame();
  }
  loot(skipTimes = 1.0): void {
    this.lifecycle.loot(skipTimes);
  }
  lootInfo(): LootInfo {
    return this.lifecycle.lootInfo();
  }
  lootItem(): void {
    this.lifecycle.lootItem();
  }
  processHit(damage: number): void {
    this.lifecycle.processHit(damage);
  }
  dropOnRemoval(unit: Ally2GearComp): void {
    this.enemyDrops?.dropOnRemoval(unit);
  }
  removeRemainAlly2(): void {
    this.lifecycle.removeRemainAlly2();
  }
  removeAlly2Bullet(): void {
    this.lifecycle.removeAlly2Bullet();
  }
  get appPaused(): boolean {
    return this.lifecycle.appPaused;
  }
  onPaused(): void {
    this.lifecycle.onPaused();
  }
  onResumed(): void {
    this.lifecycle.onResumed();
  }

  // Collection.

  addFindGears(key: string, count = 1): void {
    this.collection.addFindGears(key, count);
  }
  defaultGearOfNewbie(): void {
    this.collection.defaultGearOfNewbie();
  }
  randomFighterKey(): string {
    return this.collection.randomFighterKey();
  }
  randomGearKey(): string {
    return this.collection.randomGearKey();
  }
  randomItemKey(): string {
    return this.collection.randomItemKey();
  }
  get findAllGears(): GearRecord[] {
    return this.collection.findAllGears;
  }
  get activeAllGears(): GearRecord[] {
    return this.collection.activeAllGears;
  }
  findGearMap(key: string): GearRecord | undefined {
    return this.collection.findGearMap(key);
  }
  get sortGears(): GearRecord[] {
    return this.collection.sortGears;
  }
  get sortUnits(): GearRecord[] {
    return this.collection.sortUnits;
  }
  get sortItems(): GearRecord[] {
    return this.collection.sortItems;
  }
  get activeFighterCount(): number {
    return this.collection.activeFighterCount;
  }
  get activeItemCount(): number {
    return this.collection.activeItemCount;
  }
  get isFullActiveFighter(): boolean {
    return this.collection.isFullActiveFighter;
  }
  get isFullActiveItem(): boolean {
    return this.collection.isFullActiveItem;
  }
  get isFullActiveFighterSlot(): boolean {
    return this.collection.isFullActiveFighterSlot;
  }
  get isFullActiveItemSlot(): boolean {
    return this.collection.isFullActiveItemSlot;
  }
  get fighterSlotCost(): number {
    return this.collection.fighterSlotCost;
  }
  get itemSlotCost(): number {
    return this.collection.itemSlotCost;
  }
  get nowMaxActiveFighterCount(): number {
    return this.collection.nowMaxActiveFighterCount;
  }
  navBarDotGear(): void {
    this.collection.navBarDotGear();
  }
  navBarDotFighter(): void {
    this.collection.navBarDotFighter();
  }
  navBarDotItem(): void {
    this.collection.navBarDotItem();
  }

  // Final stats.

  get finMotherLevel(): number {
    return this.finalStats.finMotherLevel;
  }
  get finMotherSubLevel(): number {
    return this.finalStats.finMotherSubLevel;
  }
  get finTurretLevel(): number {
    return this.finalStats.finTurretLevel;
  }
  get finBattleLevel(): number {
    return this.finalStats.finBattleLevel;
  }
  sumSpecialStatForCount(record: GearRecord, statKeys: readonly NumericCatalogKey[]): number {
    return sumSpecialStatForCount(record, statKeys);
  }
  sumSpecialStatIfMax(record: GearRecord, statKeys: readonly NumericCatalogKey[]): number {
    return sumSpecialStatIfMax(record, statKeys);
  }
  refixFinVarSpeed(): number {
    return this.finalStats.refixFinVarSpeed();
  }
  refixFinVarHealth(): number {
    return this.finalStats.refixFinVarHealth();
  }
  refixFinVarPower(): number {
    return this.finalStats.refixFinVarPower();
  }
  refixFinAddCritChance(): number {
    return this.finalStats.refixFinAddCritChance();
  }
  refixFinAddCrit(): number {
    return this.finalStats.refixFinAddCrit();
  }
  refixFinAddMainPiercingCount(): number {
    return this.finalStats.refixFinAddMainPiercingCount();
  }
  refixFinVarCoin1RatioPerHit(): number {
    return this.finalStats.refixFinVarCoin1RatioPerHit();
  }
  refixFinAddSkipStageLuck(): number {
    return this.finalStats.refixFinAddSkipStageLuck();
  }
  refixFinAddBestSkipStageLuck(): number {
    return this.finalStats.refixFinAddBestSkipStageLuck();
  }
  applySpecialStatForExceedCount(): void {
    this.finalStats.applySpecialStatForExceedCount();
  }
  applyMotherLevel(): void {
    this.finalStats.applyMotherLevel();
  }
  applyTurretLevel(): void {
    this.finalStats.applyTurretLevel();
  }
  applyBattleLevel(): void {
    this.finalStats.applyBattleLevel();
  }
  refixAllFinal(): void {
    this.finalStats.refixAllFinal();
  }

  // Rebirth.

  /** A rebirth; between stages the battlefield behind the home screen is rebuilt for level 1. */
  rebirth(): void {
    rebirth(this, this.audio, this.now);
    if (this.waiting) this.resetGame();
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
