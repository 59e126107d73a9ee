/*
 * Stores a rectangle as its left and top edges plus a size and derives the other edges and the
 * centre on demand. The setters change the instance and return it, so one rectangle can be
 * refilled without allocating.
 */
import type { ReadonlyVector2 } from "./vector2";
import { Vector2 } from "./vector2";

/** An axis-aligned rectangle in world (or viewport) units; mutable so it can be reused. */
export class Rect {
  constructor(
    public left = 0,
    public top = 0,
    public width = 0,
    public height = 0,
  ) {}

  /**
   * The order of edges is not checked: a right edge smaller than the left gives a negative width,
   * and `containsXY` then matches no point.
   */
  static fromLTRB(left: number, top: number, right: number, bottom: number): Rect {
    return new Rect(left, top, right - left, bottom - top);
  }

  static fromCenter(center: ReadonlyVector2, width: number, height: number): Rect {
    return new Rect(center.x - width / 2, center.y - height / 2, width, height);
  }

  get right(): number {
    return this.left + this.width;
  }

  get bottom(): number {
    return this.top + this.height;
  }

  get centerX(): number {
    return this.left + this.width / 2;
  }

  get centerY(): number {
    return this.top + this.height / 2;
  }

  get shortestSide(): number {
    return Math.min(this.width, this.height);
  }

  /**
   * Pass `out` to avoid allocating a vector on each call.
   */
  center(out: Vector2 = new Vector2()): Vector2 {
    return out.set(this.centerX, this.centerY);
  }

  set(left: number, top: number, width: number, height: number): this {
    this.left = left;
    this.top = top;
    this.width = width;
    this.height = height;
    return this;
  }

  /**
   * The last two arguments are edges, not sizes: (60, 180, 140, 220) stores a width of 80 and a
   * height of 40.
   */
  setLTRB(left: number, top: number, right: number, bottom: number): this {
    return this.set(left, top, right - left, bottom - top);
  }

  setFrom(r: Rect): this {
    return this.set(r.left, r.top, r.width, r.height);
  }

  clone(): Rect {
    return new Rect(this.left, this.top, this.width, this.height);
  }

  /** Edges count as inside, so a point on the border of the visible area is still visible. */
  containsXY(x: number, y: number): boolean {
    return x >= this.left && x <= this.left + this.width && y >= this.top && y <= this.top + this.height;
  }

  contains(p: ReadonlyVector2): boolean {
    return this.containsXY(p.x, p.y);
  }

  /**
   * Touching counts as overlapping: spans 0 to 10 and 10 to 20 overlap at 10.
   */
  overlaps(r: Rect): boolean {
    return this.left <= r.right && r.left <= this.right && this.top <= r.bottom && r.top <= this.bottom;
  }

  toString(): string {
    return `Rect(${this.left}, ${this.top}, ${this.width} × ${this.height})`;
  }
}
