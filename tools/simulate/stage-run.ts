import { performance } from "node:perf_hooks";
import { Ally2 } from "../../src/core/arena/markers";
import { UserController } from "../../src/core/controllers/user-controller";
import type { Component } from "../../src/core/engine";
import { Global } from "../../src/core/global";
import { GameState } from "../../src/core/profile/game-state";
import { registry } from "../../src/core/registry";
import { MyGame, makeBattleHud } from "../../src/core/stage/my-game";
import { freshControllers, surface916 } from "../../src/core/testing/battle-test-kit";
import { ManualClock, ManualScheduler, until } from "../../src/core/testing/stage-fakes";
import { frameSeconds } from "../../src/core/testing/stage-kit";
import { type PickName, simulatePickers } from "./pickers";
import { newPolicy, type PolicyName } from "./policy";
import { ProfileStore, type ProfileText } from "./profile";

/** How a simulated stage ended; "unfinished" when neither side fell within the time allowed. */
export type StageOutcome = "win" | "lose" | "unfinished";

/** What one simulated stage came to. */
export interface StageFigures {
  readonly outcome: StageOutcome;
  /** Stage seconds played (the stage clock at the end). */
  readonly seconds: number;
  /** Coins and gems banked at the end (doubled, as the game banks them). */
  readonly coin1: number;
  readonly coin2: number;
  /** Enemy units that went with no health left while the stage was played. */
  readonly destroyed: number;
  /** The most bodies (direct children of the world: units, bullets, pickups, effects) after a frame. */
  readonly maxBodies: number;
  /** Displayed frames of 1/60 s. */
  readonly frames: number;
  /** Wall time of the frames, and of the longest one, in milliseconds. */
  readonly wallMs: number;
  readonly worstFrameMs: number;
  /** Profile keys that no persisted value read. */
  readonly unreadKeys: readonly string[];
  /** Stars picked up, heals taken, cubes looted and area-attack hits on the mother ship. */
  readonly starsPicked: number;
  readonly heals: number;
  readonly cubesLooted: number;
  readonly fireHits: number;
  /** Upgrade cards taken. */
  readonly upgrades: number;
}

export interface StageRunOptions {
  readonly profile: ProfileText;
  /** The level played; the best level is raised to it when below. */
  readonly level: number;
  readonly seed: number;
  /** How the upgrade cards are picked: the first offered, one at random (default), or by value. */
  readonly pick?: PickName;
  /** How the base is moved: dragged out of harm's way (default) or left standing. */
  readonly policy?: PolicyName;
  /** A stage still running after this many stage seconds is given up as unfinished. */
  readonly maxSeconds?: number;
  /** Gets the wall time of every frame, in milliseconds (for a benchmark's percentiles). */
  readonly frameTimes?: number[];
}

/** How one stage is played on a game standing by. */
export type PlayOptions = Pick<StageRunOptions, "pick" | "policy" | "maxSeconds" | "frameTimes">;

/** Long past any stage's timeline (the boss's last phase comes at 91 s). */
export const defaultMaxStageSeconds = 600;

/**
 * The home screen's frames before FIGHT: the standby zoom (2, over 1 s) lands before the
 * stage's fighters are made, as it has when a player taps FIGHT, so they fly the legs of the
 * view they are made in.
 */
export const standbySeconds = 1.25;

/** A fixed day for the profile's time stamps: the simulation reads no clock. */
const simulatedDay = Date.UTC(2025, 0, 1, 12);

/** A profile's game standing by, ready for a stage. */
export type StandbyGame = Awaited<ReturnType<typeof standbyWithProfile>>;

/**
 * One whole stage, headless: the profile in an in-memory store, fresh controllers, the game
 * with its HUD on a 9:16 surface, then the stage as `playStage` plays it. The shared random
 * source is seeded with `seed`, so the same options play the same stage step for step.
 */
export async function playProfileStage(options: StageRunOptions): Promise<StageFigures> {
  return playStage(await standbyWithProfile(options), options);
}

/**
 * One stage on a game standing by: the standby's frames, `playGame`, then displayed frames of
 * 1/60 s through the engine's clock, the policy dragging the base before each, until the stage
 * script ends the stage, and its result dialog (which closes at once) back to standby. The
 * upgrade cards are picked at once, as `pick` says.
 */
export async function playStage(
  { user, game, store }: StandbyGame,
  options: PlayOptions,
): Promise<StageFigures> {
  const state = user.gameState;
  for (let i = 0; i < Math.ceil(standbySeconds / frameSeconds); i++) game.step(frameSeconds);
  let destroyed = 0;
  const observer = {
    onMounted() {},
    onRemoved(component: Component) {
      // Enemies cleared after a win, or struck home as kamikazes, still have health.
      if (component.is(Ally2) && component.nowHealth <= 0 && user.playing) destroyed++;
    },
  };
  game.addObserver(observer);
  const coin1 = user.coin1.value;
  const coin2 = user.coin2.value;
  const picker = simulatePickers[options.pick ?? "random"];
  let upgrades = 0;
  user.upgradeDialog = {
    showUpgrade(offers) {
      upgrades++;
      return picker.showUpgrade(offers);
    },
  };
  user.playGame();
  const policy = newPolicy(options.policy ?? "dodge", game);

  const maxFrames = Math.ceil((options.maxSeconds ?? defaultMaxStageSeconds) / frameSeconds);
  let frames = 0;
  let maxBodies = 0;
  let worstFrameMs = 0;
  const started = performance.now();
  while (state.value === GameState.playing && frames < maxFrames) {
    const t0 = performance.now();
    policy.beforeFrame(frameSeconds);
    game.step(frameSeconds);
    const ms = performance.now() - t0;
    if (ms > worstFrameMs) worstFrameMs = ms;
    options.frameTimes?.push(ms);
    frames++;
    const bodies = game.myWorld?.children.length ?? 0;
    if (bodies > maxBodies) maxBodies = bodies;
  }
  const wallMs = performance.now() - started;
  const seconds = user.stageTime.value;
  const ended = state.value;
  // Read before the result dialog closes: the stand-by's reset clears the tally.
  const { starsPicked, heals, cubesLooted, fireHits } = user.gamePlay.tally;
  const outcome: StageOutcome =
    ended === GameState.winning ? "win" : ended === GameState.losing ? "lose" : "unfinished";
  if (outcome !== "unfinished") await until(state, (s) => s === GameState.waiting);
  game.removeObserver(observer);
  return {
    outcome,
    seconds,
    coin1: user.coin1.value - coin1,
    coin2: user.coin2.value - coin2,
    destroyed,
    maxBodies,
    frames,
    wallMs,
    worstFrameMs,
    unreadKeys: store.unreadKeys(),
    starsPicked,
    heals,
    cubesLooted,
    fireHits,
    upgrades,
  };
}

/**
 * The game on standby over the profile: the test kit's fresh controllers, whose user
 * controller is then made again over the profile's store (persisted values read the store
 * when they are made), on a clock and a scheduler that never move.
 */
export async function standbyWithProfile(options: Pick<StageRunOptions, "profile" | "level" | "seed">) {
  const clock = new ManualClock(simulatedDay);
  const userOptions = { now: clock.now, scheduler: new ManualScheduler(clock) };
  freshControllers(options.seed, userOptions);
  registry.remove(UserController);
  const store = new ProfileStore(options.profile);
  Global.storage = store;
  const user = registry.put(new UserController(userOptions));
  await user.init();
  user.stage.value = options.level;
  if (user.bestStage.value < options.level) user.bestStage.value = options.level;
  const game = new MyGame(user, { makeHud: makeBattleHud });
  await game.attachTo(surface916);
  return { user, game, store };
}
