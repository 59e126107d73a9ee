import { REMOVING, removalCount } from "../component";
import { AllPairs } from "./all-pairs";
import { type BroadPhase, type BroadPhaseName, type CandidateSink, defaultBroadPhase } from "./broad-phase";
import { hasCollisionCallbacks } from "./collision-callbacks";
import { CollisionContact } from "./collision-contact";
import type { ShapeHitbox } from "./hitbox";
import { circlesOverlap, overlaps } from "./narrow-phase";
import { PairHistory } from "./pair-history";
import { PassRecords, recordLayout } from "./pass-records";
import { SweepAndPrune } from "./sweep-and-prune";

const { RECORD, CX, CY, R, ACTIVE, SOLID, LISTENS, GONE } = recordLayout;

const broadPhases: Record<BroadPhaseName, () => BroadPhase> = {
  sweep: () => new SweepAndPrune(),
  "all-pairs": () => new AllPairs(),
};

/**
 * Collision detection over the hitboxes of one world, run once per step after the world's
 * update.
 *
 * A pass copies out the hitboxes' numbers (`PassRecords`), lets its broad phase (sort and
 * sweep, or all pairs for checking it) find the pairs whose bounding boxes overlap, and tests
 * those exactly: two circles on their records, other shapes on their hitboxes. Two hitboxes of
 * one host never collide.
 *
 * Overlapping pairs are remembered from one pass to the next, so a start is reported once; a
 * pair that stops overlapping is forgotten and starts again if it meets again; a hitbox that
 * is removed and added back is a new hitbox to this. Starts are collected during the pass and
 * reported after it, in the order the broad phase found them, skipping pairs whose host is
 * being removed by then (a bullet that hit one ship and removed itself does not hit the ship
 * behind it in the same step).
 */
export class CollisionDetection implements CandidateSink {
  private readonly hitboxes: ShapeHitbox[] = [];
  private nextSerial = 0;
  private phase: BroadPhase;
  private phaseName: BroadPhaseName;
  private readonly pass = new PassRecords();
  /** The removal count when the pass noted its hitboxes' removal marks. */
  private removals = 0;
  /** Pairs (by serial) overlapping in the previous pass and in this one. */
  private readonly pairs = new PairHistory();
  /**
   * The starts of this pass: pass indices of the hitbox that hears first, and of the other.
   * Reused lists with their own count: resetting an array's length would drop its storage and
   * make every pass allocate it again.
   */
  private readonly startsA: number[] = [];
  private readonly startsB: number[] = [];
  private startCount = 0;
  /** Handed to both listeners of every start; builds its points only when one reads them. */
  private readonly contact = new CollisionContact();
  /** Collision starts reported by the last pass (for tools and tests). */
  lastStartCount = 0;
  /**
   * Hears every start before the hosts do (tools and tests). Circles' geometry is not filled in
   * for it: read where a hitbox is from its host or `absolutePosition`.
   */
  onStart: ((a: ShapeHitbox, b: ShapeHitbox) => void) | null = null;

  constructor(broadPhase: BroadPhaseName = defaultBroadPhase()) {
    this.phaseName = broadPhase;
    this.phase = broadPhases[broadPhase]();
  }

  /** The broad phase; may change between passes (what overlaps stays remembered). */
  get broadPhase(): BroadPhaseName {
    return this.phaseName;
  }

  set broadPhase(name: BroadPhaseName) {
    if (name === this.phaseName) return;
    this.phaseName = name;
    this.phase = broadPhases[name]();
  }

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
    this.pass.collect(this.hitboxes);
    this.removals = removalCount();
    this.phase.findCandidates(this.pass, this);
    this.pairs.next();
    this.report();
  }

  /**
   * @internal The boxes of pass indices i and j overlap: two circles are tested here on their
   * records, other shapes by the exact tests on their hitboxes.
   */
  candidate(i: number, j: number): void {
    const pass = this.pass;
    const rec = pass.records;
    const ai = i * RECORD;
    const aj = j * RECORD;
    const ra = rec[ai + R];
    const rb = rec[aj + R];
    if (ra >= 0 && rb >= 0) {
      const dx = rec[aj + CX] - rec[ai + CX];
      const dy = rec[aj + CY] - rec[ai + CY];
      const flags = pass.flags;
      if (circlesOverlap(dx * dx + dy * dy, ra, rb, (flags[i] & SOLID) !== 0, (flags[j] & SOLID) !== 0))
        this.overlap(i, j);
      return;
    }
    pass.fill(i);
    pass.fill(j);
    if (overlaps(pass.hitboxes[i], pass.hitboxes[j])) this.overlap(i, j);
  }

  /**
   * The hitboxes at i and j overlap: remember the pair, and note a start when it did not
   * overlap in the last pass. The active one (or the one registered first, of two) comes first
   * and hears first, whichever order the broad phase found them in.
   */
  private overlap(i: number, j: number): void {
    const pass = this.pass;
    const host = pass.hosts;
    if (host[i] === host[j]) return;
    const serial = pass.serials;
    const si = serial[i];
    const sj = serial[j];
    if (this.pairs.record(si, sj)) return;
    const flags = pass.flags;
    const jFirst = !(flags[i] & ACTIVE) || (flags[j] & ACTIVE && sj < si);
    const n = this.startCount++;
    this.startsA[n] = jFirst ? j : i;
    this.startsB[n] = jFirst ? i : j;
  }

  private report(): void {
    const pass = this.pass;
    const work = pass.hitboxes;
    const as = this.startsA;
    const bs = this.startsB;
    const flags = pass.flags;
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
      const contact = this.contact;
      contact.begin(pass, ia, ib);
      if (hasCollisionCallbacks(ha)) ha.onCollisionStart(contact, hb);
      if (hasCollisionCallbacks(hb)) hb.onCollisionStart(contact, ha);
      contact.end();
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
