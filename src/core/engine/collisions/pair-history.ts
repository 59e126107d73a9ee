/**
 * The unordered pairs of 32-bit ids met in this pass and in the pass before, for the collision
 * pass to tell a pair that starts to overlap from one that goes on overlapping.
 *
 * Two open-addressing tables of one size (linear probing; each slot holds its stamp and both ids
 * side by side, so a probe reads one cache line), one for each pass, taking turns. They share
 * the hash of a pair, so recording a pair and asking whether the last pass met it costs one hash
 * and two short probes. A slot belongs to a pass when it carries that pass's stamp, so moving on
 * to the next pass touches no slot.
 */
export class PairHistory {
  /** This pass's table and the last pass's. */
  private now = new Uint32Array(0);
  private last = new Uint32Array(0);
  private mask = 0;
  /** The stamp of this pass; the last pass's is one less. Starts at 2 so that 0 marks no pass. */
  private stamp = 2;
  private count = 0;
  private lastCount = 0;

  constructor(capacity = 256) {
    const c = tableSize(capacity);
    this.now = new Uint32Array(c * 4);
    this.last = new Uint32Array(c * 4);
    this.mask = c - 1;
  }

  /** Pairs met in the last finished pass. */
  get lastSize(): number {
    return this.lastCount;
  }

  /** Pairs met so far in this pass. */
  get size(): number {
    return this.count;
  }

  /** Records that (a, b) = (b, a) met in this pass; true when it met in the last pass too. */
  record(a: number, b: number): boolean {
    if ((this.count + 1) * 2 > this.mask + 1) this.grow();
    const lo = Math.min(a, b);
    const hi = Math.max(a, b);
    const start = hash(lo, hi) & this.mask;
    if (put(this.now, this.mask, this.stamp, start, lo, hi)) this.count++;
    const lastStamp = this.stamp - 1;
    return this.last[probe(this.last, this.mask, lastStamp, start, lo, hi)] === lastStamp;
  }

  /** Ends this pass: it becomes the last one, and the next starts with no pairs. */
  next(): void {
    const done = this.now;
    this.now = this.last;
    this.last = done;
    this.lastCount = this.count;
    this.count = 0;
    this.stamp = (this.stamp + 1) >>> 0;
    if (this.stamp === 0) this.restamp();
  }

  /** The stamps ran out (after four billion passes): the last pass's pairs keep their place. */
  private restamp(): void {
    const last = this.last;
    const old = 0xffffffff;
    for (let at = 0; at < last.length; at += 4) last[at] = last[at] === old ? 1 : 0;
    this.now.fill(0);
    this.stamp = 2;
  }

  private grow(): void {
    const size = (this.mask + 1) * 2;
    const mask = size - 1;
    const now = new Uint32Array(size * 4);
    const last = new Uint32Array(size * 4);
    const stamp = this.stamp;
    for (let at = 0; at < this.now.length; at += 4) {
      if (this.now[at] === stamp) rehash(now, mask, stamp, this.now[at + 1], this.now[at + 2]);
      if (this.last[at] === stamp - 1) rehash(last, mask, stamp - 1, this.last[at + 1], this.last[at + 2]);
    }
    this.now = now;
    this.last = last;
    this.mask = mask;
  }
}

function tableSize(capacity: number): number {
  let c = 16;
  while (c < capacity) c *= 2;
  return c;
}

function rehash(table: Uint32Array, mask: number, stamp: number, lo: number, hi: number): void {
  put(table, mask, stamp, hash(lo, hi) & mask, lo, hi);
}

/** Puts (lo, hi) in the table under `stamp`; false when it was there already. */
function put(
  table: Uint32Array,
  mask: number,
  stamp: number,
  start: number,
  lo: number,
  hi: number,
): boolean {
  const at = probe(table, mask, stamp, start, lo, hi);
  if (table[at] === stamp) return false;
  table[at] = stamp;
  table[at + 1] = lo;
  table[at + 2] = hi;
  return true;
}

/**
 * Where (lo, hi) lies in the table under `stamp`, or the free slot where it would go (a slot
 * with another stamp is free): the index of the slot's stamp.
 */
function probe(
  table: Uint32Array,
  mask: number,
  stamp: number,
  start: number,
  lo: number,
  hi: number,
): number {
  for (let i = start; ; i = (i + 1) & mask) {
    const at = i << 2;
    if (table[at] !== stamp || (table[at + 1] === lo && table[at + 2] === hi)) return at;
  }
}

function hash(lo: number, hi: number): number {
  let h = Math.imul(lo, 0x9e3779b1) ^ Math.imul(hi + 0x7f4a7c15, 0x85ebca77);
  h ^= h >>> 15;
  return Math.imul(h, 0x2c1b3c6d);
}
