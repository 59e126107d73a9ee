import type { Component } from "./component";
import type { Marker } from "./marker";

let insertions = 0;

/**
 * How many times a child joined any set or gained a marker in one, so far. Sets
 * only grow that way: a query found empty is still empty while this has not moved.
 */
export function insertionCount(): number {
  return insertions;
}

/**
 * The mounted children of one component in child order: by priority (higher draws later,
 * above), and by insertion order within one priority. Membership and order change only at the
 * engine's safe points (see `Lifecycle`), never during an update, so the arrays handed out
 * stay stable while a frame runs.
 *
 * Type queries: a registered marker keeps its own list of the children that carry it, in child
 * order, maintained on insert, removal and reorder, so `query` never scans the children.
 */
export class ComponentSet implements Iterable<Component> {
  /** @internal */ readonly items: Component[] = [];
  private seq = 0;
  private dead = 0;
  private readonly indexMarkers: Marker[] = [];
  private readonly indexLists: Component[][] = [];

  constructor(readonly owner: Component) {}

  get length(): number {
    this.clean();
    return this.items.length;
  }

  at(index: number): Component | undefined {
    this.clean();
    return this.items[index];
  }

  get first(): Component | undefined {
    return this.at(0);
  }

  get last(): Component | undefined {
    this.clean();
    return this.items[this.items.length - 1];
  }

  [Symbol.iterator](): Iterator<Component> {
    this.clean();
    return this.items[Symbol.iterator]();
  }

  /** The children in child order. The array is live: it changes at the next safe point. */
  asArray(): readonly Component[] {
    this.clean();
    return this.items;
  }

  contains(c: Component): boolean {
    return c._inSet && c._parent === this.owner;
  }

  /** Registers marker types for `query`; registering twice is harmless. */
  register(...markers: Marker[]): void {
    for (const m of markers) this.indexOf(m);
  }

  isRegistered(marker: Marker): boolean {
    return this.indexMarkers.includes(marker);
  }

  /**
   * The children that carry `marker`, in child order, without scanning. A marker not yet
   * registered is registered by its first query. The array is live (see `asArray`).
   */
  query<T>(marker: Marker<T>): readonly T[] {
    this.clean();
    return this.indexOf(marker) as unknown as readonly T[];
  }

  private indexOf(marker: Marker): Component[] {
    const i = this.indexMarkers.indexOf(marker);
    if (i >= 0) return this.indexLists[i];
    this.clean();
    const list = this.items.filter((c) => c.is(marker));
    this.indexMarkers.push(marker);
    this.indexLists.push(list);
    return list;
  }

  /** @internal Inserts a newly mounted child after every child of lower or equal priority. */
  _insert(c: Component): void {
    this.clean();
    c._seq = ++this.seq;
    c._inSet = true;
    insertions++;
    insertOrdered(this.items, c);
    for (let i = 0; i < this.indexMarkers.length; i++) {
      if (c.is(this.indexMarkers[i])) insertOrdered(this.indexLists[i], c);
    }
  }

  /** @internal Drops a child; the arrays are compacted at the next read or insert. */
  _remove(c: Component): void {
    if (!c._inSet) return;
    c._inSet = false;
    this.dead++;
  }

  /** @internal A child gained a marker while mounted. */
  _markerAdded(c: Component, marker: Marker): void {
    insertions++;
    const i = this.indexMarkers.indexOf(marker);
    if (i >= 0 && c._inSet) insertOrdered(this.indexLists[i], c);
  }

  /** @internal Re-sorts after priority changes, keeping insertion order within a priority. */
  _reorder(): void {
    this.clean();
    this.items.sort(byChildOrder);
    for (let i = 0; i < this.indexLists.length; i++) this.indexLists[i].sort(byChildOrder);
  }

  private clean(): void {
    if (this.dead === 0) return;
    this.dead = 0;
    compact(this.items, this.owner);
    for (const list of this.indexLists) compact(list, this.owner);
  }
}

function byChildOrder(a: Component, b: Component): number {
  return a.priority - b.priority || a._seq - b._seq;
}

/** Inserts `c` at its place in child order; a new child usually goes last, which is O(1). */
function insertOrdered(list: Component[], c: Component): void {
  const n = list.length;
  if (n === 0 || byChildOrder(list[n - 1], c) < 0) {
    list.push(c);
    return;
  }
  let lo = 0;
  let hi = n;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (byChildOrder(list[mid], c) < 0) lo = mid + 1;
    else hi = mid;
  }
  list.splice(lo, 0, c);
}

/** Keeps the members; a child that left may already sit in another set, hence the owner check. */
function compact(list: Component[], owner: Component): void {
  let w = 0;
  for (let r = 0; r < list.length; r++) {
    const c = list[r];
    if (c._inSet && c._parent === owner) list[w++] = c;
  }
  list.length = w;
}
