import type { World } from "../engine";

/**
 * What the profile asks of pieces that exist only once the game scene is loaded. Each is
 * null on the controller until its owner plugs itself in; until then the call is skipped.
 */

/**
 * The battle HUD: it redraws its texts when the level, act or stage currencies change, and
 * shows the stage's two warnings.
 */
export interface StageHud {
  updateStageActIndicator(): void;
  updateCoin1Indicator(): void;
  updateCoin2Indicator(): void;
  /** The boss warning of the last act's approach: its sound and the blinking sign. */
  warning(): void;
  /** The marking of the defence line on the player's very first stage. */
  defenseLineWarning(): void;
  /** The one-time hint that the base can be dragged. */
  dragHint(): void;
}

/**
 * The battle scene: replaces the world with a new one and deploys the player's active gears,
 * holds the current world, and stops and restarts the engine's steps (the frame stays drawn).
 */
export interface Battlefield {
  rebuildWorld(): void;
  readonly myWorld: World | null;
  pauseEngine(): void;
  resumeEngine(): void;
}

/** The game object: the factor by which every frame's time is multiplied. */
export interface TimeScaleTarget {
  setTimeScale(scale: number): void;
}

/** The platform's full-screen display mode, put back when the application returns to the front. */
export interface DisplayMode {
  reapply(): void;
}
