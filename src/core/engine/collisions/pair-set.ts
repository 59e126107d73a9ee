/**
 * A set of unordered pairs of 32-bit ids in typed arrays (open addressing, linear probing).
 * Clearing is O(1) through a generation stamp, so the collision pass can rebuild the set of
 * overlapping pairs every step without allocating or touching the hitboxes.
 */
export class PairSet {
  private los = new Uint32Array(0);
  private his = new Uint32Array(0);
  private stamps = new Uint32Array(0);
  private mask = -1;
  private generation = 1;
  private count = 0;

  constructor(capacity = 256) {
    this.allocate(capacity);
  }

  get size(): number {
    return this.count;
  }

  clear(): void {
    this.count = 0;
    this.generation = (this.generation + 1) >>> 0;
    if (this.generation === 0) {
      this.stamps.fill(0);
      this.generation = 1;
    }
  }

  /** Adds the pair (a, b) = (b, a); false when it was already there. */
  add(a: number, b: number): boolean {
    if ((this.count + 1) * 2 > this.stamps.length) this.grow();
    const lo = Math.min(a, b);
    const hi = Math.max(a, b);
    const i = this.slotOf(lo, hi);
    if (this.stamps[i] === this.generation) return false;
    this.stamps[i] = this.generation;
    this.los[i] = lo;
    this.his[i] = hi;
    this.count++;
    return true;
  }

  has(a: number, b: number): boolean {
    return this.stamps[this.slotOf(Math.min(a, b), Math.max(a, b))] === this.generation;
  }

  /** The slot holding (lo, hi), or the empty slot where it would go. */
  private slotOf(lo: number, hi: number): number {
    const mask = this.mask;
    const gen = this.generation;
    let i = hash(lo, hi) & mask;
    while (this.stamps[i] === gen && (this.los[i] !== lo || this.his[i] !== hi)) i = (i + 1) & mask;
    return i;
  }

  private allocate(capacity: number): void {
    let c = 16;
    while (c < capacity) c *= 2;
    this.los = new Uint32Array(c);
    this.his = new Uint32Array(c);
    this.stamps = new Uint32Array(c);
    this.mask = c - 1;
  }

  private grow(): void {
    const los = this.los;
    const his = this.his;
    const stamps = this.stamps;
    const gen = this.generation;
    this.allocate(stamps.length * 2);
    this.generation = 1;
    this.count = 0;
    for (let i = 0; i < stamps.length; i++) if (stamps[i] === gen) this.add(los[i], his[i]);
  }
}

function hash(lo: number, hi: number): number {
  let h = Math.imul(lo, 0x9e3779b1) ^ Math.imul(hi + 0x7f4a7c15, 0x85ebca77);
  h ^= h >>> 15;
  return Math.imul(h, 0x2c1b3c6d);
}
