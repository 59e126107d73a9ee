import type { StoreLock } from "../../core/store/store-files";

/** Web Locks are shared by every tab and worker of the origin; absent in old browsers. */
function lockManager(): LockManager | undefined {
  return typeof navigator !== "undefined" && "locks" in navigator ? navigator.locks : undefined;
}

/** Runs `job` under the exclusive Web Lock `name` (directly where Web Locks are missing). */
export async function withExclusiveLock<T>(name: string, job: () => Promise<T>): Promise<T> {
  const locks = lockManager();
  return locks ? await locks.request(name, { mode: "exclusive" }, job) : await job();
}

/**
 * The first tab to ask holds the store until the page goes away (the lock is released with
 * it); a tab that asks while another holds it is told no at once. Where Web Locks are
 * missing or refuse, the tab writes as if alone.
 */
export const webStoreLock: StoreLock = {
  acquire(name) {
    const locks = lockManager();
    if (!locks) return Promise.resolve(true);
    return new Promise<boolean>((resolve) => {
      locks
        .request(`store:${name}`, { ifAvailable: true }, (lock) => {
          resolve(lock !== null);
          // Held for the page's life: this promise never settles.
          return lock ? new Promise<never>(() => {}) : undefined;
        })
        .catch(() => resolve(true));
    });
  },
};
