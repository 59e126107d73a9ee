import { StageDialogHost } from "../../ui/dialogs/stage-dialog-host";
import type { LootInfo, PauseChoice, UpgradeAnswer, VictoryInfo } from "../../ui/dialogs/stage-dialogs";

export interface Settled {
  readonly kind: "pause" | "victory" | "defeat" | "upgrade";
  readonly result?: PauseChoice | UpgradeAnswer;
}

/**
 * A dialog host of its own with a log of what settled, and a count of the taps that got past
 * the dialogs to the screen below. The page's buttons and the browser tests open dialogs
 * through it (`window.tolvarnDialogs`).
 */
export class DialogBench {
  readonly host = new StageDialogHost();
  readonly settled: Settled[] = [];
  tapsBelow = 0;

  pause(): Promise<PauseChoice> {
    return this.host.showPause().then((result) => {
      this.settled.push({ kind: "pause", result });
      return result;
    });
  }

  victory(info: VictoryInfo): Promise<void> {
    return this.host.showVictory(info).then(() => {
      this.settled.push({ kind: "victory" });
    });
  }

  defeat(loot: LootInfo): Promise<void> {
    return this.host.showDefeat({ loot }).then(() => {
      this.settled.push({ kind: "defeat" });
    });
  }

  upgrade(offers: readonly number[]): Promise<UpgradeAnswer> {
    return this.host.showUpgrade(offers).then((result) => {
      this.settled.push({ kind: "upgrade", result });
      return result;
    });
  }

  closeAll(): void {
    this.host.closeAll();
  }
}

/** The samples the page's buttons open. */
export const sampleLoot: LootInfo = { coin1: 1234.7, coin2: 3.9 };
export const emptyLoot: LootInfo = { coin1: 0.4, coin2: 0 };
/** Three cards of each look: the stats, the keepers' signs, the crits. */
export const sampleOffers: readonly (readonly number[])[] = [
  [3, 4, 5],
  [6, 8, 9],
  [12, 13, 7],
];
