/**
 * The dialogs a stage's start and end wait for. They are the user interface's; core declares
 * what it needs of them, the UI plugs its implementation into the user controller, and
 * headless runs (tests, the stage simulator) use the ones here that close at once.
 */

/** The stage's loot as the result dialogs show it: the whole coins and gems collected, before the doubling. */
export interface LootInfo {
  readonly coin1: number;
  readonly coin2: number;
}

export interface VictoryInfo {
  /** The win skipped levels: "WARP! NEXT LEVEL " and `nextStage`, instead of "LEVEL COMPLETED". */
  readonly warp: boolean;
  readonly nextStage: number;
  readonly loot: LootInfo;
}

export interface DefeatInfo {
  readonly loot: LootInfo;
}

/** The pause dialog's two buttons. */
export type PauseChoice = "continue" | "exit";

/**
 * The pause, victory and defeat dialogs. Each `show…` opens its dialog and resolves once it
 * has closed. `closeAll` closes whatever is open (the application was away too long and the
 * stage is abandoned), and every pending `show…` then resolves; what a pause dialog answers
 * then does not matter, since the stage lifecycle checks the stage's state when a dialog
 * returns.
 */
export interface StageDialogs {
  showPause(): Promise<PauseChoice>;
  showVictory(info: VictoryInfo): Promise<void>;
  showDefeat(info: DefeatInfo): Promise<void>;
  closeAll(): void;
}

/** Dialogs that close as soon as they open: a pause continues at once, a result is taken at once. */
export const closingDialogs: StageDialogs = Object.freeze({
  showPause: () => Promise.resolve<PauseChoice>("continue"),
  showVictory: () => Promise.resolve(),
  showDefeat: () => Promise.resolve(),
  closeAll: () => {},
});

/** A gear given for one of the first wins: `count` copies of `key`, already in the collection. */
export interface GearGift {
  readonly key: string;
  readonly count: number;
}

/** Shows a gift of the first wins in the gear-buy dialog; resolves once it has closed. */
export interface GiftDialog {
  showGift(gift: GearGift): Promise<void>;
  /** Closes the gift's dialog if one is open (the stage is abandoned); its `showGift` then settles. */
  closeGift?(): void;
}

/**
 * The gift dialog of headless runs and of a UI that plugs in none: it shows nothing and
 * resolves at once. The gift itself is in the collection either way.
 */
export const giftsShownAtOnce: GiftDialog = Object.freeze({
  showGift: () => Promise.resolve(),
});
