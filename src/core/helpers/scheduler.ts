/** Runs work after a delay of wall-clock time; tests pass their own and run it when they choose. */
export interface Scheduler {
  after(ms: number, run: () => void): void;
}

export const systemScheduler: Scheduler = Object.freeze({
  after: (ms: number, run: () => void) => {
    setTimeout(run, ms);
  },
});
