/** The part of a display container that ordering needs (PixiJS `Container` fits). */
export interface OrderedParent<T> {
  readonly children: readonly T[];
  /** Inserts `child` at `index`, first taking it out of its current place if it is a child already. */
  addChildAt(child: T, index: number): unknown;
  removeChildAt(index: number): unknown;
}

/**
 * Keeps a container's children in the order of this frame's draw walk. The walk pushes the
 * display objects in draw order; `commit` compares them with the children and, only when they
 * differ, removes the ones not drawn this frame, keeps the longest run of children already in
 * order where they are and moves or inserts only the rest. An unchanged frame costs one pass
 * of comparisons; a bullet leaving costs one removal and a view changing places one move,
 * never a re-sort of hundreds of children.
 */
export class LayerOrder<T> {
  private readonly items: T[] = [];
  private count = 0;
  private readonly target = new Map<T, number>();
  // Scratch arrays of the longest increasing run, kept between frames.
  private readonly seq: number[] = [];
  private readonly tails: number[] = [];
  private readonly prev: number[] = [];
  private readonly stays: boolean[] = [];

  begin(): void {
    this.count = 0;
  }

  push(item: T): void {
    this.items[this.count++] = item;
  }

  get length(): number {
    return this.count;
  }

  /** Makes `parent.children` exactly this frame's items in order; true when anything changed. */
  commit(parent: OrderedParent<T>): boolean {
    const items = this.items;
    const n = this.count;
    // Drop references to last frame's extra items so they can be collected.
    if (items.length > n) items.length = n;
    const children = parent.children;
    if (children.length === n) {
      let same = true;
      for (let i = 0; i < n && same; i++) same = children[i] === items[i];
      if (same) return false;
    }
    const target = this.target;
    target.clear();
    for (let i = 0; i < n; i++) target.set(items[i], i);
    for (let i = children.length - 1; i >= 0; i--) {
      if (!target.has(children[i])) parent.removeChildAt(i);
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
    target.clear();
    return true;
  }

  /** Marks (by final index) the children that form the longest run already in final order. */
  private markStaying(children: readonly T[], n: number): void {
    const { seq, tails, prev, stays, target } = this;
    const m = children.length;
    seq.length = m;
    for (let k = 0; k < m; k++) seq[k] = target.get(children[k])!;
    // Patience sorting: tails[len] is the position in seq ending the best run of length len + 1.
    tails.length = 0;
    prev.length = m;
    for (let k = 0; k < m; k++) {
      let lo = 0;
      let hi = tails.length;
      while (lo < hi) {
        const mid = (lo + hi) >> 1;
        if (seq[tails[mid]] < seq[k]) lo = mid + 1;
        else hi = mid;
      }
      prev[k] = lo > 0 ? tails[lo - 1] : -1;
      tails[lo] = k;
    }
    stays.length = n;
    stays.fill(false);
    for (let k = tails.length > 0 ? tails[tails.length - 1] : -1; k >= 0; k = prev[k]) stays[seq[k]] = true;
  }
}
