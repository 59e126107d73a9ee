import type { ReadonlyVector2, Vector2 } from "./vector2";

/**
 * An affine 2D transform: (x, y) ↦ (a·x + c·y + tx, b·x + d·y + ty). This is the shape the
 * renderer wants (PixiJS `Matrix` has the same six fields), and it is mutable so transforms
 * of a whole frame can be computed into a few reused matrices.
 */
export class Matrix2D {
  constructor(
    public a = 1,
    public b = 0,
    public c = 0,
    public d = 1,
    public tx = 0,
    public ty = 0,
  ) {}

  identity(): this {
    return this.set(1, 0, 0, 1, 0, 0);
  }

  set(a: number, b: number, c: number, d: number, tx: number, ty: number): this {
    this.a = a;
    this.b = b;
    this.c = c;
    this.d = d;
    this.tx = tx;
    this.ty = ty;
    return this;
  }

  copyFrom(m: Matrix2D): this {
    return this.set(m.a, m.b, m.c, m.d, m.tx, m.ty);
  }

  clone(): Matrix2D {
    return new Matrix2D(this.a, this.b, this.c, this.d, this.tx, this.ty);
  }

  /**
   * The transform of a box placed at (x, y) by its pivot (px, py), turned by the angle whose
   * cosine and sine are given, and scaled by (sx, sy) around the pivot:
   * p ↦ (x, y) + R · S · (p − pivot).
   */
  setPlacement(
    x: number,
    y: number,
    cos: number,
    sin: number,
    sx: number,
    sy: number,
    px: number,
    py: number,
  ): this {
    const a = cos * sx;
    const b = sin * sx;
    const c = -sin * sy;
    const d = cos * sy;
    return this.set(a, b, c, d, x - (a * px + c * py), y - (b * px + d * py));
  }

  /** this = this × m (m is applied first). */
  multiply(m: Matrix2D): this {
    return this.setProduct(this, m);
  }

  /** this = m × this (m is applied last). */
  premultiply(m: Matrix2D): this {
    return this.setProduct(m, this);
  }

  /** this = p × q; either may be `this`. */
  setProduct(p: Matrix2D, q: Matrix2D): this {
    const a = p.a * q.a + p.c * q.b;
    const b = p.b * q.a + p.d * q.b;
    const c = p.a * q.c + p.c * q.d;
    const d = p.b * q.c + p.d * q.d;
    const tx = p.a * q.tx + p.c * q.ty + p.tx;
    const ty = p.b * q.tx + p.d * q.ty + p.ty;
    return this.set(a, b, c, d, tx, ty);
  }

  invert(): this {
    const det = this.a * this.d - this.b * this.c;
    if (det === 0) return this.set(0, 0, 0, 0, -this.tx, -this.ty);
    const a = this.d / det;
    const b = -this.b / det;
    const c = -this.c / det;
    const d = this.a / det;
    const tx = -(a * this.tx + c * this.ty);
    const ty = -(b * this.tx + d * this.ty);
    return this.set(a, b, c, d, tx, ty);
  }

  transformX(x: number, y: number): number {
    return this.a * x + this.c * y + this.tx;
  }

  transformY(x: number, y: number): number {
    return this.b * x + this.d * y + this.ty;
  }

  apply(p: ReadonlyVector2, out: Vector2): Vector2 {
    const x = p.x;
    const y = p.y;
    out.x = this.a * x + this.c * y + this.tx;
    out.y = this.b * x + this.d * y + this.ty;
    return out;
  }

  /** Maps a point back through the transform; a degenerate transform maps to its origin. */
  applyInverse(p: ReadonlyVector2, out: Vector2): Vector2 {
    const det = this.a * this.d - this.b * this.c;
    const x = p.x - this.tx;
    const y = p.y - this.ty;
    if (det === 0) return out.set(0, 0);
    out.x = (this.d * x - this.c * y) / det;
    out.y = (this.a * y - this.b * x) / det;
    return out;
  }

  /** The turning part as an angle in the game's convention (0 = no turn, clockwise positive). */
  get rotation(): number {
    return Math.atan2(this.b, this.a);
  }

  /** How much the transform stretches lengths, for uniformly scaled transforms. */
  get uniformScale(): number {
    return Math.sqrt(Math.abs(this.a * this.d - this.b * this.c));
  }
}
