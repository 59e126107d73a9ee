import type { StageHud } from "../battle/scene-hooks";
import type { UserController } from "../controllers/user-controller";
import { Component } from "../engine";
import type { Scheduler } from "../helpers/scheduler";
import type { Now } from "../helpers/time";
import type { Observable } from "../observable";
import type { DefeatInfo, PauseChoice, StageDialogs, VictoryInfo } from "../stage/stage-dialog-ports";

/**
 * Stand-ins for the pieces a stage waits for or tells: a HUD that notes its calls, dialogs a
 * test closes when it chooses, and a clock and a scheduler that move only when told.
 */

/** A battle HUD that notes the warnings, each with the stage's tick count at the call. */
export class RecordingHud extends Component implements StageHud {
  /** `elapsedSeconds` of the stage script at each boss warning. */
  readonly warnings: number[] = [];
  defenseLineWarnings = 0;
  dragHints = 0;
  stageActUpdates = 0;

  constructor(private readonly user: UserController) {
    super();
  }

  updateStageActIndicator(): void {
    this.stageActUpdates++;
  }
  updateCoin1Indicator(): void {}
  updateCoin2Indicator(): void {}
  warning(): void {
    this.warnings.push(this.user.gamePlay.timers.elapsedSeconds);
  }
  defenseLineWarning(): void {
    this.defenseLineWarnings++;
  }
  dragHint(): void {
    this.dragHints++;
  }
  baseDragged(): void {}
}

type OpenDialog =
  | { kind: "pause"; close: (choice: PauseChoice) => void }
  | { kind: "victory"; info: VictoryInfo; close: () => void }
  | { kind: "defeat"; info: DefeatInfo; close: () => void };

/** Dialogs that stay open until the test closes them, as a player would, or `closeAll` does. */
export class HeldDialogs implements StageDialogs {
  private readonly open: OpenDialog[] = [];
  /** Every dialog shown, in order. */
  readonly shown: OpenDialog["kind"][] = [];

  /** The dialog open last, if any. */
  get current(): OpenDialog | undefined {
    return this.open.at(-1);
  }

  showPause(): Promise<PauseChoice> {
    return new Promise((resolve) => this.push({ kind: "pause", close: resolve }));
  }

  showVictory(info: VictoryInfo): Promise<void> {
    return new Promise((resolve) => this.push({ kind: "victory", info, close: resolve }));
  }

  showDefeat(info: DefeatInfo): Promise<void> {
    return new Promise((resolve) => this.push({ kind: "defeat", info, close: resolve }));
  }

  /** Closes the dialog open last: a pause dialog with `choice`. */
  close(choice: PauseChoice = "continue"): void {
    const dialog = this.open.pop();
    if (!dialog) throw new Error("No dialog is open");
    if (dialog.kind === "pause") dialog.close(choice);
    else dialog.close();
  }

  /** Closes every dialog; a pause dialog answers "continue", which must not resume an abandoned stage. */
  closeAll(): void {
    while (this.open.length > 0) this.close("continue");
  }

  private push(dialog: OpenDialog): void {
    this.open.push(dialog);
    this.shown.push(dialog.kind);
  }
}

/** A clock that moves only when the test moves it. */
export class ManualClock {
  constructor(public ms = Date.UTC(2025, 2, 14, 12)) {}
  readonly now: Now = () => this.ms;
  advance(ms: number): void {
    this.ms += ms;
  }
}

/** A scheduler whose work runs when the test says its time has come. */
export class ManualScheduler implements Scheduler {
  private readonly waiting: { at: number; run: () => void }[] = [];
  constructor(private readonly clock: ManualClock) {}

  after(ms: number, run: () => void): void {
    this.waiting.push({ at: this.clock.ms + ms, run });
  }

  /** Runs the work that is due by the clock's time, in order. */
  runDue(): void {
    this.waiting.sort((a, b) => a.at - b.at);
    while (this.waiting.length > 0 && this.waiting[0].at <= this.clock.ms) this.waiting.shift()!.run();
  }
}

/** Resolves once `value` satisfies `done` (at once if it does already). */
export function until<T>(value: Observable<T>, done: (v: T) => boolean): Promise<T> {
  if (done(value.peek())) return Promise.resolve(value.peek());
  return new Promise((resolve) => {
    const stop = value.subscribe((v) => {
      if (!done(v)) return;
      stop();
      resolve(v);
    });
  });
}

/** Dialogs that close as soon as they open, as `closingDialogs` do, noting what each showed. */
export class NotedDialogs implements StageDialogs {
  pauses = 0;
  readonly victories: VictoryInfo[] = [];
  readonly defeats: DefeatInfo[] = [];

  constructor(private readonly pauseChoice: PauseChoice = "continue") {}

  showPause(): Promise<PauseChoice> {
    this.pauses++;
    return Promise.resolve(this.pauseChoice);
  }

  showVictory(info: VictoryInfo): Promise<void> {
    this.victories.push(info);
    return Promise.resolve();
  }

  showDefeat(info: DefeatInfo): Promise<void> {
    this.defeats.push(info);
    return Promise.resolve();
  }

  closeAll(): void {}
}
