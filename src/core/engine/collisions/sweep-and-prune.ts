import type { BroadPhase, CandidateSink } from "./broad-phase";
import { type PassRecords, recordLayout } from "./pass-records";

const { RECORD, MIN_X, MIN_Y, MAX_X, MAX_Y, ACTIVE } = recordLayout;

// Keys of 16 bits sorted in two passes of 8: 256 buckets keep the scattered writes of a pass
// within the first-level cache (with 2048 a pass wrote to more lines than it holds), and a key
// bucket is still a small fraction of a pixel on a battlefield.
const KEY_BITS = 16;
const KEY_MAX = (1 << KEY_BITS) - 1;
const RADIX_BITS = 8;
const RADIX = 1 << RADIX_BITS;
const RADIX_MASK = RADIX - 1;
const MAX_STRIPS = 16;

/**
 * Sort and sweep along y. Each pass sorts the hitboxes by the top of their bounding box with a
 * two-pass radix sort over reused arrays (linear, however far things moved since the last
 * pass), then sweeps down keeping lists of open boxes, active and passive, per vertical strip
 * of the field. A passive box is compared only with open active boxes, an active box with
 * both, so the many passive bullets never meet each other.
 *
 * The candidates come in sweep order; each call site sees one kind of sink and one of records,
 * which keeps this hot loop monomorphic.
 */
export class SweepAndPrune implements BroadPhase {
  private capacity = 0;
  private keys = new Uint32Array(0);
  private order = new Uint32Array(0);
  private orderTmp = new Uint32Array(0);
  private stripLo = new Uint8Array(0);
  private stripHi = new Uint8Array(0);
  private readonly openActive: Uint32Array[] = [];
  private readonly openPassive: Uint32Array[] = [];
  private readonly countActive = new Int32Array(MAX_STRIPS);
  private readonly countPassive = new Int32Array(MAX_STRIPS);
  private readonly counts = new Uint32Array(RADIX);
  /** The sweep's current top edge, less one key bucket; a field so that no number is boxed. */
  private bound = 0;

  findCandidates(pass: PassRecords, sink: CandidateSink): void {
    const n = pass.count;
    if (n < 2) return;
    this.ensureCapacity(pass.capacity);
    const rec = pass.records;
    const flags = pass.flags;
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
        if (isActive) countP[k] = this.scan(rec, sink, openP[k], countP[k], i, k);
        countA[k] = this.scan(rec, sink, openA[k], countA[k], i, k);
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
  private scan(
    rec: Float64Array,
    sink: CandidateSink,
    list: Uint32Array,
    m: number,
    i: number,
    k: number,
  ): number {
    const bound = this.bound;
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
        sink.candidate(i, j);
    }
    return w;
  }

  private ensureCapacity(c: number): void {
    if (c <= this.capacity) return;
    this.capacity = c;
    this.keys = new Uint32Array(c);
    this.order = new Uint32Array(c);
    this.orderTmp = new Uint32Array(c);
    this.stripLo = new Uint8Array(c);
    this.stripHi = new Uint8Array(c);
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
}
