interface Scheduler {
  yield?: () => Promise<void>;
}

/**
 * Resolves in a task of its own, so that the browser can paint and answer a tap between two
 * long steps of work (a phone runs each step several times slower than a desktop). Uses the
 * scheduler's yield where there is one, which resumes ahead of other queued work; otherwise a
 * message to itself, which, unlike a zero timeout, is never clamped.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Scheduler }).scheduler;
  if (scheduler?.yield) return scheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
