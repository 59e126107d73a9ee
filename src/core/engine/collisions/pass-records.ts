import { REMOVING } from "../component";
import { Vector2 } from "../vector2";
import type { CircleHitbox, RectangleHitbox, ShapeHitbox } from "./hitbox";

/** A hitbox's numbers in the pass's records: one cache line, read together by the broad phase. */
const RECORD = 8;
const MIN_X = 0;
const MIN_Y = 1;
const MAX_X = 2;
const MAX_Y = 3;
const CX = 4;
const CY = 5;
/** The absolute radius, or −1 for other shapes. */
const R = 6;

// Flags of a hitbox in the pass.
const ACTIVE = 1;
const SOLID = 2;
/** The host has `onCollisionStart`. */
const LISTENS = 4;
/** The hitbox or its host is being removed, or the hitbox has no host: its starts are dropped. */
const GONE = 8;

/**
 * The layout of a record and the flags, for the modules that read the records. Each copies the
 * numbers it needs into constants of its own (`const { RECORD, MIN_X } = recordLayout`): V8
 * folds a module's own constants into the code but loads an exported or imported binding from
 * its cell on every use, which slowed the pass by several per cent under Node.
 */
export const recordLayout = {
  RECORD,
  MIN_X,
  MIN_Y,
  MAX_X,
  MAX_Y,
  CX,
  CY,
  R,
  ACTIVE,
  SOLID,
  LISTENS,
  GONE,
} as const;

const point = new Vector2();

/**
 * The hitboxes of one collision pass and their numbers, copied out once per pass: a record (a
 * cache line) per hitbox with its bounding box, centre and radius, and what the report needs to
 * know of it and its host (listening, leaving). Broad phases and the circle tests read the
 * records by pass index; hitbox objects are touched again only for exact tests of other shapes
 * and for the starts that somebody hears.
 *
 * The arrays are reused from pass to pass and grow only when the hitboxes outgrow them.
 */
export class PassRecords {
  /** The hitboxes taking part, by pass index; only the first `count` are this pass's. */
  readonly hitboxes: ShapeHitbox[] = [];
  count = 0;
  /** The length the arrays hold, in hitboxes; broad phases size their own arrays to it. */
  capacity = 0;
  /** RECORD numbers per hitbox (see `MIN_X` …). */
  records = new Float64Array(0);
  flags = new Uint8Array(0);
  serials = new Uint32Array(0);
  /** The host's id, or −1 for none. */
  hosts = new Float64Array(0);

  /** Copies out the numbers of every hitbox that is not inactive. */
  collect(all: readonly ShapeHitbox[]): void {
    this.ensureCapacity(all.length);
    const work = this.hitboxes;
    const rec = this.records;
    const rf = this.flags;
    const serials = this.serials;
    const hosts = this.hosts;
    let n = 0;
    // Circles, nearly all of them, are measured straight into the records.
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
    this.count = n;
  }

  /** Gives a circle at pass index i its geometry of this pass, for an exact test or a start. */
  fill(i: number): void {
    const h = this.hitboxes[i];
    const at = i * RECORD;
    const rec = this.records;
    if (h.shape === "circle") (h as CircleHitbox).setCircle(rec[at + CX], rec[at + CY], rec[at + R]);
  }

  private ensureCapacity(n: number): void {
    if (n <= this.capacity) return;
    let c = Math.max(64, this.capacity);
    while (c < n) c *= 2;
    this.capacity = c;
    this.records = new Float64Array(c * RECORD);
    this.flags = new Uint8Array(c);
    this.serials = new Uint32Array(c);
    this.hosts = new Float64Array(c);
  }
}
