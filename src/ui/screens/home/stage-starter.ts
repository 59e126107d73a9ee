/** Starts a stage from the home screen. */
export interface StageStarter {
  playGame(): void;
}

/** The object as a stage starter when it can start one; null otherwise. */
export function asStageStarter(value: object): StageStarter | null {
  return typeof (value as Partial<StageStarter>).playGame === "function" ? (value as StageStarter) : null;
}
