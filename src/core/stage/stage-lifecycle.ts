import type { BattleRefs } from "../arena/battle-refs";
import { ally1StandbyPosition, cameraMoveSpeed, standbyZoom } from "../arena/geometry";
import { Ally2Bullet, Ally2Kamikaze, Ally2Left } from "../arena/markers";
import type { StopSound } from "../audio/audio-pool";
import type { GameScene } from "../battle/game-scene";
import type { Battlefield, DisplayMode, StageHud } from "../battle/scene-hooks";
import { type Component, type Marker, Vector2 } from "../engine";
import { Global } from "../global";
import { MathHelper } from "../helpers/math-helper";
import type { Scheduler } from "../helpers/scheduler";
import { getPausedElapsed, type Now } from "../helpers/time";
import type { Observable } from "../observable";
import { GameState, type GameStateValue } from "../profile/game-state";
import type { EngineHolds } from "./engine-holds";
import type { GiftDialog, LootInfo, PauseChoice, StageDialogs } from "./stage-dialog-ports";
import { StageRun } from "./stage-run";

/** The sounds of a stage's start and end; the two results can be waited for until they play. */
export interface StageSounds {
  fightSfx(): void;
  winSfx(): Promise<StopSound | null>;
  loseSfx(): Promise<StopSound | null>;
}

/** The games service's best-level leaderboard. */
export interface ScoreBoard {
  submitScore(score: number): Promise<void>;
}

/** The loaded rewarded advertisements, dropped after a long time in the background. */
export interface RewardedAds {
  initAllAd(): void;
  disposeAllAd(): void;
}

/** The profile's values and the pieces of the scene and the services that a stage's way touches. */
export interface StageLifecycleProfile {
  readonly gameState: Observable<GameStateValue>;
  readonly act: Observable<number>;
  readonly stageTime: Observable<number>;
  readonly stageCoin1: Observable<number>;
  readonly stageCoin2: Observable<number>;
  readonly stage: Observable<number>;
  readonly bestStage: Observable<number>;
  readonly coin1: Observable<number>;
  readonly coin2: Observable<number>;
  readonly gameCount: Observable<number>;
  /** The drag hint has been shown once. */
  readonly isDragHintSeen: Observable<boolean>;
  readonly winCount: Observable<number>;
  readonly loseCount: Observable<number>;
  readonly nextSpecialStage: number;
  readonly finVarCoin1RatioPerHit: number;
  readonly finAddSkipStageLuck: number;
  readonly finAddBestSkipStageLuck: number;
  /** The running stage; each stage reset puts a new one in. */
  run: StageRun;
  readonly refs: BattleRefs;
  readonly battlefield: Battlefield | null;
  readonly engineHolds: EngineHolds;
  readonly scene: GameScene | null;
  readonly hud: StageHud | null;
  readonly dialogs: StageDialogs;
  readonly giftDialog: GiftDialog;
  readonly display: DisplayMode | null;
  readonly audio: StageSounds;
  readonly gs: ScoreBoard;
  readonly ads: RewardedAds;
  readonly gamePlay: { reset(): void };
  addDayHit(damage: number): void;
  refixAllFinal(): void;
  randomItemKey(): string;
  addFindGears(key: string, count?: number): void;
}

const standbyScale = Object.freeze(new Vector2(standbyZoom, standbyZoom));
/** The chance a win with warp luck skips levels. */
const warpChance = 0.5;
/** A warp's loot grows a little more than its skip. */
const warpLootPerSkip = 1.05;
/** Coins per point of damage dealt to an enemy, before the cubes' bonus. */
const coin1PerHit = 0.016;
/** An application away this long abandons its stage and releases its advertisements. */
const backgroundLimitMs = 180_000;
/** Just under the limit: a timer of exactly 180 s counts as having waited it. */
const awayTooLongMs = 179_999.999;

/** The first wins' gifts, by the number of the win. */
const winGifts: ReadonlyMap<number, { key: string; count: number }> = new Map([
  [1, { key: "ally1Fighter13", count: 4 }],
  [2, { key: "ally1Mother3", count: 1 }],
  [3, { key: "ally1Item8", count: 1 }],
]);

const ignore = () => {};

/**
 * The way through a stage: standing by on the home screen, the reset every stage starts
 * from, starting, pausing, winning and losing, the loot, and abandoning a stage when the
 * application stays in the background too long.
 *
 * Every operation that changes the state checks it first and changes it before its first
 * wait, so a second call while the first one waits (a double tap, a second frame) does
 * nothing. A stage starts only from standby; it is paused, won or lost only while played.
 */
export class StageLifecycle {
  /** The application is in the background. */
  appPaused = false;

  constructor(
    private readonly profile: StageLifecycleProfile,
    private readonly now: Now,
    private readonly scheduler: Scheduler,
  ) {}

  /**
   * Back to the home screen's state: the stage's damage joins the day's, the state is waiting,
   * the battlefield is rebuilt, the HUD goes and the view moves back to the base, zoomed in.
   */
  standbyGame(): void {
    const p = this.profile;
    p.addDayHit(p.run.stageHit);
    if (p.gameState.value !== GameState.waiting) p.gameState.value = GameState.waiting;
    this.resetGame();
    p.scene?.hudComp?.removeFromParent();
    const camera = p.scene?.myCamera;
    camera?.safeZoom({ targetScale: standbyScale });
    camera?.moveToEffect(cameraMoveSpeed, { point: ally1StandbyPosition(p.refs) });
  }

  /**
   * A fresh battlefield and a new run: a new world with the base deployed, then the run that
   * starts the clocks and the stage's loot again (the last one is dropped unbanked if no result
   * banked it), the script's bonuses back to their start, then the final stats.
   */
  resetGame(): void {
    const p = this.profile;
    p.battlefield?.rebuildWorld();
    p.run = StageRun.begin(p, p.stage.value);
    // The last boss goes first: the script places its launch point where a boss would stand
    // while there is none.
    p.refs.currentAlly2Mother = null;
    p.gamePlay.reset();
    p.refixAllFinal();
  }

  /**
   * Starts a stage from standby (once the game has loaded): playing, its sound, a fresh
   * battlefield, the HUD on screen and the view out on the whole field; the first stage of
   * the profile also marks the defence line.
   */
  playGame(): void {
    const p = this.profile;
    if (p.gameState.value !== GameState.waiting || !p.battlefield) return;
    p.gameState.value = GameState.playing;
    p.audio.fightSfx();
    this.resetGame();
    const camera = p.scene?.myCamera;
    const hud = p.scene?.hudComp;
    if (camera && hud && (hud.parent === null || hud.isRemoving)) camera.viewport.add(hud);
    camera?.safeZoom();
    camera?.moveToEffect(cameraMoveSpeed);
    p.gameCount.value += 1;
    if (p.gameCount.value <= 1) p.hud?.defenseLineWarning();
    if (!p.isDragHintSeen.value && p.hud) {
      p.isDragHintSeen.value = true;
      p.hud.dragHint();
    }
  }

  /**
   * Pauses the stage being played: the engine stops until the pause dialog closes. "CONTINUE"
   * plays on; "EXIT" abandons the stage without banking anything. A dialog closed because the
   * stage was abandoned meanwhile decides nothing. The engine runs again in every case, unless
   * an upgrade choice under the dialog still holds it.
   */
  async pauseGame(): Promise<void> {
    const p = this.profile;
    if (p.gameState.value !== GameState.playing) return;
    p.gameState.value = GameState.paused;
    p.engineHolds.hold(this);
    try {
      const choice = await p.dialogs.showPause().catch((): PauseChoice => "continue");
      if (p.gameState.value !== GameState.paused) return;
      if (choice === "continue") {
        p.gameState.value = GameState.playing;
      } else {
        this.removeRemainAlly2();
        this.standbyGame();
      }
    } finally {
      p.engineHolds.release(this);
    }
  }

  /**
   * The boss is down: the enemy leftovers go, the next level is chosen (a warp may skip some),
   * the loot is banked, the victory sound and dialog; then the level moves on, the score is
   * submitted, the win counted, the first wins' gifts given and the game stands by.
   */
  async winGame(): Promise<void> {
    const p = this.profile;
    if (p.gameState.value !== GameState.playing) return;
    p.gameState.value = GameState.winning;
    this.removeRemainAlly2();
    const stage = p.stage.value;
    const next = this.nextStageAfterWin(stage);
    const skip = Math.max(next - stage, 1);
    const warp = skip > 1;
    this.loot(warp ? warpLootPerSkip * skip : 1.0);
    const info = { warp, nextStage: next, loot: this.lootInfo() };
    const stop = await p.audio.winSfx();
    await p.dialogs.showVictory(info).catch(ignore);
    stopQuietly(stop);
    p.stage.value = next;
    if (p.bestStage.value < next) p.bestStage.value = next;
    p.gs.submitScore(next).catch(ignore);
    p.winCount.value += 1;
    await this.afterWin();
    // Something else may have stood the game by under the gift (a return after too long away).
    if (p.gameState.value === GameState.winning) this.standbyGame();
  }

  /**
   * The level after a win at `stage`. With warp luck, half the time it skips levels: up to
   * the luck more, never past the next fifth level, and below the best never past the best.
   */
  private nextStageAfterWin(stage: number): number {
    const p = this.profile;
    const belowBest = stage < p.bestStage.value;
    const luck = Math.floor(belowBest ? p.finAddSkipStageLuck : p.finAddBestSkipStageLuck);
    if (!(luck > 0 && MathHelper.randomHit(warpChance))) return stage + 1;
    let next = stage + 2 + MathHelper.randomInt(luck);
    if (belowBest) next = Math.min(next, p.bestStage.value);
    return Math.min(next, p.nextSpecialStage);
  }

  /**
   * The first three wins of the profile each give a gear: it goes into the collection, then
   * its dialog opens; settles once the dialog has closed (the game stays "winning" under it).
   */
  async afterWin(): Promise<void> {
    const p = this.profile;
    const gift = winGifts.get(p.winCount.value);
    if (!gift) return;
    p.addFindGears(gift.key, gift.count);
    await p.giftDialog.showGift(gift).catch(ignore);
  }

  /**
   * The mother ship is down: the enemy leftovers go, the loot is banked as on a win, the
   * defeat sound and dialog; then the loss is counted and the game stands by at the same level.
   */
  async loseGame(): Promise<void> {
    const p = this.profile;
    if (p.gameState.value !== GameState.playing) return;
    p.gameState.value = GameState.losing;
    this.removeRemainAlly2();
    this.loot();
    const info = { loot: this.lootInfo() };
    const stop = await p.audio.loseSfx();
    await p.dialogs.showDefeat(info).catch(ignore);
    stopQuietly(stop);
    p.loseCount.value += 1;
    this.standbyGame();
  }

  /** Banks the running stage's coins and gems into the profile (once; see `StageRun.bank`). */
  loot(skipTimes = 1.0): void {
    this.profile.run.bank(this.profile, skipTimes);
  }

  /** What the result dialogs show: the stage's whole coins and gems, before the doubling. */
  lootInfo(): LootInfo {
    return this.profile.run.lootInfo();
  }

  /** A cube dropped by an enemy: a random one joins the collection and the stage's list. */
  lootItem(): void {
    const p = this.profile;
    const key = p.randomItemKey();
    p.addFindGears(key, 1);
    p.run.lootItems.push(key);
  }

  /** Damage dealt to an enemy: coins for the stage, and the stage's damage total. */
  processHit(damage: number): void {
    const p = this.profile;
    p.run.processHit(damage, coin1PerHit * (1 + p.finVarCoin1RatioPerHit));
  }

  /** Clears the enemy leftovers from the world: its pickups, then its kamikazes, then its bullets. */
  removeRemainAlly2(): void {
    this.removeFromWorld(Ally2Left);
    this.removeFromWorld(Ally2Kamikaze);
    this.removeAlly2Bullet();
  }

  /** Removes the enemy bullets and area attacks that are direct children of the world. */
  removeAlly2Bullet(): void {
    this.removeFromWorld(Ally2Bullet);
  }

  private removeFromWorld(marker: Marker): void {
    // Also those added this frame and not yet mounted.
    this.profile.battlefield?.myWorld?.forEachChild((child: Component) => {
      if (child.is(marker)) child.removeFromParent();
    });
  }

  /**
   * The application went to the background. If it is still away after 180 s, the loaded
   * advertisements are released.
   */
  onPaused(): void {
    this.appPaused = true;
    Global.pausedTime = this.now();
    this.scheduler.after(backgroundLimitMs, () => {
      if (this.appPaused && this.awayTooLong()) this.profile.ads.disposeAllAd();
    });
  }

  /**
   * The application is back: the display mode again, the advertisements reloaded, and a
   * stage left for 180 s or more is abandoned without loot: standby, every dialog closed,
   * and the engine running (a pause dialog closed from outside leaves nothing frozen).
   */
  onResumed(): void {
    const p = this.profile;
    p.display?.reapply();
    if (!this.appPaused) return;
    this.appPaused = false;
    p.ads.initAllAd();
    if (!this.awayTooLong() || p.gameState.value === GameState.waiting) return;
    this.standbyGame();
    p.dialogs.closeAll();
    p.giftDialog.closeGift?.();
    p.engineHolds.releaseAll();
  }

  private awayTooLong(): boolean {
    return getPausedElapsed(this.now) > awayTooLongMs;
  }
}

/** Stops a sound that started; one that did not, or fails to stop, is skipped. */
function stopQuietly(stop: StopSound | null): void {
  stop?.().catch(ignore);
}
