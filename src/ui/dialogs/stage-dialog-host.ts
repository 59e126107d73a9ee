import { signal } from "@preact/signals";
import { MODAL_FADE_MS, VICTORY_TRANSITION_MS } from "./dialog-durations";
import type {
  DefeatInfo,
  LootInfo,
  PauseChoice,
  StageDialogs,
  UpgradeAnswer,
  UpgradeDialog,
  VictoryInfo,
} from "./stage-dialogs";

export type DialogRequest =
  | { readonly kind: "pause" }
  | { readonly kind: "upgrade"; readonly offers: readonly number[] }
  | { readonly kind: "victory"; readonly info: VictoryInfo }
  | { readonly kind: "defeat"; readonly loot: LootInfo };

export interface ShownDialog {
  readonly id: number;
  readonly request: DialogRequest;
  /** Closed: its exit transition is playing and it takes no more answers. */
  readonly leaving: boolean;
}

/** A dialog's answer: the pause dialog's choice, or the upgrade card picked. */
export type DialogAnswer = PauseChoice | number;

interface Pending {
  readonly id: number;
  readonly request: DialogRequest;
  settle(answer: DialogAnswer): void;
}

const exitMs: Record<DialogRequest["kind"], number> = {
  pause: MODAL_FADE_MS,
  upgrade: MODAL_FADE_MS,
  victory: VICTORY_TRANSITION_MS,
  defeat: MODAL_FADE_MS,
};

/**
 * Opens the stage's dialogs one at a time. A dialog asked for while another is open waits and
 * opens when that one closes, first asked first shown: the stage's operations already refuse
 * to ask twice, and a queue keeps a slip there from losing a dialog or throwing into the frame
 * loop. A dialog's promise settles the moment it closes; its first answer wins and any later
 * one (a second tap while it fades) is ignored. A closed dialog stays in `shown`, taking
 * pointers but no answers, until its exit transition has played.
 *
 * The upgrade choice opens here too, so a pause asked for while the cards are shown waits
 * behind them, and `closeAll` closes the cards without a pick.
 */
export class StageDialogHost implements StageDialogs, UpgradeDialog {
  /** What is on screen, oldest first; at most one of them is not leaving. */
  readonly shown = signal<readonly ShownDialog[]>([]);
  private open: Pending | null = null;
  private readonly waiting: Pending[] = [];
  private nextId = 1;

  /** The id of the dialog that takes answers now, or null. */
  get openId(): number | null {
    return this.open?.id ?? null;
  }

  showPause(): Promise<PauseChoice> {
    return new Promise((resolve) =>
      this.request({ kind: "pause" }, (answer) => resolve(typeof answer === "number" ? "exit" : answer)),
    );
  }

  showVictory(info: VictoryInfo): Promise<void> {
    return new Promise((resolve) => this.request({ kind: "victory", info }, () => resolve()));
  }

  showDefeat({ loot }: DefeatInfo): Promise<void> {
    return new Promise((resolve) => this.request({ kind: "defeat", loot }, () => resolve()));
  }

  showUpgrade(offers: readonly number[]): Promise<UpgradeAnswer> {
    return new Promise((resolve) =>
      this.request({ kind: "upgrade", offers }, (answer) =>
        resolve(typeof answer === "number" && offers.includes(answer) ? answer : null),
      ),
    );
  }

  /**
   * The player's answer to dialog `id` (the pause dialog's choice, the upgrade card picked;
   * the result dialogs have one way out and ignore it). Closes the dialog and returns true if
   * it is the open one; otherwise does nothing and returns false.
   */
  answer(id: number, choice: DialogAnswer = "exit"): boolean {
    const open = this.open;
    if (open === null || open.id !== id) return false;
    this.close(open, choice);
    return true;
  }

  closeAll(): void {
    const waiting = this.waiting.splice(0);
    if (this.open) this.close(this.open, "exit");
    for (const pending of waiting) pending.settle("exit");
  }

  private request(request: DialogRequest, settle: (answer: DialogAnswer) => void): void {
    const pending: Pending = { id: this.nextId++, request, settle };
    if (this.open) this.waiting.push(pending);
    else this.present(pending);
  }

  private present(pending: Pending): void {
    this.open = pending;
    this.shown.value = [...this.shown.peek(), { id: pending.id, request: pending.request, leaving: false }];
  }

  private close(pending: Pending, choice: DialogAnswer): void {
    this.open = null;
    const { id } = pending;
    this.shown.value = this.shown.peek().map((d) => (d.id === id ? { ...d, leaving: true } : d));
    setTimeout(() => {
      this.shown.value = this.shown.peek().filter((d) => d.id !== id);
    }, exitMs[pending.request.kind]);
    const next = this.waiting.shift();
    if (next) this.present(next);
    pending.settle(choice);
  }
}

/** The application's one dialog host: the app shows it, the stage's lifecycle opens its dialogs. */
export const stageDialogHost = new StageDialogHost();
