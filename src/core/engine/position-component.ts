import { Anchor } from "./anchor";
import { Component, type ComponentOptions } from "./component";
import { Matrix2D } from "./matrix2d";
import { Rect } from "./rect";
import { type ReadonlyVector2, Vector2 } from "./vector2";

export interface PositionOptions extends ComponentOptions {
  position?: ReadonlyVector2;
  size?: ReadonlyVector2;
  scale?: ReadonlyVector2;
  angle?: number;
  nativeAngle?: number;
  anchor?: Anchor;
}

const scratchMatrix = new Matrix2D();
const chainMatrix = new Matrix2D();
const scratchPoint = new Vector2();

/**
 * A component with a place: `position` is where its `anchor` point lies in the parent's
 * coordinates (the parent's box, top-left origin; or the coordinate root's space when the
 * parent has no position), the box of `size` is turned by `angle` and scaled by `scale`
 * around the anchor. "Absolute" means in the coordinate root's space: world units in the
 * world, viewport units in the viewport.
 *
 * `nativeAngle` is the direction the picture faces when `angle` is 0 (0: up). `lookAt` and
 * `angleTo` take it into account, so a picture drawn facing right (native angle π/2) looks at
 * its target too.
 */
export class PositionComponent extends Component {
  // Assigned in the constructor, not by initialisers: see `Component`.
  declare readonly position: Vector2;
  declare readonly size: Vector2;
  declare readonly scale: Vector2;
  declare angle: number;
  declare nativeAngle: number;
  declare anchor: Anchor;
  declare private trigAngle: number;
  declare private cos: number;
  declare private sin: number;

  constructor(options?: PositionOptions) {
    super(options);
    this.position = options?.position ? Vector2.copy(options.position) : new Vector2();
    this.size = options?.size ? Vector2.copy(options.size) : new Vector2();
    this.scale = options?.scale ? Vector2.copy(options.scale) : new Vector2(1, 1);
    this.angle = options?.angle ?? 0;
    this.nativeAngle = options?.nativeAngle ?? 0;
    this.anchor = options?.anchor ?? Anchor.topLeft;
    this.trigAngle = 0;
    this.cos = 1;
    this.sin = 0;
    this._positional = true;
  }

  get x(): number {
    return this.position.x;
  }

  set x(v: number) {
    this.position.x = v;
  }

  get y(): number {
    return this.position.y;
  }

  set y(v: number) {
    this.position.y = v;
  }

  get width(): number {
    return this.size.x;
  }

  set width(v: number) {
    this.size.x = v;
  }

  get height(): number {
    return this.size.y;
  }

  set height(v: number) {
    this.size.y = v;
  }

  // ---- transforms --------------------------------------------------------------------------

  /** Cosine and sine of the angle, recomputed only when the angle changed. */
  private refreshTrig(): void {
    const a = this.angle;
    if (a === this.trigAngle) return;
    this.trigAngle = a;
    this.cos = Math.cos(a);
    this.sin = Math.sin(a);
  }

  /** Maps this component's local box coordinates to its parent's coordinates. */
  localMatrix(out: Matrix2D): Matrix2D {
    this.refreshTrig();
    const s = this.size;
    return out.setPlacement(
      this.position.x,
      this.position.y,
      this.cos,
      this.sin,
      this.scale.x,
      this.scale.y,
      this.anchor.x * s.x,
      this.anchor.y * s.y,
    );
  }

  /**
   * @internal The absolute position of local point (x, y), written into `out`, walking up the
   * chain without building matrices; returns how much the chain scales lengths (uniform
   * scales assumed). The collision pass uses it for every circle, every step.
   */
  absolutePointAndScale(x: number, y: number, out: Vector2): number {
    let k = 1;
    let c: Component | null = this;
    while (c !== null && !c._root) {
      if (c._positional) {
        const pc = c as PositionComponent;
        pc.refreshTrig();
        const sx = pc.scale.x;
        const sy = pc.scale.y;
        const lx = (x - pc.anchor.x * pc.size.x) * sx;
        const ly = (y - pc.anchor.y * pc.size.y) * sy;
        x = pc.position.x + lx * pc.cos - ly * pc.sin;
        y = pc.position.y + lx * pc.sin + ly * pc.cos;
        k *= sx === sy ? Math.abs(sx) : Math.sqrt(Math.abs(sx * sy));
      }
      c = c._parent;
    }
    out.x = x;
    out.y = y;
    return k;
  }

  /** Maps local box coordinates to absolute coordinates (through every positioned ancestor). */
  absoluteMatrix(out: Matrix2D): Matrix2D {
    this.localMatrix(out);
    for (let p = this._parent; p !== null && !p._root; p = p._parent) {
      if (p._positional) out.premultiply((p as PositionComponent).localMatrix(chainMatrix));
    }
    return out;
  }

  /** The absolute position of a point given in local box coordinates. */
  absolutePositionOf(local: ReadonlyVector2, out: Vector2 = new Vector2()): Vector2 {
    return this.absoluteMatrix(scratchMatrix).apply(local, out);
  }

  /** The absolute position of an anchor point of the box, e.g. the top centre of a turned unit. */
  absolutePositionOfAnchor(anchor: ReadonlyVector2, out: Vector2 = new Vector2()): Vector2 {
    scratchPoint.set(anchor.x * this.size.x, anchor.y * this.size.y);
    return this.absoluteMatrix(scratchMatrix).apply(scratchPoint, out);
  }

  /** The absolute position of this component's own anchor point. */
  absolutePosition(out: Vector2 = new Vector2()): Vector2 {
    return this.absolutePositionOfAnchor(this.anchor, out);
  }

  absoluteCenter(out: Vector2 = new Vector2()): Vector2 {
    return this.absolutePositionOfAnchor(Anchor.center, out);
  }

  /** Absolute angle: the sum of the angles of this and every positioned ancestor. */
  get absoluteAngle(): number {
    let a = this.angle;
    for (let p = this._parent; p !== null && !p._root; p = p._parent) {
      if (p._positional) a += (p as PositionComponent).angle;
    }
    return a;
  }

  /** The direction this component faces in absolute coordinates (native angle included). */
  direction(out: Vector2 = new Vector2()): Vector2 {
    return Vector2.direction(this.absoluteAngle + this.nativeAngle, out);
  }

  /** The axis-aligned bounding rectangle of the turned box in absolute coordinates. */
  toAbsoluteRect(out: Rect = new Rect()): Rect {
    const m = this.absoluteMatrix(scratchMatrix);
    const w = this.size.x;
    const h = this.size.y;
    const x0 = m.tx;
    const y0 = m.ty;
    const x1 = m.a * w + m.tx;
    const y1 = m.b * w + m.ty;
    const x2 = m.c * h + m.tx;
    const y2 = m.d * h + m.ty;
    const x3 = m.a * w + m.c * h + m.tx;
    const y3 = m.b * w + m.d * h + m.ty;
    return out.setLTRB(
      Math.min(x0, x1, x2, x3),
      Math.min(y0, y1, y2, y3),
      Math.max(x0, x1, x2, x3),
      Math.max(y0, y1, y2, y3),
    );
  }

  /** Converts an absolute point to local box coordinates. */
  absoluteToLocal(p: ReadonlyVector2, out: Vector2 = new Vector2()): Vector2 {
    return this.absoluteMatrix(scratchMatrix).applyInverse(p, out);
  }

  /** Whether an absolute point lies inside the turned box (edges included). */
  containsPoint(p: ReadonlyVector2): boolean {
    this.absoluteToLocal(p, scratchPoint);
    return this.containsLocalPoint(scratchPoint);
  }

  containsLocalPoint(p: ReadonlyVector2): boolean {
    return this.boxContains(p, 0);
  }

  /** Whether a local point lies inside the box grown by `margin` on every side. */
  protected boxContains(p: ReadonlyVector2, margin: number): boolean {
    const w = this.size.x;
    const h = this.size.y;
    return (
      p.x >= Math.min(0, w) - margin &&
      p.x <= Math.max(0, w) + margin &&
      p.y >= Math.min(0, h) - margin &&
      p.y <= Math.max(0, h) + margin
    );
  }

  /** The `angle` at which this component faces the absolute point `target`. */
  angleTo(target: ReadonlyVector2): number {
    this.absolutePosition(scratchPoint);
    const toward = Vector2.angleOfXY(target.x - scratchPoint.x, target.y - scratchPoint.y);
    return toward - this.nativeAngle - (this.absoluteAngle - this.angle);
  }

  /** Turns to face the absolute point `target` at once. */
  lookAt(target: ReadonlyVector2): void {
    this.angle = this.angleTo(target);
  }

  /** Distance between the absolute anchor positions of the two components. */
  distance(other: PositionComponent): number {
    const ax = this.absolutePosition(scratchPoint);
    const x = ax.x;
    const y = ax.y;
    other.absolutePosition(scratchPoint);
    const dx = scratchPoint.x - x;
    const dy = scratchPoint.y - y;
    return Math.sqrt(dx * dx + dy * dy);
  }
}
