import { REMOVING } from "../component";
import { hasCollisionCallbacks } from "./collision-callbacks";
import type { ShapeHitbox } from "./hitbox";
import { collisionPoints, overlaps } from "./narrow-phase";

/** "sweep": sort and sweep (the default); "all-pairs": every pair, for checking the sweep. */
export type BroadPhase = "sweep" | "all-pairs";

const KEY_BITS = 22;
const KEY_MAX = (1 << KEY_BITS) - 1;
const RADIX_BITS = 11;
const RADIX = 1 << RADIX_BITS;
const RADIX_MASK = RADIX - 1;

/**
 * Collision detection over the hitboxes of one world, run once per step after the world's
 * update.
 *
 * Broad phase: sort and sweep along y. Each pass sorts the hitboxes by the top of their
 * bounding box with a two-pass radix sort over reused arrays (linear, however far things moved
 * since the last pass), then sweeps down keeping two lists of open boxes, active and passive.
 * A passive box is compared only with open active boxes, an active box with both, so the many
 * passive bullets never meet each other. Candidates whose boxes overlap go to the exact test.
 *
 * Overlaps are remembered per pair (by the active hitbox, or by the older of two active ones),
 * so a start is reported once; a pair that stops overlapping is forgotten and starts again if
 * it meets again. Starts are collected during the sweep and reported after it, in sweep order,
 * skipping pairs whose host is being removed by then (a bullet that hit one ship and removed
 * itself does not hit the ship behind it in the same step).
 */
export class CollisionDetection {
  broadPhase: BroadPhase = "sweep";
  private readonly hitboxes: ShapeHitbox[] = [];
  private nextSerial = 0;
  private capacity = 0;
  private active = new Uint8Array(0);
  private keys = new Uint32Array(0);
  private order = new Uint32Array(0);
  private orderTmp = new Uint32Array(0);
  private openActive = new Uint32Array(0);
  private openPassive = new Uint32Array(0);
  private readonly counts = new Uint32Array(RADIX);
  private readonly work: ShapeHitbox[] = [];
  private readonly startsA: ShapeHitbox[] = [];
  private readonly startsB: ShapeHitbox[] = [];
  /** Collision starts reported by the last pass (for tools and tests). */
  lastStartCount = 0;
  /** Hears every start before the hosts do (tools and tests). */
  onStart: ((a: ShapeHitbox, b: ShapeHitbox) => void) | null = null;

  get size(): number {
    return this.hitboxes.length;
  }

  add(h: ShapeHitbox): void {
    if (h.slot >= 0) return;
    h.slot = this.hitboxes.length;
    h.serial = this.nextSerial++;
    h.prevContacts.length = 0;
    h.currContacts.length = 0;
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
    h.prevContacts.length = 0;
  }

  /** Finds this pass's overlaps and reports the collisions that start. */
  run(): void {
    const work = this.work;
    work.length = 0;
    for (const h of this.hitboxes) {
      if (h.collisionType === "inactive") {
        h.prevContacts.length = 0;
        continue;
      }
      h.computeGeometry();
      work.push(h);
    }
    this.ensureCapacity(work.length);
    if (this.broadPhase === "sweep") this.sweep(work);
    else this.allPairs(work);
    for (let i = 0; i < work.length; i++) {
      const h = work[i];
      const prev = h.prevContacts;
      h.prevContacts = h.currContacts;
      h.currContacts = prev;
      prev.length = 0;
    }
    this.report();
  }

  private ensureCapacity(n: number): void {
    if (n <= this.capacity) return;
    let c = Math.max(64, this.capacity);
    while (c < n) c *= 2;
    this.capacity = c;
    this.active = new Uint8Array(c);
    this.keys = new Uint32Array(c);
    this.order = new Uint32Array(c);
    this.orderTmp = new Uint32Array(c);
    this.openActive = new Uint32Array(c);
    this.openPassive = new Uint32Array(c);
  }

  private sweep(work: ShapeHitbox[]): void {
    const n = work.length;
    if (n < 2) return;
    const active = this.active;
    let lo = Infinity;
    let hi = -Infinity;
    for (let i = 0; i < n; i++) {
      const h = work[i];
      active[i] = h.collisionType === "active" ? 1 : 0;
      const y = h.minY;
      if (y < lo) lo = y;
      if (y > hi) hi = y;
    }
    const range = hi - lo;
    const scale = range > 0 ? KEY_MAX / range : 0;
    // One bucket of slack: boxes in one bucket may come in any order.
    const bucket = scale > 0 ? 1 / scale : 0;
    const keys = this.keys;
    for (let i = 0; i < n; i++) {
      let k = Math.floor((work[i].minY - lo) * scale);
      if (k > KEY_MAX) k = KEY_MAX;
      keys[i] = k;
    }
    this.radixSort(n);

    const order = this.order;
    const openA = this.openActive;
    const openP = this.openPassive;
    let nA = 0;
    let nP = 0;
    for (let s = 0; s < n; s++) {
      const i = order[s];
      const h = work[i];
      const bound = lo + (keys[i] - 1) * bucket;
      if (active[i]) {
        let w = 0;
        for (let r = 0; r < nP; r++) {
          const j = openP[r];
          const o = work[j];
          if (o.maxY < bound) continue;
          openP[w++] = j;
          if (o.minX <= h.maxX && h.minX <= o.maxX && o.minY <= h.maxY && h.minY <= o.maxY) this.pair(h, o);
        }
        nP = w;
      }
      let w = 0;
      for (let r = 0; r < nA; r++) {
        const j = openA[r];
        const o = work[j];
        if (o.maxY < bound) continue;
        openA[w++] = j;
        if (o.minX <= h.maxX && h.minX <= o.maxX && o.minY <= h.maxY && h.minY <= o.maxY) this.pair(h, o);
      }
      nA = w;
      if (active[i]) openA[nA++] = i;
      else openP[nP++] = i;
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

  private allPairs(work: ShapeHitbox[]): void {
    const n = work.length;
    for (let i = 0; i < n; i++) {
      const a = work[i];
      const aActive = a.collisionType === "active";
      for (let j = i + 1; j < n; j++) {
        const b = work[j];
        if (!aActive && b.collisionType !== "active") continue;
        if (b.minX <= a.maxX && a.minX <= b.maxX && b.minY <= a.maxY && a.minY <= b.maxY) this.pair(a, b);
      }
    }
  }

  /** A broad-phase candidate: exact test, then remember the overlap and note a start. */
  private pair(a: ShapeHitbox, b: ShapeHitbox): void {
    if (a._parent === b._parent) return;
    if (!overlaps(a, b)) return;
    let owner = a;
    let other = b;
    if (a.collisionType !== "active" || (b.collisionType === "active" && b.serial < a.serial)) {
      owner = b;
      other = a;
    }
    const serial = other.serial;
    owner.currContacts.push(serial);
    const prev = owner.prevContacts;
    for (let i = 0; i < prev.length; i++) if (prev[i] === serial) return;
    this.startsA.push(owner);
    this.startsB.push(other);
  }

  private report(): void {
    const as = this.startsA;
    const bs = this.startsB;
    let count = 0;
    for (let i = 0; i < as.length; i++) {
      const a = as[i];
      const b = bs[i];
      const ha = a._parent;
      const hb = b._parent;
      if (a.slot < 0 || b.slot < 0 || !ha || !hb) continue;
      if ((ha._state | hb._state | a._state | b._state) & REMOVING) continue;
      count++;
      this.onStart?.(a, b);
      const wantsA = hasCollisionCallbacks(ha);
      const wantsB = hasCollisionCallbacks(hb);
      if (!wantsA && !wantsB) continue;
      const points = collisionPoints(a, b);
      if (wantsA) ha.onCollisionStart(points, hb);
      if (wantsB) hb.onCollisionStart(points, ha);
    }
    this.lastStartCount = count;
    as.length = 0;
    bs.length = 0;
  }
}
