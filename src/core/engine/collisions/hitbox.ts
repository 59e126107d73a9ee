import { Anchor } from "../anchor";
import type { Component } from "../component";
import { Matrix2D } from "../matrix2d";
import { PositionComponent, type PositionOptions } from "../position-component";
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
  /** @internal Absolute bounding box and centre of the last collision pass. */
  minX = 0;
  minY = 0;
  maxX = 0;
  maxY = 0;
  centerX = 0;
  centerY = 0;
  /** @internal Unique per registration, so a re-added hitbox starts its overlaps afresh. */
  serial = -1;
  /** @internal Index in the collision world's list. */
  slot = -1;
  /** @internal Partner serials overlapping in the previous and in the current pass. */
  prevContacts: number[] = [];
  currContacts: number[] = [];
  private detection: CollisionDetection | null = null;
  private readonly positionGiven: boolean;
  private fitted = false;

  constructor(options?: HitboxOptions) {
    super({ anchor: Anchor.center, ...options });
    this.collisionType = options?.collisionType ?? "active";
    this.isSolid = options?.isSolid ?? false;
    this.positionGiven = options?.position !== undefined;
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

  /** @internal Refreshes the absolute geometry for a collision pass. */
  abstract computeGeometry(): void;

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
  /** @internal Absolute radius of the last pass. */
  absoluteRadius = 0;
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

  computeGeometry(): void {
    const m = this.absoluteTransform();
    const hx = this.size.x / 2;
    const hy = this.size.y / 2;
    const cx = m.a * hx + m.c * hy + m.tx;
    const cy = m.b * hx + m.d * hy + m.ty;
    const r = hx * Math.sqrt(Math.abs(m.a * m.d - m.b * m.c));
    this.centerX = cx;
    this.centerY = cy;
    this.absoluteRadius = r;
    this.minX = cx - r;
    this.maxX = cx + r;
    this.minY = cy - r;
    this.maxY = cy + r;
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
    this.centerX = (k[0] + k[4]) / 2;
    this.centerY = (k[1] + k[5]) / 2;
    this.minX = Math.min(k[0], k[2], k[4], k[6]);
    this.maxX = Math.max(k[0], k[2], k[4], k[6]);
    this.minY = Math.min(k[1], k[3], k[5], k[7]);
    this.maxY = Math.max(k[1], k[3], k[5], k[7]);
  }
}
