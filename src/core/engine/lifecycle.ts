import { type Component, FAILED, LOADED, MOUNTED, QUEUED, REMOVED, REMOVING } from "./component";
import type { ComponentSet } from "./component-set";
import type { Game } from "./game";
import type { TreeObserver } from "./tree-observer";

const MOUNT = 0;
const REMOVE = 1;

/**
 * The queue of a running game's tree changes and the safe point that applies them. Mounts and
 * removals are applied in the order they were asked for; a mount waits while its component's
 * `onLoad` promise (or its parent's mount) is pending. Observers hear of every drawn component
 * that mounts or leaves, synchronously at the safe point.
 */
export class Lifecycle {
  attached = false;
  private kinds: number[] = [];
  private targets: Component[] = [];
  private waitingKinds: number[] = [];
  private waitingTargets: Component[] = [];
  private readonly reorders: ComponentSet[] = [];
  private readonly observers: TreeObserver[] = [];
  private processing = false;
  private loadsInFlight = 0;
  private readonly errors: unknown[] = [];
  private idleWaiters: (() => void)[] = [];

  constructor(readonly game: Game) {}

  /** How many `onLoad` promises are still pending. */
  get pendingLoads(): number {
    return this.loadsInFlight;
  }

  /** Whether any change waits for a safe point. */
  get hasPendingChanges(): boolean {
    return this.kinds.length > 0 || this.waitingKinds.length > 0 || this.reorders.length > 0;
  }

  addObserver(observer: TreeObserver): void {
    if (!this.observers.includes(observer)) this.observers.push(observer);
  }

  removeObserver(observer: TreeObserver): void {
    const i = this.observers.indexOf(observer);
    if (i >= 0) this.observers.splice(i, 1);
  }

  enqueueMount(c: Component): void {
    this.kinds.push(MOUNT);
    this.targets.push(c);
  }

  enqueueRemove(c: Component): void {
    this.kinds.push(REMOVE);
    this.targets.push(c);
  }

  enqueueReorder(set: ComponentSet): void {
    if (!this.reorders.includes(set)) this.reorders.push(set);
  }

  loadStarted(): void {
    this.loadsInFlight++;
  }

  loadSettled(error: unknown): void {
    this.loadsInFlight--;
    if (error !== null) this.errors.push(error);
    if (this.loadsInFlight === 0) {
      const waiters = this.idleWaiters;
      this.idleWaiters = [];
      for (const w of waiters) w();
    }
  }

  /** Resolves once no `onLoad` promise is pending (a headless loop awaits this between steps). */
  whenLoadsSettled(): Promise<void> {
    if (this.loadsInFlight === 0) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  notifyMounted(c: Component): void {
    if (!c.isDrawn) return;
    const obs = this.observers;
    for (let i = 0; i < obs.length; i++) obs[i].onMounted(c);
  }

  notifyRemoved(c: Component): void {
    if (!c.isDrawn) return;
    const obs = this.observers;
    for (let i = 0; i < obs.length; i++) obs[i].onRemoved(c);
  }

  /**
   * The safe point: applies queued mounts and removals in order (including those that hooks
   * queue meanwhile), then priority changes. A failed `onLoad` is rethrown here.
   */
  process(): void {
    if (this.processing) return;
    this.processing = true;
    try {
      // Mounts that waited last time go first, so the order of requests is kept.
      if (this.waitingKinds.length > 0) {
        const kinds = this.waitingKinds;
        const targets = this.waitingTargets;
        for (let i = 0; i < this.kinds.length; i++) {
          kinds.push(this.kinds[i]);
          targets.push(this.targets[i]);
        }
        this.waitingKinds = this.kinds;
        this.waitingTargets = this.targets;
        this.waitingKinds.length = 0;
        this.waitingTargets.length = 0;
        this.kinds = kinds;
        this.targets = targets;
      }
      const kinds = this.kinds;
      const targets = this.targets;
      for (let i = 0; i < kinds.length; i++) {
        const c = targets[i];
        if (kinds[i] === REMOVE) this.applyRemove(c);
        else if (!this.applyMount(c)) {
          this.waitingKinds.push(MOUNT);
          this.waitingTargets.push(c);
        }
      }
      kinds.length = 0;
      targets.length = 0;
      for (const set of this.reorders) set._reorder();
      this.reorders.length = 0;
    } finally {
      this.processing = false;
    }
    if (this.errors.length > 0) throw this.errors.shift();
  }

  /** False when the mount must wait. */
  private applyMount(c: Component): boolean {
    const s = c._state;
    const parent = c._parent;
    if (!parent || s & (MOUNTED | REMOVING | REMOVED | FAILED) || !(s & QUEUED)) {
      c._state &= ~QUEUED;
      return true;
    }
    if (!(s & LOADED)) return false;
    if (!(parent._state & MOUNTED)) {
      // The parent may still be on its way in; if it is not, the child waits in its pending list.
      if (parent._state & QUEUED && !(parent._state & (REMOVING | REMOVED))) return false;
      c._state &= ~QUEUED;
      return true;
    }
    c._mount(this);
    return true;
  }

  private applyRemove(c: Component): void {
    if (!(c._state & REMOVING)) return;
    const parent = c._parent;
    if (c._state & MOUNTED) c._leave(this);
    if (parent) c._detachFrom(parent);
    else c._state &= ~REMOVING;
    c._state |= REMOVED;
    c._waits?.reachRemoved();
    const next = c._readdTo;
    if (next) {
      c._readdTo = null;
      next.add(c);
    }
  }
}
