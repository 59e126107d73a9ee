/**
 * The web's update: a newer build of the game is a new service worker, which installs beside
 * the running one and waits (the running page keeps loading from its own build's cache). Once
 * told to, it takes over, and a reload starts the game in the newer build.
 */

/** The message the worker takes as the word to take over (the worker's script matches it). */
export const TAKE_OVER = { type: "skipWaiting" } as const;

/**
 * The newer build that is waiting or installing, after asking the server for one if there is
 * none yet; null when there is nothing to apply (no worker, or this page is not run by one:
 * the worker installing then is this very build).
 */
export async function findNewerBuild(container: ServiceWorkerContainer): Promise<ServiceWorker | null> {
  if (!container.controller) return null;
  const registration = await container.getRegistration();
  if (!registration) return null;
  if (!registration.waiting && !registration.installing) {
    try {
      await registration.update();
    } catch {
      // Offline or the server is down: nothing newer can be had.
    }
  }
  return registration.waiting ?? registration.installing ?? null;
}

/**
 * Lets `worker` take over once it has installed. Resolves true when it controls the page,
 * false when it failed to install (or was replaced by a newer one still).
 */
export function activateBuild(container: ServiceWorkerContainer, worker: ServiceWorker): Promise<boolean> {
  return new Promise((resolve) => {
    const finish = (taken: boolean) => {
      container.removeEventListener("controllerchange", onControllerChange);
      worker.removeEventListener("statechange", onStateChange);
      resolve(taken);
    };
    const onControllerChange = () => finish(true);
    const onStateChange = () => {
      if (worker.state === "installed") worker.postMessage(TAKE_OVER);
      else if (worker.state === "redundant") finish(false);
      // Another page of the game told it first: it may run this one already.
      else if (container.controller === worker) finish(true);
    };
    container.addEventListener("controllerchange", onControllerChange);
    worker.addEventListener("statechange", onStateChange);
    onStateChange();
  });
}
