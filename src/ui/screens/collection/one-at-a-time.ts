/**
 * Wraps an action that runs until its promise settles (a buy with its dialog) so that taps
 * landing meanwhile do nothing: a fast double tap pays once.
 */
export function oneAtATime(run: () => Promise<unknown>): () => void {
  let running = false;
  return () => {
    if (running) return;
    running = true;
    const done = () => {
      running = false;
    };
    run().then(done, done);
  };
}
