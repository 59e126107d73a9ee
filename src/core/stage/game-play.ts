import type { BattleRefs } from "../arena/battle-refs";
import type { BattleUnit } from "../arena/markers";
import type { StageTally } from "../arena/stage-tally";
import type { AreaAttackKind, AreaAttackSpawner } from "../battle/fires/area-attack-spawner";
import type { Battlefield, StageHud } from "../battle/scene-hooks";
import type { PositionComponent, World } from "../engine";
import { MathHelper } from "../helpers/math-helper";
import type { Observable } from "../observable";
import type { InStageBonuses } from "../profile/final-stats";
import { roundHalfAwayFromZero } from "../profile/stage-math";
import { DelayedAreaAttacks } from "./delayed-area-attacks";
import {
  ally2FighterWaveTotal,
  bossKindOf,
  escortGearCountTimes,
  newLaunchPoint,
  placeLaunchPoint,
} from "./enemy-levels";
import { ScriptTimers } from "./script-timers";
import { type StageComposition, stageCompositionOf } from "./stage-composition";
import type { StageEnemies } from "./stage-enemies";
import type { StageBonuses } from "./stage-run";
import type { UpgradeOffers } from "./upgrade-offers";

/** Upgrade identifiers the in-stage choice draws its cards from. */
export const buildList: readonly number[] = Object.freeze([3, 4, 5, 6, 7, 8, 9, 12, 13]);

// The timeline, in one-second ticks of play.
/** A third of a fighter wave comes from the launch point. */
export const scoutFighterSeconds: readonly number[] = Object.freeze([6, 12, 18]);
/** A head kamikaze, or a pack kamikaze, may come. */
export const kamikazeHeadSecond = 31;
/** The last act (the boss's) begins. */
export const lastActStartSecond = 60;
export const warningSecond = lastActStartSecond - 4;
export const bossFireSecond = lastActStartSecond + 1;
export const bossRageSecond = lastActStartSecond + 10;
export const bossRage2Second = lastActStartSecond + 31;

/** The acts in which kamikaze waves run; they stop at 90 seconds. */
const lastKamikazeAct = 3;
/** Levels over which the kamikaze interval shrinks from 2 s towards 1 s. */
const kamikazeIntervalLevels = 999_000_000;
/** Chances of the lone kamikaze of second 31. */
const headKamikazeChance = 0.1;
const packKamikazeChance = 0.2;

/**
 * The profile as the stage script sees it: the state and the clock it checks, the acts it
 * advances, the level and the player's force it sizes the enemy by, the battle it spawns
 * into, the HUD it warns through and the stage's end it calls. The user controller
 * implements it; the script reaches no further.
 */
export interface StageScriptProfile {
  readonly playing: boolean;
  readonly isLose: boolean;
  readonly isWin: boolean;
  readonly stageTime: Observable<number>;
  readonly act: Observable<number>;
  /** The running stage: its act clock and the act last switched to. */
  readonly run: {
    actTime: number;
    appliedAct: number;
    readonly tally: StageTally;
    readonly bonuses: StageBonuses;
    timers: ScriptTimers;
  };
  readonly calActByStageTime: number;
  readonly nowActByStageTime: number;
  readonly isGoAct: boolean;
  readonly stage: Observable<number>;
  readonly stageWithAct: number;
  readonly isBestStage: boolean;
  readonly winCount: Observable<number>;
  readonly nowMaxActiveFighterCount: number;
  readonly refs: BattleRefs;
  readonly battlefield: Battlefield | null;
  readonly hud: StageHud | null;
  valueByLevel(low: number, high: number): number;
  loseGame(): Promise<void>;
  winGame(): Promise<void>;
}

export interface FighterWaveOptions {
  /** The wave's share of a full wave: 1/3 for a scout wave, 1.3 for an ordinary boss's escort. */
  gearCountTimes?: number;
}

/** The area attacks that come in bursts: the two bombs and the vine. */
const burstKinds = [2, 3, 4] as const;
/** Each area attack's timer fields, by its kind. */
const fireTimeKeys = { 1: "fire1Time", 2: "fire2Time", 3: "fire3Time", 4: "fire4Time" } as const;
const fireIntervalKeys = {
  1: "fire1Interval",
  2: "fire2Interval",
  3: "fire3Interval",
  4: "fire4Interval",
} as const;

/**
 * The stage script: the one object that drives a stage once per frame. It advances the stage
 * clock and the acts, sends the kamikaze and fighter waves, the lone kamikaze and the boss
 * with its escort, rolls the area-attack timers, times the boss's phases and the upgrade
 * offers. It holds the composition of the level being played; the in-stage bonuses the
 * upgrades raise and the script's clocks belong to the running stage (`StageRun`), so a new
 * stage starts them afresh.
 *
 * Enemies are made by the battle's makers (`enemies`), area attacks by `areaAttacks` and the
 * upgrade choice by `upgradeOffers`: the script decides only what comes and when.
 */
export class GamePlay implements InStageBonuses, StageComposition {
  readonly buildList = buildList;

  /** The home of enemy fighters sent before the boss exists; never in the world. */
  readonly launchPoint: PositionComponent;

  // The composition of the level, set by `setLodByStage`.
  kamikazeKeys: readonly string[] = [];
  kamikazeExtraCount = 0;
  kamikazeVarSpeed = 0;
  kamikazeBulletCount = 0;
  slidingKamikazeKeys: readonly string[] = [];
  headKamikazeKeys: readonly string[] = [];
  packKamikazeKeys: readonly string[] = [];
  fighterKeys: readonly string[] = [];
  bossKeys: readonly string[] = [];
  fifthBossKeys: readonly string[] = [];
  specialBossKeys: readonly string[] = [];
  bossBulletHells: readonly number[] = [];
  fifthBossBulletHells: readonly number[] = [];
  specialBossBulletHells: readonly number[] = [];
  bossBulletCount = 0;

  /** The battle's makers of enemy units; plugged in by the battle, nothing spawns until then. */
  enemies: StageEnemies | null = null;
  /** The battle's maker of area attacks; plugged in by the battle, nothing strikes until then. */
  areaAttacks: AreaAttackSpawner | null = null;
  /** The in-stage upgrade choice; plugged in by the profile, no choice opens until then. */
  upgradeOffers: UpgradeOffers | null = null;
  private readonly delayedAttacks = new DelayedAreaAttacks();

  constructor(readonly user: StageScriptProfile) {
    this.launchPoint = newLaunchPoint(user.refs);
  }

  /**
   * New clocks for the running stage (its fire attacker and the first waits of its area
   * attacks drawn now), no delayed attacks, then the composition of the level.
   */
  reset(): void {
    const u = this.user;
    const fireAttacker = this.enemies?.newFireAttacker(30 * (u.stageWithAct + 6) ** 0.3) ?? null;
    // Drawn in this order: the first lightning waits a little longer.
    const fire1 = this.newAlly2Fire1Interval + this.ally2FireDelay;
    const fire2 = this.newAlly2Fire1Interval + 3 + MathHelper.randomDouble(3);
    const fire3 = this.newAlly2Fire1Interval + 3 + MathHelper.randomDouble(3);
    const fire4 = this.newAlly2Fire1Interval + 3 + MathHelper.randomDouble(3);
    u.run.timers = new ScriptTimers(fireAttacker, [fire1, fire2, fire3, fire4]);
    this.delayedAttacks.clear();
    // The world units are fixed when the game loads, after the script was made.
    placeLaunchPoint(this.launchPoint, u.refs);
    this.setLodByStage();
  }

  /** The running stage's clocks. */
  get timers(): ScriptTimers {
    return this.user.run.timers;
  }

  /** The unit in whose name the running stage's area attacks hurt. */
  get fireAttacker(): BattleUnit | null {
    return this.timers.fireAttacker;
  }

  /** The enemy composition of the level about to be played. */
  setLodByStage(): void {
    Object.assign(this, stageCompositionOf(this.user.stage.value));
  }

  // ---- derived values ------------------------------------------------------------------------

  /** 2 s between kamikaze waves, shrinking towards 1 s only over a billion levels. */
  get newAlly2KamikazeInterval(): number {
    return 2 + (-1 / kamikazeIntervalLevels) * Math.min(this.user.stageWithAct, kamikazeIntervalLevels);
  }

  /** A fresh random wait before an area-attack timer rolls again: up to 16 s, 8 s at level 999. */
  get newAlly2Fire1Interval(): number {
    return MathHelper.randomDouble(this.user.valueByLevel(16, 8));
  }

  /** The extra wait before the first lightning of a stage. */
  get ally2FireDelay(): number {
    return 3 + MathHelper.randomDouble(3);
  }

  /** A draw that strikes more often as the level rises: half the time, three quarters at 999. */
  get canAlly2Fire(): boolean {
    return MathHelper.randomHit(this.user.valueByLevel(0.5, 0.75));
  }

  /** At most this many attacks in one burst: 1, or 2 from level 499.5. */
  get fireCountLimit(): number {
    return roundHalfAwayFromZero(1 + Math.min(this.user.stageWithAct, 999) / 999);
  }

  // The in-stage bonuses, kept by the running stage.
  get motherLevel(): number {
    return this.user.run.bonuses.motherLevel;
  }
  set motherLevel(value: number) {
    this.user.run.bonuses.motherLevel = value;
  }
  get motherSubLevel(): number {
    return this.user.run.bonuses.motherSubLevel;
  }
  set motherSubLevel(value: number) {
    this.user.run.bonuses.motherSubLevel = value;
  }
  get turretLevel(): number {
    return this.user.run.bonuses.turretLevel;
  }
  set turretLevel(value: number) {
    this.user.run.bonuses.turretLevel = value;
  }
  get battleLevel(): number {
    return this.user.run.bonuses.battleLevel;
  }
  set battleLevel(value: number) {
    this.user.run.bonuses.battleLevel = value;
  }
  get varSpeed(): number {
    return this.user.run.bonuses.varSpeed;
  }
  set varSpeed(value: number) {
    this.user.run.bonuses.varSpeed = value;
  }
  get varHealth(): number {
    return this.user.run.bonuses.varHealth;
  }
  set varHealth(value: number) {
    this.user.run.bonuses.varHealth = value;
  }
  get varPower(): number {
    return this.user.run.bonuses.varPower;
  }
  set varPower(value: number) {
    this.user.run.bonuses.varPower = value;
  }
  get addCrit(): number {
    return this.user.run.bonuses.addCrit;
  }
  set addCrit(value: number) {
    this.user.run.bonuses.addCrit = value;
  }
  get addCritChance(): number {
    return this.user.run.bonuses.addCritChance;
  }
  set addCritChance(value: number) {
    this.user.run.bonuses.addCritChance = value;
  }

  /** The running stage's pickups, heals, cubes and area-attack hits, for reports. */
  get tally(): StageTally {
    return this.user.run.tally;
  }

  /** Later attacks of the bursts still waiting to come. */
  get pendingAreaAttacks(): number {
    return this.delayedAttacks.pending;
  }

  /** The current world: the script spawns nothing (and draws nothing) without one. */
  private get world(): World | null {
    return this.user.battlefield?.myWorld ?? null;
  }

  // ---- the frame -----------------------------------------------------------------------------

  /**
   * One frame of `dt` seconds: the stage's end is checked first; then, only while the stage is
   * played, the clocks, the acts, the kamikaze waves, the area attacks, the upgrade offers and
   * the one-second tick of the timeline.
   */
  updateDelta(dt: number): void {
    if (!(dt > 0)) return;
    const u = this.user;
    if (u.isLose) void u.loseGame();
    else if (u.isWin) void u.winGame();
    // Delayed attacks wait on the engine's time also under a result dialog, and are dropped there.
    this.delayedAttacks.advance(dt, u.playing, this.areaAttacks);
    if (!u.playing) return;

    u.stageTime.value += dt;
    u.run.actTime += dt;
    if (u.isGoAct) this.goAct(u.calActByStageTime, u.nowActByStageTime);

    if (this.timers.kamikazeActive) {
      this.timers.kamikazeTime += dt;
      if (this.timers.kamikazeTime >= this.timers.kamikazeInterval) {
        this.timers.kamikazeTime = 0;
        this.timers.kamikazeInterval = this.newAlly2KamikazeInterval;
        this.sendKamikazeWave();
      }
    }

    this.rollFireTimers(dt);

    if (this.timers.buildsLeft > 0) {
      this.timers.buildTime += dt;
      if (this.timers.buildTime >= this.timers.buildInterval) {
        this.timers.buildTime = 0;
        this.timers.buildsLeft -= 1;
        this.upgradeBuildDialog();
      }
    }

    this.timers.tickTime += dt;
    if (this.timers.tickTime < 1) return;
    // The excess is dropped: the ticks run slightly behind the stage clock.
    this.timers.tickTime = 0;
    this.timers.elapsedSeconds += 1;
    this.onSecond(this.timers.elapsedSeconds);
  }

  /** The stage clock entered act `act` (uncapped; `shownAct` is capped at 3). */
  private goAct(act: number, shownAct: number): void {
    const u = this.user;
    u.run.actTime = 0;
    u.run.appliedAct = act;
    u.act.value = shownAct;
    this.timers.kamikazeActive = act >= 1 && act <= lastKamikazeAct;
    if (this.timers.kamikazeActive) this.timers.kamikazeInterval = this.newAlly2KamikazeInterval;
    if (act === 2) this.addAlly2Fighters(this.launchPoint);
    else if (act === 3) this.addAlly2Boss();
  }

  /** Each area-attack timer rolls when due: a lightning, a burst of either bomb, a burst of vines. */
  private rollFireTimers(dt: number): void {
    if (this.fireTimerStrikes(1, dt)) this.areaAttacks?.spawnAreaAttack(1);
    for (const kind of burstKinds) if (this.fireTimerStrikes(kind, dt)) this.burst(kind);
  }

  /**
   * Moves the timer of area attack `kind` on by `dt`. When it is due it starts again with a
   * fresh wait, and a draw decides whether the attack comes.
   */
  private fireTimerStrikes(kind: AreaAttackKind, dt: number): boolean {
    const t = this.timers;
    const time = fireTimeKeys[kind];
    const interval = fireIntervalKeys[kind];
    t[time] += dt;
    if (t[time] < t[interval]) return false;
    t[time] = 0;
    t[interval] = this.newAlly2Fire1Interval;
    return this.canAlly2Fire;
  }

  /** One attack now, then up to `fireCountLimit` − 1 more, the i-th after i × (0 to 999) ms. */
  private burst(kind: AreaAttackKind): void {
    this.areaAttacks?.spawnAreaAttack(kind);
    const limit = this.fireCountLimit;
    for (let i = 1; MathHelper.randomInt(limit) >= i; i++) {
      this.delayedAttacks.schedule(kind, (i * MathHelper.randomInt(1000)) / 1000);
    }
  }

  private onSecond(s: number): void {
    if (scoutFighterSeconds.includes(s)) this.addAlly2Fighters(this.launchPoint, { gearCountTimes: 1 / 3 });
    if (s === kamikazeHeadSecond) this.sendLoneKamikaze();
    if (s === warningSecond) this.user.hud?.warning();
    if (s === bossFireSecond) this.timers.boss?.fire();
    if (s === bossRageSecond) this.timers.boss?.rage();
    if (s === bossRage2Second) this.timers.boss?.rage2();
  }

  // ---- the enemies ---------------------------------------------------------------------------

  /**
   * One enemy fighter wave from `launcher`, sized by the level and the player's largest
   * fighter force, spread over up to ten of the level's fighter kinds.
   */
  addAlly2Fighters(launcher: PositionComponent, { gearCountTimes = 1 }: FighterWaveOptions = {}): void {
    if (!this.world || !this.enemies) return;
    const u = this.user;
    const total = ally2FighterWaveTotal(u.stageWithAct, u.nowMaxActiveFighterCount, gearCountTimes);
    this.enemies.sendAlly2FighterWave(launcher, total, this.fighterKeys);
  }

  /** The last act's boss, of the kind the level brings, with its escort. */
  private addAlly2Boss(): void {
    if (!this.world || !this.enemies) return;
    const kind = bossKindOf(this.user.stage.value);
    const keys =
      kind === "ordinary" ? this.bossKeys : kind === "fifth" ? this.fifthBossKeys : this.specialBossKeys;
    const bulletHells =
      kind === "ordinary"
        ? this.bossBulletHells
        : kind === "fifth"
          ? this.fifthBossBulletHells
          : this.specialBossBulletHells;
    const key = MathHelper.randomElement(keys);
    const boss = this.enemies.addAlly2Boss(this.user.refs, {
      key,
      kind,
      bulletCount: this.bossBulletCount,
      bulletHells,
    });
    this.timers.boss = boss;
    if (boss) this.addAlly2Fighters(boss, { gearCountTimes: escortGearCountTimes(kind) });
  }

  /**
   * A kamikaze wave: one at least, and while a fresh draw below 2A + `kamikazeExtraCount` − 2
   * (A the act) reaches the count so far, one more.
   */
  private sendKamikazeWave(): void {
    const enemies = this.enemies;
    if (!this.world || !enemies) return;
    const level = this.user.stage.value;
    const most = Math.max(1, 2 * this.user.nowActByStageTime + this.kamikazeExtraCount - 2);
    for (let i = 0; i === 0 || MathHelper.randomInt(most) >= i; i++) {
      const key = MathHelper.randomElement(this.kamikazeKeys);
      const canSlide = this.slidingKamikazeKeys.includes(key);
      enemies.addAlly2Kamikaze(key, level, this.kamikazeBulletCount, canSlide);
    }
  }

  /**
   * Second 31: a head kamikaze for a player who never won, else by chance (twice as likely at
   * the best level); when it does not come, sometimes a pack kamikaze instead.
   */
  private sendLoneKamikaze(): void {
    const u = this.user;
    const headChance = u.isBestStage ? 2 * headKamikazeChance : headKamikazeChance;
    if (u.winCount.value < 1 || MathHelper.randomHit(headChance)) this.addLoneKamikaze(this.headKamikazeKeys);
    else if (MathHelper.randomHit(packKamikazeChance)) this.addLoneKamikaze(this.packKamikazeKeys);
  }

  private addLoneKamikaze(keys: readonly string[]): void {
    if (!this.world || !this.enemies) return;
    const key = MathHelper.randomElement(keys);
    this.enemies.addAlly2Kamikaze(key, this.user.stage.value, this.kamikazeBulletCount, true);
  }

  // ---- the player's side ---------------------------------------------------------------------

  /** One more fighter for every active fighter gear, joining that gear's squad. */
  incFighterCount(): void {
    if (this.world) this.enemies?.incAlly1Fighters();
  }

  /** Offers the in-stage upgrade choice. */
  upgradeBuildDialog(): void {
    this.upgradeOffers?.upgradeBuildDialog();
  }
}
