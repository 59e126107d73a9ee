import { type ReadonlyVector2, Vector2 } from "../vector2";
import { collisionPoints, type PointSink } from "./narrow-phase";
import type { PassRecords } from "./pass-records";

/**
 * What a collision start tells its listeners besides the other host: the collision points.
 * One object per collision world, handed to every `onCollisionStart` and valid only during
 * that call. The points are built on first read, once for both listeners of a start, from
 * where the hitboxes were in the pass; a listener that never reads them costs nothing.
 */
export class CollisionContact implements PointSink {
  private pass: PassRecords | null = null;
  private ia = 0;
  private ib = 0;
  private built = false;
  private count = 0;
  /** The points' vectors, reused from start to start. */
  private readonly pool: Vector2[] = [];
  /** By length n: a list of the first n vectors of the pool, so no read allocates a list. */
  private readonly lists: Vector2[][] = [];

  /**
   * The absolute collision points: where the outlines cross, or the inner hitbox's centre
   * when one holds the other; never empty. The list and its vectors are reused: copy them to
   * keep them past the call.
   */
  get points(): readonly ReadonlyVector2[] {
    const pass = this.pass;
    if (pass === null) throw new Error("collision points are only readable during onCollisionStart");
    if (!this.built) {
      this.built = true;
      this.count = 0;
      pass.fill(this.ia);
      pass.fill(this.ib);
      collisionPoints(pass.hitboxes[this.ia], pass.hitboxes[this.ib], this);
    }
    const n = this.count;
    let list = this.lists[n];
    if (list === undefined) {
      list = this.pool.slice(0, n);
      this.lists[n] = list;
    }
    return list;
  }

  /** @internal The start between the hitboxes at pass indices ia and ib is being reported. */
  begin(pass: PassRecords, ia: number, ib: number): void {
    this.pass = pass;
    this.ia = ia;
    this.ib = ib;
    this.built = false;
  }

  /** @internal The start has been reported: its points are gone. */
  end(): void {
    this.pass = null;
  }

  /** @internal */
  get pointCount(): number {
    return this.count;
  }

  /** @internal */
  addPoint(x: number, y: number): void {
    const pool = this.pool;
    const i = this.count++;
    if (i === pool.length) pool.push(new Vector2(x, y));
    else pool[i].set(x, y);
  }
}
