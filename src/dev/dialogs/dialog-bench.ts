import { StageDialogHost } from "../../ui/dialogs/stage-dialog-host";
import type { PauseChoice, StageLoot, VictoryInfo } from "../../ui/dialogs/stage-dialogs";

export interface Settled {
  readonly kind: "pause" | "victory" | "defeat";
  readonly result?: PauseChoice;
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

  defeat(loot: StageLoot): Promise<void> {
    return this.host.showDefeat(loot).then(() => {
      this.settled.push({ kind: "defeat" });
    });
  }

  closeAll(): void {
    this.host.closeAll();
  }
}

/** The samples the page's buttons open. */
export const sampleLoot: StageLoot = { stageCoin1: 1234.7, stageCoin2: 3.9 };
export const emptyLoot: StageLoot = { stageCoin1: 0.4, stageCoin2: 0 };
