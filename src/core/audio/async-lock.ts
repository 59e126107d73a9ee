/**
 * Mutual exclusion for asynchronous steps: tasks run one at a time in the order they were
 * queued, each after the previous one has settled. A task that fails does not block the next.
 */
export class AsyncLock {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => T | Promise<T>): Promise<T> {
    const result = this.tail.then(task);
    this.tail = result.catch(() => undefined);
    return result;
  }
}
