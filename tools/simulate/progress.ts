import { performance } from "node:perf_hooks";

/** Where progress goes: a terminal gets a bar redrawn in place, anything else plain lines. */
export interface ProgressOut {
  readonly isTTY?: boolean;
  write(text: string): unknown;
}

const barWidth = 30;
/** A plain line every tenth of the run, so a log shows it moving without filling up. */
const plainSteps = 10;

/**
 * The simulation's progress over all its stages. The wall clock here only says how long the
 * run has taken; the simulation itself never reads it.
 */
export class Progress {
  private done = 0;
  private lastPlainStep = 0;
  private readonly started = performance.now();

  constructor(
    private readonly out: ProgressOut,
    private readonly total: number,
  ) {}

  /** One more stage done, of `level`. */
  stageDone(level: number): void {
    this.done++;
    const elapsed = `${((performance.now() - this.started) / 1000).toFixed(1)} s`;
    const counted = `${this.done}/${this.total} stages`;
    if (this.out.isTTY) {
      const filled = Math.round((barWidth * this.done) / this.total);
      const bar = `[${"#".repeat(filled)}${".".repeat(barWidth - filled)}]`;
      this.out.write(`\r${bar} ${counted}, level ${level}, ${elapsed}\x1b[K`);
      return;
    }
    const step = Math.floor((plainSteps * this.done) / this.total);
    if (step === this.lastPlainStep) return;
    this.lastPlainStep = step;
    this.out.write(`${counted}, level ${level}, ${elapsed}\n`);
  }

  /** The run is over: a bar gives its line back. */
  finish(): void {
    if (this.out.isTTY && this.done > 0) this.out.write("\r\x1b[K");
  }
}
