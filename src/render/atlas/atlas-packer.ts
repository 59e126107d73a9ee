/** One rectangle to place, in pixels. */
export interface PackItem {
  readonly id: string;
  readonly width: number;
  readonly height: number;
}

/** Where an item's pixels go: `x`, `y` is the top-left of the item itself, padding excluded. */
export interface Placement {
  readonly id: string;
  readonly page: number;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface PackedPage {
  readonly width: number;
  /** Rows below this are unused (padding included), so a page may be cut to this height. */
  readonly usedHeight: number;
}

export interface PackResult {
  readonly pages: readonly PackedPage[];
  readonly placements: ReadonlyMap<string, Placement>;
}

export interface PackOptions {
  /** Square page side. */
  readonly pageSize: number;
  /** Free pixels kept on every side of an item (edge extrusion goes there). */
  readonly padding: number;
}

interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * MaxRects page: the free space as maximal (possibly overlapping) rectangles. Placement takes
 * the spot whose bottom edge is highest (then the leftmost), so the page fills from the top
 * and its unused rows can be cut off.
 */
class MaxRectsPage {
  private free: Rect[];
  usedHeight = 0;

  constructor(readonly size: number) {
    this.free = [{ x: 0, y: 0, w: size, h: size }];
  }

  /** The best spot for a w × h box, with its score and tie-break (lower is better), or null. */
  find(w: number, h: number): { x: number; y: number; score: number; long: number } | null {
    let best: { x: number; y: number; score: number; long: number } | null = null;
    for (const r of this.free) {
      if (w > r.w || h > r.h) continue;
      const score = r.y + h;
      const long = r.x;
      if (!best || score < best.score || (score === best.score && long < best.long)) {
        best = { x: r.x, y: r.y, score, long };
      }
    }
    return best;
  }

  place(box: Rect): void {
    const next: Rect[] = [];
    for (const r of this.free) {
      if (!overlaps(r, box)) {
        next.push(r);
        continue;
      }
      // The parts of r left, right, above and below the box stay free.
      if (box.x > r.x) next.push({ x: r.x, y: r.y, w: box.x - r.x, h: r.h });
      if (box.x + box.w < r.x + r.w) {
        next.push({ x: box.x + box.w, y: r.y, w: r.x + r.w - (box.x + box.w), h: r.h });
      }
      if (box.y > r.y) next.push({ x: r.x, y: r.y, w: r.w, h: box.y - r.y });
      if (box.y + box.h < r.y + r.h) {
        next.push({ x: r.x, y: box.y + box.h, w: r.w, h: r.y + r.h - (box.y + box.h) });
      }
    }
    this.free = prune(next);
    this.usedHeight = Math.max(this.usedHeight, box.y + box.h);
  }
}

function overlaps(a: Rect, b: Rect): boolean {
  return a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;
}

function contains(outer: Rect, inner: Rect): boolean {
  return (
    inner.x >= outer.x &&
    inner.y >= outer.y &&
    inner.x + inner.w <= outer.x + outer.w &&
    inner.y + inner.h <= outer.y + outer.h
  );
}

/** Drops free rectangles that lie inside another one. */
function prune(rects: Rect[]): Rect[] {
  const keep: Rect[] = [];
  for (let i = 0; i < rects.length; i++) {
    let inside = false;
    for (let j = 0; j < rects.length && !inside; j++) {
      if (i === j) continue;
      // Of two equal rectangles only the later one survives.
      inside = contains(rects[j], rects[i]) && (!contains(rects[i], rects[j]) || j > i);
    }
    if (!inside) keep.push(rects[i]);
  }
  return keep;
}

/**
 * Packs every item onto as few square pages as it can, largest first. Throws when an item
 * cannot fit even an empty page, naming it, rather than leaving it out.
 */
export function packAtlas(items: readonly PackItem[], options: PackOptions): PackResult {
  const { pageSize, padding } = options;
  const ids = new Set<string>();
  for (const item of items) {
    if (ids.has(item.id)) throw new Error(`Atlas item ${item.id} is listed twice`);
    ids.add(item.id);
    if (!(item.width > 0 && item.height > 0)) {
      throw new Error(`Atlas item ${item.id} has no area (${item.width}×${item.height})`);
    }
    if (item.width + 2 * padding > pageSize || item.height + 2 * padding > pageSize) {
      throw new Error(
        `Atlas item ${item.id} (${item.width}×${item.height}) does not fit a ${pageSize} px page with ${padding} px padding`,
      );
    }
  }
  const order = [...items].sort(
    (a, b) =>
      Math.max(b.width, b.height) - Math.max(a.width, a.height) ||
      b.width * b.height - a.width * a.height ||
      (a.id < b.id ? -1 : a.id > b.id ? 1 : 0),
  );
  const pages: MaxRectsPage[] = [];
  const placements = new Map<string, Placement>();
  for (const item of order) {
    const w = item.width + 2 * padding;
    const h = item.height + 2 * padding;
    let page = -1;
    let spot: { x: number; y: number; score: number; long: number } | null = null;
    for (let p = 0; p < pages.length; p++) {
      const s = pages[p].find(w, h);
      if (s && (!spot || s.score < spot.score || (s.score === spot.score && s.long < spot.long))) {
        spot = s;
        page = p;
      }
    }
    if (!spot) {
      pages.push(new MaxRectsPage(pageSize));
      page = pages.length - 1;
      spot = pages[page].find(w, h)!;
    }
    pages[page].place({ x: spot.x, y: spot.y, w, h });
    placements.set(item.id, {
      id: item.id,
      page,
      x: spot.x + padding,
      y: spot.y + padding,
      width: item.width,
      height: item.height,
    });
  }
  return {
    pages: pages.map((p) => ({ width: p.size, usedHeight: p.usedHeight })),
    placements,
  };
}
