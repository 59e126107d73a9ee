import { REMOVING } from "../component";
import { Vector2 } from "../vector2";
import { hasCollisionCallbacks } from "./collision-callbacks";
import type { CircleHitbox, RectangleHitbox, ShapeHitbox } from "./hitbox";
import { collisionPoints, overlaps } from "./narrow-phase";
import { PairSet } from "./pair-set";

/** "sweep": sort and sweep (the default); "all-pairs": every pair, for checking the sweep. */
export type BroadPhase = "sweep" | "all-pairs";

const KEY_BITS = 22;
const KEY_MAX = (1 << KEY_BITS) - 1;
const RADIX_BITS = 11;
const RADIX = 1 << RADIX_BITS;
const RADIX_MASK = RADIX - 1;
const MAX_STRIPS = 16;
const ACTIVE = 1;
const SOLID = 2;
const point = new Vector2();

/**
 * Collision detection over the hitboxes of one world, run once per step after the world's
 * update.
 *
 * Broad phase: sort and sweep along y. Each pass sorts the hitboxes by the top of their
 * bounding box with a two-pass radix sort over reused arrays (linear, however far things moved
 * since the last pass), then sweeps down keeping lists of open boxes, active and passive, per
 * vertical strip of the field. A passive box is compared only with open active boxes, an
 * active box with both, so the many passive bullets never meet each other. Candidates whose
 * boxes overlap go to the exact test.
 *
 * Overlapping pairs are remembered from one pass to the next, so a start is reported once; a
 * pair that stops overlapping is forgotten and starts again if it meets again; a hitbox that
 * is removed and added back is a new hitbox to this. Starts are collected during the sweep
 * and reported after it, in sweep order, skipping pairs whose host is being removed by then (a
 * bullet that hit one ship and removed itself does not hit the ship behind it in the same
 * step).
 *
 * The pass copies each hitbox's numbers out once and sorts them into sweep order, so the sweep
 * and the circle tests read dense arrays near each other; hitbox objects are touched again only
 * for exact tests of other shapes and for starts.
 */
export class CollisionDetection {
  broadPhase: BroadPhase = "sweep";
  private readonly hitboxes: ShapeHitbox[] = [];
  private nextSerial = 0;
  private capacity = 0;
  private keys = new Uint32Array(0);
  private order = new Uint32Array(0);
  private orderTmp = new Uint32Array(0);
  private readonly openActive: Uint32Array[] = [];
  private readonly openPassive: Uint32Array[] = [];
  private readonly countActive = new Int32Array(MAX_STRIPS);
  private readonly countPassive = new Int32Array(MAX_STRIPS);
  private stripLo = new Uint8Array(0);
  private stripHi = new Uint8Array(0);
  private minX = new Float64Array(0);
  private maxX = new Float64Array(0);
  private minY = new Float64Array(0);
  private maxY = new Float64Array(0);
  private flags = new Uint8Array(0);
  private cx = new Float64Array(0);
  private cy = new Float64Array(0);
  private radius = new Float64Array(0);
  private serial = new Uint32Array(0);
  private host = new Float64Array(0);
  private rawMinX = new Float64Array(0);
  private rawMaxX = new Float64Array(0);
  private rawMinY = new Float64Array(0);
  private rawMaxY = new Float64Array(0);
  private rawCx = new Float64Array(0);
  private rawCy = new Float64Array(0);
  private rawRadius = new Float64Array(0);
  private rawFlags = new Uint8Array(0);
  private rawSerial = new Uint32Array(0);
  private rawHost = new Float64Array(0);
  private readonly counts = new Uint32Array(RADIX);
  // Reused lists with their own counts: resetting an array's length would drop its storage
  // and make every pass allocate it again.
  private readonly work: ShapeHitbox[] = [];
  private workCount = 0;
  private startCount = 0;
  /** The sweep's current top edge, less one key bucket; a field so that no number is boxed. */
  private bound = 0;
  /** Pairs (by serial) overlapping in the previous pass and in this one. */
  private previous = new PairSet();
  private current = new PairSet();
  /** The starts of this pass: pass indices of the hitbox that hears first, and of the other. */
  private readonly startsA: number[] = [];
  private readonly startsB: number[] = [];
  /** Collision starts reported by the last pass (for tools and tests). */
  lastStartCount = 0;
  /** Hears every start before the hosts do (tools and tests). */
  onStart: ((a: ShapeHitbox, b: ShapeHitbox) => void) | null = null;

  /** Pairs overlapping after the last pass (for tools and tests). */
  get overlapCount(): number {
    return this.previous.size;
  }

  get size(): number {
    return this.hitboxes.length;
  }

  add(h: ShapeHitbox): void {
    if (h.slot >= 0) return;
    h.slot = this.hitboxes.length;
    h.serial = this.nextSerial;
    this.nextSerial = (this.nextSerial + 1) >>> 0;
    this.hitboxes.push(h);
  }

  remove(h: ShapeHitbox): void {
    const i = h.slot;
    if (i < 0 || this.hitboxes[i] !== h) return;
    const last = this.hitboxes.pop()!;
    if (last !== h) {
      this.hitboxes[i] = last;
      last.slot = i;
    }
    h.slot = -1;
  }

  /** Finds this pass's overlaps and reports the collisions that start. */
  run(): void {
    const work = this.work;
    const all = this.hitboxes;
    this.ensureCapacity(all.length);
    // Geometry, and its numbers copied out while each hitbox is in the cache. Circles, nearly
    // all of them, are measured straight into the arrays.
    const rx0 = this.rawMinX;
    const rx1 = this.rawMaxX;
    const ry0 = this.rawMinY;
    const ry1 = this.rawMaxY;
    const rcx = this.rawCx;
    const rcy = this.rawCy;
    const rr = this.rawRadius;
    const rf = this.rawFlags;
    const serials = this.rawSerial;
    const hosts = this.rawHost;
    let n = 0;
    for (let i = 0; i < all.length; i++) {
      const h = all[i];
      const type = h.collisionType;
      if (type === "inactive") continue;
      if (h.shape === "circle") {
        const r = (h as CircleHitbox).measure(point);
        const x = point.x;
        const y = point.y;
        rx0[n] = x - r;
        ry0[n] = y - r;
        rx1[n] = x + r;
        ry1[n] = y + r;
        rcx[n] = x;
        rcy[n] = y;
        rr[n] = r;
      } else {
        (h as RectangleHitbox).computeGeometry();
        const g = h.geometry;
        rx0[n] = g[0];
        ry0[n] = g[1];
        rx1[n] = g[2];
        ry1[n] = g[3];
        rcx[n] = g[4];
        rcy[n] = g[5];
        rr[n] = g[6];
      }
      rf[n] = (type === "active" ? ACTIVE : 0) | (h.isSolid ? SOLID : 0);
      serials[n] = h.serial;
      hosts[n] = h._parent ? h._parent._uid : -1;
      work[n++] = h;
    }
    this.workCount = n;
    if (this.broadPhase === "sweep") this.sweep(work);
    else this.allPairs(work);
    const done = this.previous;
    this.previous = this.current;
    this.current = done;
    done.clear();
    this.report(work);
  }

  private ensureCapacity(n: number): void {
    if (n <= this.capacity) return;
    let c = Math.max(64, this.capacity);
    while (c < n) c *= 2;
    this.capacity = c;
    this.keys = new Uint32Array(c);
    this.order = new Uint32Array(c);
    this.orderTmp = new Uint32Array(c);
    this.stripLo = new Uint8Array(c);
    this.stripHi = new Uint8Array(c);
    this.rawMinX = new Float64Array(c);
    this.rawMaxX = new Float64Array(c);
    this.rawMinY = new Float64Array(c);
    this.rawMaxY = new Float64Array(c);
    this.rawCx = new Float64Array(c);
    this.rawCy = new Float64Array(c);
    this.rawRadius = new Float64Array(c);
    this.rawFlags = new Uint8Array(c);
    this.rawSerial = new Uint32Array(c);
    this.rawHost = new Float64Array(c);
    this.minX = new Float64Array(c);
    this.maxX = new Float64Array(c);
    this.minY = new Float64Array(c);
    this.maxY = new Float64Array(c);
    this.flags = new Uint8Array(c);
    this.cx = new Float64Array(c);
    this.cy = new Float64Array(c);
    this.radius = new Float64Array(c);
    this.serial = new Uint32Array(c);
    this.host = new Float64Array(c);
  }

  /** Copies the numbers of the hitboxes into the order of `order`, for the sweep to read. */
  private arrange(n: number): void {
    const order = this.order;
    const x0 = this.minX;
    const x1 = this.maxX;
    const y0 = this.minY;
    const y1 = this.maxY;
    const flags = this.flags;
    const cx = this.cx;
    const cy = this.cy;
    const radius = this.radius;
    const serial = this.serial;
    const host = this.host;
    const rx0 = this.rawMinX;
    const rx1 = this.rawMaxX;
    const ry0 = this.rawMinY;
    const ry1 = this.rawMaxY;
    const rcx = this.rawCx;
    const rcy = this.rawCy;
    const rr = this.rawRadius;
    const rf = this.rawFlags;
    const rs = this.rawSerial;
    const rh = this.rawHost;
    for (let s = 0; s < n; s++) {
      const i = order[s];
      x0[s] = rx0[i];
      x1[s] = rx1[i];
      y0[s] = ry0[i];
      y1[s] = ry1[i];
      flags[s] = rf[i];
      cx[s] = rcx[i];
      cy[s] = rcy[i];
      radius[s] = rr[i];
      serial[s] = rs[i];
      host[s] = rh[i];
    }
  }

  /** Gives a circle at pass index i its geometry of this pass, for an exact test or a start. */
  private fill(work: ShapeHitbox[], i: number): void {
    const h = work[i];
    if (h.shape === "circle") (h as CircleHitbox).setCircle(this.rawCx[i], this.rawCy[i], this.rawRadius[i]);
  }

  private sweep(work: ShapeHitbox[]): void {
    const n = this.workCount;
    if (n < 2) return;
    const ry0 = this.rawMinY;
    let lo = Infinity;
    let hi = -Infinity;
    for (let i = 0; i < n; i++) {
      const y = ry0[i];
      if (y < lo) lo = y;
      if (y > hi) hi = y;
    }
    const range = hi - lo;
    const scale = range > 0 ? KEY_MAX / range : 0;
    // One bucket of slack: boxes in one bucket may come in any order.
    const bucket = scale > 0 ? 1 / scale : 0;
    const keys = this.keys;
    for (let i = 0; i < n; i++) {
      let k = Math.floor((ry0[i] - lo) * scale);
      if (k > KEY_MAX) k = KEY_MAX;
      keys[i] = k;
    }
    this.radixSort(n);
    this.arrange(n);

    const order = this.order;
    const x0 = this.minX;
    const x1 = this.maxX;
    const flags = this.flags;
    let left = Infinity;
    let right = -Infinity;
    let activeWidth = 0;
    let actives = 0;
    for (let s = 0; s < n; s++) {
      const f = flags[s];
      const minX = x0[s];
      const maxX = x1[s];
      if (minX < left) left = minX;
      if (maxX > right) right = maxX;
      if (f & ACTIVE) {
        activeWidth += maxX - minX;
        actives++;
      }
    }

    // The sweep runs in vertical strips about 1.5 active boxes wide: a box meets only the open
    // boxes of the strips it spans, and a pair is tested only in the strip holding the left
    // edge of their overlap, so it is found once.
    const width = right - left;
    const mean = actives > 0 ? activeWidth / actives : 0;
    const strips =
      mean > 0 && width > 0 ? Math.max(1, Math.min(MAX_STRIPS, Math.floor(width / (1.5 * mean)))) : 1;
    const toStrip = strips > 1 ? strips / width : 0;
    const stripLo = this.stripLo;
    const stripHi = this.stripHi;
    for (let s = 0; s < n; s++) {
      stripLo[s] = Math.min(strips - 1, Math.floor((x0[s] - left) * toStrip));
      stripHi[s] = Math.min(strips - 1, Math.floor((x1[s] - left) * toStrip));
    }
    this.ensureStrips(strips);
    const openA = this.openActive;
    const openP = this.openPassive;
    const countA = this.countActive;
    const countP = this.countPassive;
    countA.fill(0, 0, strips);
    countP.fill(0, 0, strips);

    for (let s = 0; s < n; s++) {
      this.bound = lo + (keys[order[s]] - 1) * bucket;
      const sLo = stripLo[s];
      const sHi = stripHi[s];
      const isActive = (flags[s] & ACTIVE) !== 0;
      for (let k = sLo; k <= sHi; k++) {
        if (isActive) countP[k] = this.scan(work, openP[k], countP[k], s, k);
        countA[k] = this.scan(work, openA[k], countA[k], s, k);
        if (isActive) openA[k][countA[k]++] = s;
        else openP[k][countP[k]++] = s;
      }
    }
  }

  /**
   * Meets box s with the open boxes of one strip's list, dropping those that ended above it;
   * returns the list's new length. A pair is tested only in the strip that holds the left edge
   * of its overlap, so boxes spanning several strips meet once.
   */
  private scan(work: ShapeHitbox[], list: Uint32Array, m: number, s: number, k: number): number {
    const bound = this.bound;
    const x0 = this.minX;
    const x1 = this.maxX;
    const y0 = this.minY;
    const y1 = this.maxY;
    const stripLo = this.stripLo;
    const ax0 = x0[s];
    const ax1 = x1[s];
    const ay0 = y0[s];
    const ay1 = y1[s];
    const sLo = stripLo[s];
    let w = 0;
    for (let r = 0; r < m; r++) {
      const t = list[r];
      if (y1[t] < bound) continue;
      list[w++] = t;
      if (Math.max(stripLo[t], sLo) !== k) continue;
      if (x0[t] <= ax1 && ax0 <= x1[t] && y0[t] <= ay1 && ay0 <= y1[t]) this.candidate(work, s, t);
    }
    return w;
  }

  /**
   * Boxes s and t (sweep positions) overlap: two circles are tested here on the arranged
   * numbers, other shapes by the exact tests on their hitboxes.
   */
  private candidate(work: ShapeHitbox[], s: number, t: number): void {
    const radius = this.radius;
    const ra = radius[s];
    const rb = radius[t];
    if (ra >= 0 && rb >= 0) {
      const dx = this.cx[t] - this.cx[s];
      const dy = this.cy[t] - this.cy[s];
      const d2 = dx * dx + dy * dy;
      const sum = ra + rb;
      if (d2 > sum * sum) return;
      const diff = ra - rb;
      if (d2 < diff * diff && ((ra > rb ? this.flags[s] : this.flags[t]) & SOLID) === 0) return;
      this.overlap(s, t);
      return;
    }
    const i = this.order[s];
    const j = this.order[t];
    this.fill(work, i);
    this.fill(work, j);
    if (overlaps(work[i], work[j])) this.overlap(s, t);
  }

  private ensureStrips(strips: number): void {
    const c = this.capacity;
    while (this.openActive.length < strips) {
      this.openActive.push(new Uint32Array(c));
      this.openPassive.push(new Uint32Array(c));
    }
    for (let k = 0; k < strips; k++) {
      if (this.openActive[k].length < c) {
        this.openActive[k] = new Uint32Array(c);
        this.openPassive[k] = new Uint32Array(c);
      }
    }
  }

  /** Sorts indices 0 … n−1 by key into `order`, stable, two passes of 11 bits. */
  private radixSort(n: number): void {
    const keys = this.keys;
    const counts = this.counts;
    let src = this.order;
    let dst = this.orderTmp;
    for (let i = 0; i < n; i++) src[i] = i;
    for (let shift = 0; shift < KEY_BITS; shift += RADIX_BITS) {
      counts.fill(0);
      for (let i = 0; i < n; i++) counts[(keys[src[i]] >>> shift) & RADIX_MASK]++;
      let sum = 0;
      for (let b = 0; b < RADIX; b++) {
        const c = counts[b];
        counts[b] = sum;
        sum += c;
      }
      for (let i = 0; i < n; i++) {
        const idx = src[i];
        dst[counts[(keys[idx] >>> shift) & RADIX_MASK]++] = idx;
      }
      const t = src;
      src = dst;
      dst = t;
    }
    // With an even number of passes the result is already in `order`.
    if (src !== this.order) this.order.set(src.subarray(0, n));
  }

  /** Every pair in pass order, tested by the exact tests alone. */
  private allPairs(work: ShapeHitbox[]): void {
    const n = this.workCount;
    const order = this.order;
    for (let i = 0; i < n; i++) order[i] = i;
    this.arrange(n);
    const x0 = this.minX;
    const x1 = this.maxX;
    const y0 = this.minY;
    const y1 = this.maxY;
    const flags = this.flags;
    for (let i = 0; i < n; i++) {
      const aActive = flags[i] & ACTIVE;
      const ax0 = x0[i];
      const ax1 = x1[i];
      const ay0 = y0[i];
      const ay1 = y1[i];
      for (let j = i + 1; j < n; j++) {
        if (!aActive && !(flags[j] & ACTIVE)) continue;
        if (x0[j] <= ax1 && ax0 <= x1[j] && y0[j] <= ay1 && ay0 <= y1[j]) {
          this.fill(work, i);
          this.fill(work, j);
          if (overlaps(work[i], work[j])) this.overlap(i, j);
        }
      }
    }
  }

  /**
   * Boxes s and t (sweep positions) overlap: remember the pair, and note a start when it did
   * not overlap in the last pass. The active one (or the older of two) comes first and hears
   * first.
   */
  private overlap(s: number, t: number): void {
    const host = this.host;
    if (host[s] === host[t]) return;
    const serial = this.serial;
    const ss = serial[s];
    const st = serial[t];
    this.current.add(ss, st);
    if (this.previous.has(ss, st)) return;
    const flags = this.flags;
    const tFirst = !(flags[s] & ACTIVE) || (flags[t] & ACTIVE && st < ss);
    const order = this.order;
    const n = this.startCount++;
    this.startsA[n] = order[tFirst ? t : s];
    this.startsB[n] = order[tFirst ? s : t];
  }

  private report(work: ShapeHitbox[]): void {
    const as = this.startsA;
    const bs = this.startsB;
    let count = 0;
    const n = this.startCount;
    this.startCount = 0;
    for (let i = 0; i < n; i++) {
      const a = work[as[i]];
      const b = work[bs[i]];
      const ha = a._parent;
      const hb = b._parent;
      if (a.slot < 0 || b.slot < 0 || !ha || !hb) continue;
      if ((ha._state | hb._state | a._state | b._state) & REMOVING) continue;
      count++;
      this.onStart?.(a, b);
      const wantsA = hasCollisionCallbacks(ha);
      const wantsB = hasCollisionCallbacks(hb);
      if (!wantsA && !wantsB) continue;
      this.fill(work, as[i]);
      this.fill(work, bs[i]);
      const points = collisionPoints(a, b);
      if (wantsA) ha.onCollisionStart(points, hb);
      if (wantsB) hb.onCollisionStart(points, ha);
    }
    this.lastStartCount = count;
  }
}
