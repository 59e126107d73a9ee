import type { UserController } from "../controllers/user-controller";
import { GameState } from "../profile/game-state";
import type { MyGame } from "../stage/my-game";
import { closingDialogs, type StageDialogs } from "../stage/stage-dialog-ports";
import { type StandbyOptions, startStandby } from "./battle-test-kit";
import { RecordingHud, until } from "./stage-fakes";

/**
 * Whole stages played headless: the game on standby with its stage script, a stage started
 * by `playGame` at a level, and frames of 1/60 s through the engine's own clock (its clamp,
 * time scale and pause), as the display drives it. The random source is seeded, so a stage
 * replays exactly; the dialogs close at once unless a test brings its own.
 */

export interface StageOptions extends StandbyOptions {
  /** The level played; default the new profile's (1). */
  level?: number;
  /** Default: dialogs that close as soon as they open. */
  dialogs?: StageDialogs;
}

export interface Stage {
  readonly user: UserController;
  readonly game: MyGame<UserController>;
  readonly hud: RecordingHud;
}

export type StageResult = "win" | "lose";

/** The frame the display gives: 1/60 s. */
export const frameSeconds = 1 / 60;

/** A new profile (changed by `prepare`) playing a stage at `level`, just started. */
export async function startStage(options: StageOptions = {}): Promise<Stage> {
  let hud: RecordingHud | null = null;
  const { user, game } = await startStandby({
    ...options,
    stageScript: true,
    makeHud: (game) => {
      hud = new RecordingHud(game.user);
      return hud;
    },
    prepare: (user) => {
      const level = options.level;
      if (level !== undefined) {
        user.stage.value = level;
        if (user.bestStage.value < level) user.bestStage.value = level;
      }
      options.prepare?.(user);
    },
  });
  user.dialogs = options.dialogs ?? closingDialogs;
  user.playGame();
  return { user, game, hud: hud! };
}

/** Runs displayed frames until `done` holds; fails after `maxSeconds` of them. Returns the frames. */
export function playFrames(stage: Stage, done: () => boolean, maxSeconds = 600): number {
  let frames = 0;
  while (!done()) {
    if (frames++ >= maxSeconds / frameSeconds) throw new Error(`Not done after ${maxSeconds} s`);
    stage.game.step(frameSeconds);
  }
  return frames;
}

/**
 * Plays the stage until the stage script ends it, then waits until its result dialog has
 * closed and the game stands by again. Returns how it ended.
 */
export async function playToResult(stage: Stage, maxSeconds = 600): Promise<StageResult> {
  const state = stage.user.gameState;
  playFrames(stage, () => state.value !== GameState.playing, maxSeconds);
  const ended = state.value;
  if (ended !== GameState.winning && ended !== GameState.losing) {
    throw new Error(`The stage left play for state ${ended}, not a result`);
  }
  await until(state, (s) => s === GameState.waiting);
  return ended === GameState.winning ? "win" : "lose";
}
