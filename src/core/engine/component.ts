import type { Canvas } from "./canvas";
import { ComponentSet } from "./component-set";
import type { Game } from "./game";
import type { Lifecycle } from "./lifecycle";
import { type Marker, type MarkerSet, markersOfClass } from "./marker";
import { reached, StageWaits } from "./stage-waits";
import type { DrawKind } from "./visual";

/** @internal Life-cycle state bits. */
export const LOADING = 1;
export const LOADED = 2;
export const MOUNTED = 4;
export const REMOVING = 8;
export const REMOVED = 16;
export const QUEUED = 32;
export const FAILED = 64;

export interface ComponentOptions {
  priority?: number;
  children?: Iterable<Component>;
}

let removals = 0;

/**
 * @internal How many removals were asked for so far: a pass that noted the removal marks of
 * its components can tell from this whether any changed since.
 */
export function removalCount(): number {
  return removals;
}

/**
 * A node of the game tree.
 *
 * Life cycle: `onLoad` runs once, before the first mount; it may return a promise, and the
 * component mounts only after it settles. `onMount` runs each time the component joins a
 * running game's tree, `onRemove` each time it leaves, `update(dt)` once per engine step while
 * mounted, before its children's updates.
 *
 * When things take effect:
 * - `add(child)` to a component that is part of a running game and loaded runs the child's
 *   synchronous `onLoad` at once; the child mounts (joins `children`, gets `onMount`, is updated)
 *   at the next safe point. Children added to a component that is not in a running game, or
 *   during its own `onLoad`, wait and load after it.
 * - `removeFromParent()` marks the component `isRemoving`; at the next safe point it gets
 *   `onRemove` (with its whole subtree), leaves `children` and is marked `isRemoved`, a mark
 *   that stays until it is added again. A removing component and its subtree are not updated.
 * - Safe points are the start and the end of every engine step (`Game.tick`), after the
 *   update of the tree and the collision pass. Priority changes are applied there too.
 *
 * `loaded`, `mounted` and `removed` are promises of those stages, for code that waits for one.
 */
export class Component {
  /** Markers every instance of the class carries; subclasses add their own. */
  static readonly markers: readonly Marker[] = [];

  private static uids = 0;
  // The instance fields are declared here and assigned in the constructor: a class-field
  // initialiser is one function for every subclass, and once it has seen the battle's many
  // unit classes V8 (Node 20) defines the fields by a slow path, 2 µs a component instead of
  // a few dozen nanoseconds. Assignments in the constructor stay fast.
  /** @internal A number unique to this component, for engine bookkeeping in typed arrays. */
  declare readonly _uid: number;
  /** @internal */ declare _state: number;
  /** @internal */ declare _parent: Component | null;
  /** @internal */ declare _children: ComponentSet | null;
  /** @internal Children added but not mounted yet, in add order. */
  declare _pending: Component[] | null;
  /** @internal */ declare _inSet: boolean;
  /** @internal */ declare _seq: number;
  /** @internal Set while mounted. */ declare _lifecycle: Lifecycle | null;
  /** @internal Parent to join once a pending removal is done. */ declare _readdTo: Component | null;
  /** @internal Waits for life-cycle stages; made only when one is asked for. */
  declare _waits: StageWaits | null;
  /** @internal */ declare _markers: MarkerSet;
  /** @internal Bit 1: draws under its children (`render`), bit 2: over them (`renderOver`). */
  declare readonly _custom: number;
  /** @internal */ declare _positional: boolean;
  /** @internal Neither `update` nor `updateTree` is overridden: without children its step does nothing. */
  declare readonly _idle: boolean;
  /** @internal `isCoordinateRoot`, read once: transform walks test it for every ancestor. */
  declare readonly _root: boolean;
  declare private _priority: number;

  /** What the renderer shows for this component; null for components without a picture. */
  declare readonly drawKind: DrawKind | null;

  /** Invisible components and their subtrees are not drawn; they still update and collide. */
  declare visible: boolean;

  /** Whether this component starts a new coordinate space (the world, the viewport). */
  get isCoordinateRoot(): boolean {
    return false;
  }

  constructor(options?: ComponentOptions) {
    this._uid = Component.uids++;
    this._state = 0;
    this._parent = null;
    this._children = null;
    this._pending = null;
    this._inSet = false;
    this._seq = 0;
    this._lifecycle = null;
    this._readdTo = null;
    this._waits = null;
    this._markers = markersOfClass(new.target);
    this._custom =
      (this.render !== Component.prototype.render ? 1 : 0) |
      (this.renderOver !== Component.prototype.renderOver ? 2 : 0);
    this._positional = false;
    this._idle =
      this.update === Component.prototype.update && this.updateTree === Component.prototype.updateTree;
    this._root = this.isCoordinateRoot;
    this._priority = options?.priority !== undefined ? options.priority : 0;
    (this as { drawKind: DrawKind | null }).drawKind = null;
    this.visible = true;
    if (options?.children) for (const c of options.children) this.add(c);
  }

  // ---- life-cycle hooks ------------------------------------------------------------------

  /** Runs once before the first mount; may wait. */
  onLoad(): void | Promise<void> {}

  onMount(): void {}

  onRemove(): void {}

  /** One engine step of `dt` seconds, already multiplied by the game's time scale. */
  update(_dt: number): void {}

  /** Custom drawing under the children, in this component's local coordinates. */
  render(_canvas: Canvas): void {}

  /** Custom drawing over the children. */
  renderOver(_canvas: Canvas): void {}

  // ---- state -----------------------------------------------------------------------------

  get parent(): Component | null {
    return this._parent;
  }

  get isLoading(): boolean {
    return (this._state & LOADING) !== 0;
  }

  get isLoaded(): boolean {
    return (this._state & LOADED) !== 0;
  }

  get isMounted(): boolean {
    return (this._state & MOUNTED) !== 0;
  }

  /** Removal was asked for and waits for the next safe point. */
  get isRemoving(): boolean {
    return (this._state & REMOVING) !== 0;
  }

  /** Removal was processed; stays true until the component is added again. */
  get isRemoved(): boolean {
    return (this._state & REMOVED) !== 0;
  }

  /**
   * Resolves once `onLoad` has finished (at once if it has); rejects with its error if it
   * failed.
   */
  get loaded(): Promise<void> {
    if (this._state & LOADED) return reached;
    this._waits ??= new StageWaits();
    return this._waits.loaded;
  }

  /**
   * Resolves when the component is next mounted, at once while it is mounted (also while its
   * removal waits for the safe point). Rejects if its `onLoad` failed, as it never mounts then.
   * A component removed before it mounted keeps waiting until it is added again and mounts.
   */
  get mounted(): Promise<void> {
    if (this._state & MOUNTED) return reached;
    this._waits ??= new StageWaits();
    return this._waits.mounted;
  }

  /**
   * Resolves when the component's removal is processed, for every component of the removed
   * subtree; at once while it is removed. Adding it again starts a new stay: a promise taken
   * after that resolves at the next removal, one taken before it at the earlier one.
   */
  get removed(): Promise<void> {
    if (this._state & REMOVED) return reached;
    this._waits ??= new StageWaits();
    return this._waits.removed;
  }

  /** Whether the component draws anything: a picture kind or custom drawing. */
  get isDrawn(): boolean {
    return this.drawKind !== null || this._custom !== 0;
  }

  get priority(): number {
    return this._priority;
  }

  /** Higher priorities draw later (above) and update later; applied at the next safe point. */
  set priority(value: number) {
    if (value === this._priority) return;
    this._priority = value;
    const parent = this._parent;
    if (!this._inSet || !parent?._children) return;
    const lifecycle = parent._lifecycle;
    if (lifecycle) lifecycle.enqueueReorder(parent._children);
    else parent._children._reorder();
  }

  /** The running game this component is part of (mounted or about to mount), or null. */
  findGame(): Game | null {
    return this._lifecycle?.game ?? this.findLifecycle()?.game ?? null;
  }

  /** @internal The lifecycle of the running game whose tree holds this component. */
  findLifecycle(): Lifecycle | null {
    let c: Component | null = this;
    while (c) {
      if (c._lifecycle) return c._lifecycle.attached ? c._lifecycle : null;
      c = c._parent;
    }
    return null;
  }

  /** The nearest ancestor of the class, or null. */
  // biome-ignore lint/suspicious/noExplicitAny: classes of any constructor signature
  findAncestor<T extends Component>(type: abstract new (...args: any[]) => T): T | null {
    for (let p = this._parent; p; p = p._parent) if (p instanceof type) return p;
    return null;
  }

  // ---- markers ---------------------------------------------------------------------------

  /** Whether this component carries `marker`; a type guard for the marker's type. */
  is<T>(marker: Marker<T>): this is T {
    return this._markers.has(marker);
  }

  /** Gives this one instance an extra marker. */
  addMarker(marker: Marker): void {
    if (this._markers.has(marker)) return;
    this._markers = this._markers.with(marker);
    if (this._inSet) this._parent?._children?._markerAdded(this, marker);
  }

  // ---- tree ------------------------------------------------------------------------------

  /** The mounted children in child order. */
  get children(): ComponentSet {
    if (!this._children) this._children = new ComponentSet(this);
    return this._children;
  }

  get hasChildren(): boolean {
    return this._children !== null && this._children.length > 0;
  }

  /** Children added but not mounted yet. */
  get pendingChildren(): readonly Component[] {
    return this._pending ?? noComponents;
  }

  /** Calls `f` for the mounted children and then the pending ones, skipping those being removed. */
  forEachChild(f: (child: Component) => void): void {
    if (this._children) for (const c of this._children.asArray()) if (!(c._state & REMOVING)) f(c);
    if (this._pending) for (const c of this._pending) if (!(c._state & (REMOVING | REMOVED))) f(c);
  }

  add<C extends Component>(child: C): C {
    if (child === (this as Component)) throw new Error("A component cannot be its own child");
    for (let a: Component | null = this; a; a = a._parent) {
      if (a === child) throw new Error("A component cannot be added below itself");
    }
    if (child._parent) {
      if (child._state & REMOVING) {
        child._readdTo = this;
        return child;
      }
      throw new Error(`${child.constructor.name} already has a parent`);
    }
    child._parent = this;
    child._state &= ~REMOVED;
    if (!this._pending) this._pending = [];
    this._pending.push(child);
    if (this._state & LOADED) {
      const lifecycle = this.findLifecycle();
      if (lifecycle) child._attach(lifecycle);
    }
    return child;
  }

  addAll(children: Iterable<Component>): void {
    for (const c of children) this.add(c);
  }

  remove(child: Component): void {
    if (child._parent !== this) throw new Error(`${child.constructor.name} is not a child of this component`);
    child.removeFromParent();
  }

  removeAll(children: Iterable<Component>): void {
    for (const c of Array.from(children)) this.remove(c);
  }

  removeFromParent(): void {
    const parent = this._parent;
    if (!parent) {
      this._readdTo = null;
      return;
    }
    if (this._state & REMOVING) return;
    removals++;
    const lifecycle = this._lifecycle ?? (this._state & QUEUED ? parent.findLifecycle() : null);
    if (lifecycle) {
      this._state |= REMOVING;
      lifecycle.enqueueRemove(this);
      return;
    }
    // Not in a running game: nothing can observe the removal, so it happens now.
    this._detachFrom(parent);
    this._state |= REMOVED;
    this._waits?.reachRemoved();
  }

  /** @internal */
  _detachFrom(parent: Component): void {
    if (this._inSet) parent._children?._remove(this);
    const pending = parent._pending;
    if (pending) {
      const i = pending.indexOf(this);
      if (i >= 0) pending.splice(i, 1);
    }
    this._parent = null;
    this._state &= ~(QUEUED | REMOVING);
  }

  // ---- driving ---------------------------------------------------------------------------

  /**
   * Updates this component, then its children in child order. A child whose step would do
   * nothing (no update of its own, no mounted children: most pictures) is not visited.
   */
  updateTree(dt: number): void {
    this.update(dt);
    const set = this._children;
    if (set === null) return;
    const items = set.asArray();
    for (let i = 0; i < items.length; i++) {
      const c = items[i];
      if ((c._state & (MOUNTED | REMOVING)) !== MOUNTED) continue;
      if (c._idle && (c._children === null || c._children.items.length === 0)) continue;
      c.updateTree(dt);
    }
  }

  // ---- engine internals --------------------------------------------------------------------

  /** @internal This component joins a running game's tree: load (once) and queue the mount. */
  _attach(lifecycle: Lifecycle): void {
    this._state |= QUEUED;
    lifecycle.enqueueMount(this);
    if (this._state & (LOADED | LOADING | FAILED)) {
      if (this._state & LOADED) this._attachPending(lifecycle);
      return;
    }
    const result = this.onLoad();
    if (result && typeof (result as Promise<void>).then === "function") {
      this._state |= LOADING;
      lifecycle.loadStarted();
      (result as Promise<void>).then(
        () => {
          this._state = (this._state & ~LOADING) | LOADED;
          this._waits?.reachLoaded();
          lifecycle.loadSettled(null);
          const now = this.findLifecycle();
          if (now) this._attachPending(now);
        },
        (error: unknown) => {
          const failure = error ?? new Error(`${this.constructor.name}.onLoad failed`);
          this._state = (this._state & ~LOADING) | FAILED;
          this._waits ??= new StageWaits();
          this._waits.fail(failure);
          lifecycle.loadSettled(failure);
        },
      );
    } else {
      this._state |= LOADED;
      this._waits?.reachLoaded();
      this._attachPending(lifecycle);
    }
  }

  /** @internal */
  _attachPending(lifecycle: Lifecycle): void {
    const pending = this._pending;
    if (!pending) return;
    for (let i = 0; i < pending.length; i++) {
      const c = pending[i];
      if (!(c._state & (QUEUED | REMOVING))) c._attach(lifecycle);
    }
  }

  /** @internal Joins the parent's children; the parent is mounted and this is loaded. */
  _mount(lifecycle: Lifecycle): void {
    const parent = this._parent!;
    const pending = parent._pending;
    if (pending) {
      const i = pending.indexOf(this);
      if (i >= 0) pending.splice(i, 1);
    }
    parent.children._insert(this);
    this._enter(lifecycle);
  }

  /** @internal Marks this subtree mounted: a re-added subtree brings its old children back. */
  _enter(lifecycle: Lifecycle): void {
    this._state = (this._state | MOUNTED) & ~(QUEUED | REMOVED);
    this._lifecycle = lifecycle;
    this.onMount();
    this._waits?.reachMounted();
    lifecycle.notifyMounted(this);
    const set = this._children;
    if (set) {
      const items = set.asArray();
      for (let i = 0; i < items.length; i++) {
        const c = items[i];
        if (!(c._state & (MOUNTED | REMOVING))) c._enter(lifecycle);
      }
    }
    this._attachPending(lifecycle);
  }

  /** @internal Leaves the game: `onRemove` top-down, then every node is marked removed. */
  _leave(lifecycle: Lifecycle): void {
    this.onRemove();
    const set = this._children;
    if (set) {
      const items = set.asArray();
      for (let i = 0; i < items.length; i++) {
        const c = items[i];
        if (c._state & MOUNTED) c._leave(lifecycle);
      }
    }
    if (this._pending) for (const c of this._pending) c._state &= ~QUEUED;
    lifecycle.notifyRemoved(this);
    this._state = (this._state & ~MOUNTED) | REMOVED;
    this._lifecycle = null;
    this._waits?.reachRemoved();
  }
}

const noComponents: readonly Component[] = [];
