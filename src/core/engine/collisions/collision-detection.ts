import { REMOVING, removalCount } from "../component";
import { Vector2 } from "../vector2";
import { hasCollisionCallbacks } from "./collision-callbacks";
import type { CircleHitbox, RectangleHitbox, ShapeHitbox } from "./hitbox";
import { collisionPoints, overlaps } from "./narrow-phase";
import { PairHistory } from "./pair-history";

/** "sweep": sort and sweep (the default); "all-pairs": every pair, for checking the sweep. */
export type BroadPhase = "sweep" | "all-pairs";

// Keys of 16 bits sorted in two passes of 8: 256 buckets keep the scattered writes of a pass
// within the first-level cache (with 2048 a pass wrote to more lines than it holds), and a key
// bucket is still a small fraction of a pixel on a battlefield.
const KEY_BITS = 16;
const KEY_MAX = (1 << KEY_BITS) - 1;
const RADIX_BITS = 8;
const RADIX = 1 << RADIX_BITS;
const RADIX_MASK = RADIX - 1;
const MAX_STRIPS = 16;
const ACTIVE = 1;
const SOLID = 2;
/** The host has `onCollisionStart`. */
const LISTENS = 4;
/** The hitbox or its host is being removed, or the hitbox has no host: its starts are dropped. */
const GONE = 8;
const point = new Vector2();
/** A hitbox's numbers in the pass's records: one cache line, read together by the sweep. */
const RECORD = 8;
const MIN_X = 0;
const MIN_Y = 1;
const MAX_X = 2;
const MAX_Y = 3;
const CX = 4;
const CY = 5;
/** The absolute radius, or −1 for other shapes. */
const R = 6;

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
 * The pass copies each hitbox's numbers out once, as one record (a cache line) per hitbox, with
 * what the report needs to know of it and its host (listening, leaving). The sweep and the
 * circle tests read the records, in sweep order through the sorted indices; hitbox objects are
 * touched again only for exact tests of other shapes and for the starts that somebody hears.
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
  /**
   * Per hitbox of this pass, by pass index: a record of RECORD numbers (see `MIN_X` …), its
   * flags, serial and host.
   */
  private records = new Float64Array(0);
  private flags = new Uint8Array(0);
  private serial = new Uint32Array(0);
  private host = new Float64Array(0);
  private readonly counts = new Uint32Array(RADIX);
  // Reused lists with their own counts: resetting an array's length would drop its storage
  // and make every pass allocate it again.
  private readonly work: ShapeHitbox[] = [];
  private workCount = 0;
  private startCount = 0;
  /** The sweep's current top edge, less one key bucket; a field so that no number is boxed. */
  private bound = 0;
  /** The removal count when the pass noted its hitboxes' removal marks. */
  private removals = 0;
  /** Pairs (by serial) overlapping in the previous pass and in this one. */
  private readonly pairs = new PairHistory();
  /** The starts of this pass: pass indices of the hitbox that hears first, and of the other. */
  private readonly startsA: number[] = [];
  private readonly startsB: number[] = [];
  /** Collision starts reported by the last pass (for tools and tests). */
  lastStartCount = 0;
  /**
   * Hears every start before the hosts do (tools and tests). Circles' geometry is not filled in
   * for it: read where a hitbox is from its host or `absolutePosition`.
   */
  onStart: ((a: ShapeHitbox, b: ShapeHitbox) => void) | null = null;

  /** Pairs overlapping after the last pass (for tools and tests). */
  get overlapCount(): number {
    return this.pairs.lastSize;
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
    // all of them, are measured straight into the records.
    const rec = this.records;
    const rf = this.flags;
    const serials = this.serial;
    const hosts = this.host;
    let n = 0;
    for (let i = 0; i < all.length; i++) {
      const h = all[i];
      const type = h.collisionType;
      if (type === "inactive") continue;
      const at = n * RECORD;
      if (h.shape === "circle") {
        const r = (h as CircleHitbox).measure(point);
        const x = point.x;
        const y = point.y;
        rec[at + MIN_X] = x - r;
        rec[at + MIN_Y] = y - r;
        rec[at + MAX_X] = x + r;
        rec[at + MAX_Y] = y + r;
        rec[at + CX] = x;
        rec[at + CY] = y;
        rec[at + R] = r;
      } else {
        (h as RectangleHitbox).computeGeometry();
        rec.set(h.geometry, at);
      }
      const host = h._parent;
      rf[n] =
        (type === "active" ? ACTIVE : 0) |
        (h.isSolid ? SOLID : 0) |
        (h.hostListens ? LISTENS : 0) |
        (host === null || (h._state | host._state) & REMOVING ? GONE : 0);
      serials[n] = h.serial;
      hosts[n] = host ? host._uid : -1;
      work[n++] = h;
    }
    this.workCount = n;
    this.removals = removalCount();
    if (this.broadPhase === "sweep") this.sweep(work);
    else this.allPairs(work);
    this.pairs.next();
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
    this.records = new Float64Array(c * RECORD);
    this.flags = new Uint8Array(c);
    this.serial = new Uint32Array(c);
    this.host = new Float64Array(c);
  }

  /** Gives a circle at pass index i its geometry of this pass, for an exact test or a start. */
  private fill(work: ShapeHitbox[], i: number): void {
    const h = work[i];
    const at = i * RECORD;
    const rec = this.records;
    if (h.shape === "circle") (h as CircleHitbox).setCircle(rec[at + CX], rec[at + CY], rec[at + R]);
  }

  private sweep(work: ShapeHitbox[]): void {
    const n = this.workCount;
    if (n < 2) return;
    const rec = this.records;
    const flags = this.flags;
    // The extent of the box tops, for the keys, and of the boxes across, for the strips.
    let lo = Infinity;
    let hi = -Infinity;
    let left = Infinity;
    let right = -Infinity;
    let activeWidth = 0;
    let actives = 0;
    for (let i = 0; i < n; i++) {
      const at = i * RECORD;
      const y = rec[at + MIN_Y];
      const minX = rec[at + MIN_X];
      const maxX = rec[at + MAX_X];
      if (y < lo) lo = y;
      if (y > hi) hi = y;
      if (minX < left) left = minX;
      if (maxX > right) right = maxX;
      if (flags[i] & ACTIVE) {
        activeWidth += maxX - minX;
        actives++;
      }
    }
    const range = hi - lo;
    const scale = range > 0 ? KEY_MAX / range : 0;
    // One bucket of slack: boxes in one bucket may come in any order.
    const bucket = scale > 0 ? 1 / scale : 0;
    const keys = this.keys;
    for (let i = 0; i < n; i++) {
      let k = Math.floor((rec[i * RECORD + MIN_Y] - lo) * scale);
      if (k > KEY_MAX) k = KEY_MAX;
      keys[i] = k;
    }
    this.radixSort(n);

    const order = this.order;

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
    for (let i = 0; i < n; i++) {
      stripLo[i] = Math.min(strips - 1, Math.floor((rec[i * RECORD + MIN_X] - left) * toStrip));
      stripHi[i] = Math.min(strips - 1, Math.floor((rec[i * RECORD + MAX_X] - left) * toStrip));
    }
    this.ensureStrips(strips);
    const openA = this.openActive;
    const openP = this.openPassive;
    const countA = this.countActive;
    const countP = this.countPassive;
    countA.fill(0, 0, strips);
    countP.fill(0, 0, strips);

    for (let s = 0; s < n; s++) {
      const i = order[s];
      this.bound = lo + (keys[i] - 1) * bucket;
      const sLo = stripLo[i];
      const sHi = stripHi[i];
      const isActive = (flags[i] & ACTIVE) !== 0;
      for (let k = sLo; k <= sHi; k++) {
        if (isActive) countP[k] = this.scan(work, openP[k], countP[k], i, k);
        countA[k] = this.scan(work, openA[k], countA[k], i, k);
        if (isActive) openA[k][countA[k]++] = i;
        else openP[k][countP[k]++] = i;
      }
    }
  }

  /**
   * Meets box i with the open boxes of one strip's list, dropping those that ended above it;
   * returns the list's new length. A pair is tested only in the strip that holds the left edge
   * of its overlap, so boxes spanning several strips meet once.
   */
  private scan(work: ShapeHitbox[], list: Uint32Array, m: number, i: number, k: number): number {
    const bound = this.bound;
    const rec = this.records;
    const stripLo = this.stripLo;
    const ai = i * RECORD;
    const ax0 = rec[ai + MIN_X];
    const ax1 = rec[ai + MAX_X];
    const ay0 = rec[ai + MIN_Y];
    const ay1 = rec[ai + MAX_Y];
    const iLo = stripLo[i];
    let w = 0;
    for (let r = 0; r < m; r++) {
      const j = list[r];
      const aj = j * RECORD;
      const by1 = rec[aj + MAX_Y];
      if (by1 < bound) continue;
      list[w++] = j;
      if (Math.max(stripLo[j], iLo) !== k) continue;
      if (rec[aj + MIN_X] <= ax1 && ax0 <= rec[aj + MAX_X] && rec[aj + MIN_Y] <= ay1 && ay0 <= by1)
        this.candidate(work, i, j);
    }
    return w;
  }

  /**
   * Boxes i and j overlap: two circles are tested here on their records, other shapes by the
   * exact tests on their hitboxes.
   */
  private candidate(work: ShapeHitbox[], i: number, j: number): void {
    const rec = this.records;
    const ai = i * RECORD;
    const aj = j * RECORD;
    const ra = rec[ai + R];
    const rb = rec[aj + R];
    if (ra >= 0 && rb >= 0) {
      const dx = rec[aj + CX] - rec[ai + CX];
      const dy = rec[aj + CY] - rec[ai + CY];
      const d2 = dx * dx + dy * dy;
      const sum = ra + rb;
      if (d2 > sum * sum) return;
      const diff = ra - rb;
      if (d2 < diff * diff && ((ra > rb ? this.flags[i] : this.flags[j]) & SOLID) === 0) return;
      this.overlap(i, j);
      return;
    }
    this.exact(work, i, j);
  }

  /** Boxes i and j overlap: the exact tests on their hitboxes decide whether the shapes do. */
  private exact(work: ShapeHitbox[], i: number, j: number): void {
    this.fill(work, i);
    this.fill(work, j);
    if (overlaps(work[i], work[j])) this.overlap(i, j);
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

  /** Sorts indices 0 … n−1 by key into `order`, stable, two passes of RADIX_BITS. */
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
    const rec = this.records;
    const flags = this.flags;
    for (let i = 0; i < n; i++) {
      const aActive = flags[i] & ACTIVE;
      const ai = i * RECORD;
      const ax0 = rec[ai + MIN_X];
      const ax1 = rec[ai + MAX_X];
      const ay0 = rec[ai + MIN_Y];
      const ay1 = rec[ai + MAX_Y];
      for (let j = i + 1; j < n; j++) {
        if (!aActive && !(flags[j] & ACTIVE)) continue;
        const aj = j * RECORD;
        if (
          rec[aj + MIN_X] <= ax1 &&
          ax0 <= rec[aj + MAX_X] &&
          rec[aj + MIN_Y] <= ay1 &&
          ay0 <= rec[aj + MAX_Y]
        )
          this.exact(work, i, j);
      }
    }
  }

  /**
   * Boxes i and j overlap: remember the pair, and note a start when it did not overlap in the
   * last pass. The active one (or the older of two) comes first and hears first.
   */
  private overlap(i: number, j: number): void {
    const host = this.host;
    if (host[i] === host[j]) return;
    const serial = this.serial;
    const si = serial[i];
    const sj = serial[j];
    if (this.pairs.record(si, sj)) return;
    const flags = this.flags;
    const jFirst = !(flags[i] & ACTIVE) || (flags[j] & ACTIVE && sj < si);
    const n = this.startCount++;
    this.startsA[n] = jFirst ? j : i;
    this.startsB[n] = jFirst ? i : j;
  }

  private report(work: ShapeHitbox[]): void {
    const as = this.startsA;
    const bs = this.startsB;
    const flags = this.flags;
    let count = 0;
    const n = this.startCount;
    this.startCount = 0;
    for (let i = 0; i < n; i++) {
      const ia = as[i];
      const ib = bs[i];
      const f = flags[ia] | flags[ib];
      if (f & GONE) continue;
      const a = work[ia];
      const b = work[ib];
      // The marks noted at the start of the pass hold until a listener removes something.
      if (removalCount() !== this.removals && removedSince(a, b)) continue;
      count++;
      this.onStart?.(a, b);
      if (!(f & LISTENS)) continue;
      const ha = a._parent!;
      const hb = b._parent!;
      this.fill(work, ia);
      this.fill(work, ib);
      const points = collisionPoints(a, b);
      if (hasCollisionCallbacks(ha)) ha.onCollisionStart(points, hb);
      if (hasCollisionCallbacks(hb)) hb.onCollisionStart(points, ha);
    }
    this.lastStartCount = count;
  }
}

/** Whether either hitbox or its host has been removed or marked for removal. */
function removedSince(a: ShapeHitbox, b: ShapeHitbox): boolean {
  const ha = a._parent;
  const hb = b._parent;
  if (a.slot < 0 || b.slot < 0 || !ha || !hb) return true;
  return ((ha._state | hb._state | a._state | b._state) & REMOVING) !== 0;
}
