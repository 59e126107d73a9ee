/** What hears the application's trips to the background and back (the user controller). */
export interface LifeCycleListener {
  onPaused(): void;
  onResumed(): void;
}

/**
 * The page's visibility as the application's life cycle: hidden is "paused" (another tab, the
 * home screen, a locked phone), visible again is "resumed". Returns the way to stop listening.
 */
export function watchLifeCycle(doc: Document, listener: LifeCycleListener): () => void {
  const onChange = () => {
    if (doc.visibilityState === "hidden") listener.onPaused();
    else listener.onResumed();
  };
  doc.addEventListener("visibilitychange", onChange);
  return () => doc.removeEventListener("visibilitychange", onChange);
}
