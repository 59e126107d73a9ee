/** The part of a display container that ordering needs (PixiJS `Container` fits). */
export interface OrderedParent<T> {
  readonly children: readonly T[];
  /** Inserts `child` at `index`, first taking it out of its current place if it is a child already. */
  addChildAt(child: T, index: number): unknown;
  removeChildAt(index: number): unknown;
}

/** Apart from one commit's stamp to the next: more than any layer's number of children. */
const STAMP = 2 ** 24;

/**
 * Keeps a container's children in the order of this frame's draw walk. The walk pushes the
 * display objects in draw order; `commit` compares them with the children and, only when they
 * differ, removes the ones not drawn this frame, keeps the longest run of children already in
 * order where they are and moves or inserts only the rest. An unchanged frame costs one pass
 * of comparisons; a bullet leaving costs one removal and a view changing places one move,
 * never a re-sort of hundreds of children.
 */
export class LayerOrder<T> {
  private readonly items: (T | undefined)[] = [];
  private count = 0;
  private lastCount = 0;
  /**
   * Each item's place in the frame it was last pushed, as `stamp + index`: kept from frame to
   * frame (a cleared map drops its table and grows a new one), an entry counts only with this
   * commit's stamp. Children that leave are deleted, and `forget` drops an item that left its
   * parent some other way, so the map holds no more than the layer's items.
   */
  private readonly target = new Map<T, number>();
  private stamp = 0;
  // Scratch of the longest increasing run, kept between frames and only ever grown.
  private seq = new Int32Array(64);
  private tails = new Int32Array(64);
  private prev = new Int32Array(64);
  private stays = new Uint8Array(64);

  begin(): void {
    this.count = 0;
  }

  push(item: T): void {
    this.items[this.count++] = item;
  }

  get length(): number {
    return this.count;
  }

  /** The item has left the layer for good (its view was released). */
  forget(item: T): void {
    this.target.delete(item);
  }

  /** Makes `parent.children` exactly this frame's items in order; true when anything changed. */
  commit(parent: OrderedParent<T>): boolean {
    const items = this.items as T[];
    const n = this.count;
    // Drop references to last frame's extra items so they can be collected.
    for (let i = n; i < this.lastCount; i++) this.items[i] = undefined;
    this.lastCount = n;
    const children = parent.children;
    if (children.length === n) {
      let same = true;
      for (let i = 0; i < n && same; i++) same = children[i] === items[i];
      if (same) return false;
    }
    const target = this.target;
    const stamp = (this.stamp += STAMP);
    for (let i = 0; i < n; i++) target.set(items[i], stamp + i);
    for (let i = children.length - 1; i >= 0; i--) {
      const child = children[i];
      if ((target.get(child) ?? 0) < stamp) {
        target.delete(child);
        parent.removeChildAt(i);
      }
    }
    this.markStaying(children, n);
    const stays = this.stays;
    // From the back: each item not staying goes right before its successor.
    for (let i = n - 1; i >= 0; i--) {
      if (stays[i]) continue;
      const item = items[i];
      let at = i + 1 < n ? children.indexOf(items[i + 1]) : children.length;
      const now = children.indexOf(item);
      if (now >= 0 && now < at) at--;
      parent.addChildAt(item, at);
    }
    return true;
  }

  /** Marks (by final index) the children that form the longest run already in final order. */
  private markStaying(children: readonly T[], n: number): void {
    const m = children.length;
    this.reserve(Math.max(m, n));
    const { seq, tails, prev, stays, target } = this;
    for (let k = 0; k < m; k++) seq[k] = target.get(children[k])! - this.stamp;
    // Patience sorting: tails[len] is the position in seq ending the best run of length len + 1.
    let runs = 0;
    for (let k = 0; k < m; k++) {
      let lo = 0;
      let hi = runs;
      while (lo < hi) {
        const mid = (lo + hi) >> 1;
        if (seq[tails[mid]] < seq[k]) lo = mid + 1;
        else hi = mid;
      }
      prev[k] = lo > 0 ? tails[lo - 1] : -1;
      tails[lo] = k;
      if (lo === runs) runs++;
    }
    stays.fill(0, 0, n);
    for (let k = runs > 0 ? tails[runs - 1] : -1; k >= 0; k = prev[k]) stays[seq[k]] = 1;
  }

  private reserve(size: number): void {
    if (size <= this.seq.length) return;
    let grown = this.seq.length;
    while (grown < size) grown *= 2;
    this.seq = new Int32Array(grown);
    this.tails = new Int32Array(grown);
    this.prev = new Int32Array(grown);
    this.stays = new Uint8Array(grown);
  }
}
