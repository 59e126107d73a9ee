/** Runs asynchronous jobs one at a time, in the order added. A job that fails fails alone. */
export class SerialQueue {
  private tail: Promise<void> = Promise.resolve();

  /** Adds a job; the result settles as the job does. */
  add<T>(job: () => Promise<T>): Promise<T> {
    const run = this.tail.then(job);
    this.tail = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  /** Resolves once every job added so far, and any added meanwhile, has finished. */
  async idle(): Promise<void> {
    let tail: Promise<void>;
    do {
      tail = this.tail;
      await tail;
    } while (tail !== this.tail);
  }
}
