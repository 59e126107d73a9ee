/** The stage's currencies as the result dialogs show them (before the doubling). */
export interface StageLoot {
  readonly stageCoin1: number;
  readonly stageCoin2: number;
}

export interface VictoryInfo {
  readonly loot: StageLoot;
  readonly isWarp: boolean;
  /** The level the win leads to. */
  readonly nextStage: number;
}

export type PauseChoice = "continue" | "exit";

/** The dialogs a stage opens and waits on. */
export interface StageDialogs {
  /** Resolves with the player's choice once the dialog has closed. */
  showPause(): Promise<PauseChoice>;
  /** Resolves once "NEXT LEVEL" has closed it. */
  showVictory(info: VictoryInfo): Promise<void>;
  /** Resolves once "NEED UPGRADE" has closed it. */
  showDefeat(loot: StageLoot): Promise<void>;
  /** Closes whatever is open or waiting; their promises resolve (the pause's as "exit"). */
  closeAll(): void;
}
