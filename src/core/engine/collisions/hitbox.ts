import { Anchor } from "../anchor";
import type { Component } from "../component";
import { Matrix2D } from "../matrix2d";
import { PositionComponent, type PositionOptions } from "../position-component";
import type { Vector2 } from "../vector2";
import { hasCollisionCallbacks } from "./collision-callbacks";
import type { CollisionDetection } from "./collision-detection";

/**
 * Active hitboxes collide with every other hitbox; passive ones only with active ones (two
 * passive hitboxes are never checked); inactive ones not at all.
 */
export type CollisionType = "active" | "passive" | "inactive";

export interface HitboxOptions extends PositionOptions {
  collisionType?: CollisionType;
  /** Solid shapes also collide with what lies wholly inside them; hollow ones only at their outline. */
  isSolid?: boolean;
}

/** A component that owns a collision world (the battle world). */
export interface HasCollisionDetection extends Component {
  readonly collisionDetection: CollisionDetection;
}

const matrix = new Matrix2D();

/**
 * A collision shape, child of the component it belongs to (its host, which hears the
 * collisions). It registers with the nearest collision world above it when it mounts and
 * leaves it when removed, so hitboxes can be added, removed and resized at any time; a resized
 * hitbox that now overlaps something starts a new collision at the next collision pass.
 */
export abstract class ShapeHitbox extends PositionComponent {
  collisionType: CollisionType;
  isSolid: boolean;
  /**
   * @internal Absolute geometry for the exact tests of the last collision pass: bounding box
   * (min x, min y, max x, max y), centre (x, y) and, for circles, the radius. Rectangles get it
   * every pass; circles, whose numbers the pass keeps in its own records, only when an exact test
   * or a collision start needs them, which spares the pass a write to every circle's array.
   */
  readonly geometry = new Float64Array(7);
  /** @internal Unique per registration, so a re-added hitbox starts its overlaps afresh. */
  serial = -1;
  /** @internal Index in the collision world's list. */
  slot = -1;
  /** @internal Whether the host hears collisions, noted at mount: a host's methods stay as they are. */
  hostListens = false;
  private detection: CollisionDetection | null = null;
  private readonly positionGiven: boolean;
  private fitted = false;

  constructor(options?: HitboxOptions) {
    super({ anchor: Anchor.center, ...options });
    this.collisionType = options?.collisionType ?? "active";
    this.isSolid = options?.isSolid ?? false;
    this.positionGiven = options?.position !== undefined;
  }

  // The geometry's parts, for the exact tests: valid only within the pass that filled them.

  /** @internal */
  get minX(): number {
    return this.geometry[0];
  }

  /** @internal */
  get minY(): number {
    return this.geometry[1];
  }

  /** @internal */
  get maxX(): number {
    return this.geometry[2];
  }

  /** @internal */
  get maxY(): number {
    return this.geometry[3];
  }

  /** @internal */
  get centerX(): number {
    return this.geometry[4];
  }

  /** @internal */
  get centerY(): number {
    return this.geometry[5];
  }

  /** The component whose `onCollisionStart` hears this hitbox's collisions. */
  get host(): Component | null {
    return this._parent;
  }

  abstract readonly shape: "circle" | "rect";

  /** Sizes the shape from the host's box when no size was given. */
  protected abstract fitTo(hostWidth: number, hostHeight: number): void;

  override onMount(): void {
    const host = this._parent;
    this.hostListens = hasCollisionCallbacks(host);
    if (!this.fitted && host?._positional) {
      // Placed and sized from the host once, at the first mount; later changes are the owner's.
      this.fitted = true;
      const h = host as PositionComponent;
      if (!this.positionGiven) {
        this.position.set(h.size.x / 2, h.size.y / 2);
        this.anchor = Anchor.center;
      }
      this.fitTo(h.size.x, h.size.y);
    }
    for (let p = this._parent; p !== null; p = p._parent) {
      if ("collisionDetection" in p) {
        this.detection = (p as HasCollisionDetection).collisionDetection;
        this.detection.add(this);
        return;
      }
    }
  }

  override onRemove(): void {
    this.detection?.remove(this);
    this.detection = null;
  }

  /** @internal */
  protected absoluteTransform(): Matrix2D {
    return this.absoluteMatrix(matrix);
  }
}

export interface CircleHitboxOptions extends Omit<HitboxOptions, "size"> {
  /** Default: half the host's shorter side. */
  radius?: number;
}

/** A circle inscribed in the hitbox's box; by default centred on the host and fitting it. */
export class CircleHitbox extends ShapeHitbox {
  readonly shape = "circle";
  private readonly radiusGiven: boolean;

  constructor(options?: CircleHitboxOptions) {
    super(options);
    this.radiusGiven = options?.radius !== undefined;
    const r = options?.radius ?? 0;
    this.size.set(2 * r, 2 * r);
  }

  get radius(): number {
    return this.size.x / 2;
  }

  set radius(r: number) {
    this.size.set(2 * r, 2 * r);
  }

  protected fitTo(w: number, h: number): void {
    if (!this.radiusGiven) this.radius = Math.min(w, h) / 2;
  }

  /** @internal Absolute radius of the last pass. */
  get absoluteRadius(): number {
    return this.geometry[6];
  }

  /** @internal The absolute centre, written to `out`; returns the absolute radius. */
  measure(out: Vector2): number {
    const hx = this.size.x / 2;
    return hx * this.absolutePointAndScale(hx, this.size.y / 2, out);
  }

  /** @internal Sets the geometry of a circle measured earlier in the pass. */
  setCircle(cx: number, cy: number, r: number): void {
    const g = this.geometry;
    g[0] = cx - r;
    g[1] = cy - r;
    g[2] = cx + r;
    g[3] = cy + r;
    g[4] = cx;
    g[5] = cy;
    g[6] = r;
  }
}

/** A turned rectangle: the hitbox's own box; by default the host's box. */
export class RectangleHitbox extends ShapeHitbox {
  readonly shape = "rect";
  /** @internal Absolute corners of the last pass: top-left, top-right, bottom-right, bottom-left. */
  readonly corners = new Float64Array(8);
  private readonly sizeGiven: boolean;

  constructor(options?: HitboxOptions) {
    super(options);
    this.sizeGiven = options?.size !== undefined;
  }

  protected fitTo(w: number, h: number): void {
    if (!this.sizeGiven) this.size.set(w, h);
  }

  /** @internal Refreshes the corners and the geometry for a collision pass. */
  computeGeometry(): void {
    const m = this.absoluteTransform();
    const w = this.size.x;
    const h = this.size.y;
    const k = this.corners;
    k[0] = m.tx;
    k[1] = m.ty;
    k[2] = m.a * w + m.tx;
    k[3] = m.b * w + m.ty;
    k[4] = m.a * w + m.c * h + m.tx;
    k[5] = m.b * w + m.d * h + m.ty;
    k[6] = m.c * h + m.tx;
    k[7] = m.d * h + m.ty;
    const g = this.geometry;
    g[0] = Math.min(k[0], k[2], k[4], k[6]);
    g[1] = Math.min(k[1], k[3], k[5], k[7]);
    g[2] = Math.max(k[0], k[2], k[4], k[6]);
    g[3] = Math.max(k[1], k[3], k[5], k[7]);
    g[4] = (k[0] + k[4]) / 2;
    g[5] = (k[1] + k[5]) / 2;
    g[6] = -1;
  }
}
