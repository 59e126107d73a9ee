/** @internal What a stage reached or failed already answers with. */
export const reached: Promise<void> = Promise.resolve();

/** @internal A promise with the functions that settle it. */
export interface Pending {
  readonly promise: Promise<void>;
  resolve(): void;
  reject(error: unknown): void;
}

function pending(): Pending {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * @internal The promises of one component's life-cycle stages that someone waits for. A
 * component makes this only when a stage is first asked for, and a wait only for a stage not
 * reached yet; a settled wait is dropped, so the next request for that stage waits for its
 * next time.
 */
export class StageWaits {
  private loadedWait: Pending | null = null;
  private mountedWait: Pending | null = null;
  private removedWait: Pending | null = null;
  /** Set once `onLoad` failed: the component never loads nor mounts after that. */
  failed = false;
  error: unknown = null;

  get loaded(): Promise<void> {
    if (this.failed) return Promise.reject(this.error);
    this.loadedWait ??= pending();
    return this.loadedWait.promise;
  }

  get mounted(): Promise<void> {
    if (this.failed) return Promise.reject(this.error);
    this.mountedWait ??= pending();
    return this.mountedWait.promise;
  }

  get removed(): Promise<void> {
    this.removedWait ??= pending();
    return this.removedWait.promise;
  }

  reachLoaded(): void {
    this.loadedWait?.resolve();
    this.loadedWait = null;
  }

  reachMounted(): void {
    this.mountedWait?.resolve();
    this.mountedWait = null;
  }

  reachRemoved(): void {
    this.removedWait?.resolve();
    this.removedWait = null;
  }

  /** `onLoad` failed: waits for loading and mounting reject with its error. */
  fail(error: unknown): void {
    this.failed = true;
    this.error = error;
    this.loadedWait?.reject(error);
    this.mountedWait?.reject(error);
    this.loadedWait = null;
    this.mountedWait = null;
  }
}
