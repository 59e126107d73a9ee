/**
 * A set of unordered pairs of 32-bit ids in one typed array (open addressing, linear probing;
 * each slot holds its stamp and both ids side by side, so a probe reads one cache line).
 * Clearing is O(1) through a generation stamp, so the collision pass can rebuild the set of
 * overlapping pairs every step without allocating or touching the hitboxes.
 */
export class PairSet {
  private slots = new Uint32Array(0);
  private mask = 0;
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
      this.slots.fill(0);
      this.generation = 1;
    }
  }

  /** Adds the pair (a, b) = (b, a); false when it was already there. */
  add(a: number, b: number): boolean {
    if ((this.count + 1) * 2 > this.mask + 1) this.grow();
    const lo = Math.min(a, b);
    const hi = Math.max(a, b);
    const at = this.slotOf(lo, hi) << 2;
    const slots = this.slots;
    if (slots[at] === this.generation) return false;
    slots[at] = this.generation;
    slots[at + 1] = lo;
    slots[at + 2] = hi;
    this.count++;
    return true;
  }

  has(a: number, b: number): boolean {
    return this.slots[this.slotOf(Math.min(a, b), Math.max(a, b)) << 2] === this.generation;
  }

  /** The slot holding (lo, hi), or the empty slot where it would go. */
  private slotOf(lo: number, hi: number): number {
    const slots = this.slots;
    const mask = this.mask;
    const gen = this.generation;
    let i = hash(lo, hi) & mask;
    for (;;) {
      const at = i << 2;
      if (slots[at] !== gen || (slots[at + 1] === lo && slots[at + 2] === hi)) return i;
      i = (i + 1) & mask;
    }
  }

  private allocate(capacity: number): void {
    let c = 16;
    while (c < capacity) c *= 2;
    this.slots = new Uint32Array(c * 4);
    this.mask = c - 1;
  }

  private grow(): void {
    const old = this.slots;
    const gen = this.generation;
    this.allocate((this.mask + 1) * 2);
    this.generation = 1;
    this.count = 0;
    for (let at = 0; at < old.length; at += 4) if (old[at] === gen) this.add(old[at + 1], old[at + 2]);
  }
}

function hash(lo: number, hi: number): number {
  let h = Math.imul(lo, 0x9e3779b1) ^ Math.imul(hi + 0x7f4a7c15, 0x85ebca77);
  h ^= h >>> 15;
  return Math.imul(h, 0x2c1b3c6d);
}
