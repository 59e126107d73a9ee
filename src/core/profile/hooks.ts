/**
 * What the profile asks of pieces that exist only once the game scene is loaded. Each is
 * null on the controller until its owner plugs itself in; until then the call is skipped.
 */

/** The battle HUD: it redraws its texts when the level, act or stage currencies change. */
export interface StageHud {
  updateStageActIndicator(): void;
  updateCoin1Indicator(): void;
  updateCoin2Indicator(): void;
}

/** The battle scene: replaces the world with a new one and deploys the player's active gears. */
export interface Battlefield {
  rebuildWorld(): void;
}

/** The game object: the factor by which every frame's time is multiplied. */
export interface TimeScaleTarget {
  setTimeScale(scale: number): void;
}
