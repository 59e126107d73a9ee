/** Read access to a vector; functions that only read take this so callers can pass any vector. */
export interface ReadonlyVector2 {
  readonly x: number;
  readonly y: number;
}

/**
 * A mutable 2D vector in world units. Operations change the vector in place and return it,
 * so a crowded frame can work on a few scratch vectors instead of allocating new ones; the
 * `…ed` variants (`added`, `scaled`, …) return a new vector for code off the hot path.
 *
 * Angles follow the game: angle 0 points up the screen (towards negative y) and positive
 * angles turn clockwise, so the direction of angle φ is (0, −1) turned by φ = (sin φ, −cos φ).
 */
export class Vector2 implements ReadonlyVector2 {
  // Declared with a number, never bare or as constructor parameters: a field that starts out
  // undefined makes every later write of a fraction allocate.
  x = 0;
  y = 0;

  constructor(x = 0, y = 0) {
    this.x = x;
    this.y = y;
  }

  static zero(): Vector2 {
    return new Vector2(0, 0);
  }

  static all(value: number): Vector2 {
    return new Vector2(value, value);
  }

  static copy(v: ReadonlyVector2): Vector2 {
    return new Vector2(v.x, v.y);
  }

  /** The unit direction of `angle` ((0, −1) turned by it), written into `out`. */
  static direction(angle: number, out: Vector2 = new Vector2()): Vector2 {
    return out.set(Math.sin(angle), -Math.cos(angle));
  }

  /** The angle whose direction points along (x, y); 0 for the zero vector. */
  static angleOfXY(x: number, y: number): number {
    return x === 0 && y === 0 ? 0 : Math.atan2(x, -y);
  }

  set(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }

  setFrom(v: ReadonlyVector2): this {
    this.x = v.x;
    this.y = v.y;
    return this;
  }

  setZero(): this {
    this.x = 0;
    this.y = 0;
    return this;
  }

  clone(): Vector2 {
    return new Vector2(this.x, this.y);
  }

  add(v: ReadonlyVector2): this {
    this.x += v.x;
    this.y += v.y;
    return this;
  }

  addXY(x: number, y: number): this {
    this.x += x;
    this.y += y;
    return this;
  }

  /** this += v × s, the usual `position += velocity × dt` without a temporary. */
  addScaled(v: ReadonlyVector2, s: number): this {
    this.x += v.x * s;
    this.y += v.y * s;
    return this;
  }

  sub(v: ReadonlyVector2): this {
    this.x -= v.x;
    this.y -= v.y;
    return this;
  }

  scale(s: number): this {
    this.x *= s;
    this.y *= s;
    return this;
  }

  /** Component-wise product. */
  multiply(v: ReadonlyVector2): this {
    this.x *= v.x;
    this.y *= v.y;
    return this;
  }

  divide(v: ReadonlyVector2): this {
    this.x /= v.x;
    this.y /= v.y;
    return this;
  }

  negate(): this {
    this.x = -this.x;
    this.y = -this.y;
    return this;
  }

  /** Turns the vector by `angle` (clockwise on screen), optionally around `center`. */
  rotate(angle: number, center?: ReadonlyVector2): this {
    if (angle === 0) return this;
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    const cx = center ? center.x : 0;
    const cy = center ? center.y : 0;
    const x = this.x - cx;
    const y = this.y - cy;
    this.x = x * cos - y * sin + cx;
    this.y = x * sin + y * cos + cy;
    return this;
  }

  // Lengths here and across the engine are square roots of sums: Math.hypot is not inlined by
  // the optimiser and boxes its result, which made it most of a battle step's garbage.

  /** Scales to unit length; the zero vector stays zero. Returns the length before. */
  normalize(): number {
    const len = Math.sqrt(this.x * this.x + this.y * this.y);
    if (len > 0) {
      this.x /= len;
      this.y /= len;
    }
    return len;
  }

  /** Keeps the direction and sets the length; the zero vector stays zero. */
  scaleTo(length: number): this {
    const len = Math.sqrt(this.x * this.x + this.y * this.y);
    if (len > 0) {
      const s = length / len;
      this.x *= s;
      this.y *= s;
    }
    return this;
  }

  /** Moves towards `v` by the fraction t (0 keeps this, 1 gives v). */
  lerp(v: ReadonlyVector2, t: number): this {
    this.x += (v.x - this.x) * t;
    this.y += (v.y - this.y) * t;
    return this;
  }

  get length(): number {
    return Math.sqrt(this.x * this.x + this.y * this.y);
  }

  get length2(): number {
    return this.x * this.x + this.y * this.y;
  }

  /** The angle of this vector's direction in the game's convention. */
  get screenAngle(): number {
    return Vector2.angleOfXY(this.x, this.y);
  }

  get isZero(): boolean {
    return this.x === 0 && this.y === 0;
  }

  dot(v: ReadonlyVector2): number {
    return this.x * v.x + this.y * v.y;
  }

  cross(v: ReadonlyVector2): number {
    return this.x * v.y - this.y * v.x;
  }

  distanceTo(v: ReadonlyVector2): number {
    const dx = v.x - this.x;
    const dy = v.y - this.y;
    return Math.sqrt(dx * dx + dy * dy);
  }

  distanceToSquared(v: ReadonlyVector2): number {
    const dx = v.x - this.x;
    const dy = v.y - this.y;
    return dx * dx + dy * dy;
  }

  equals(v: ReadonlyVector2): boolean {
    return this.x === v.x && this.y === v.y;
  }

  added(v: ReadonlyVector2): Vector2 {
    return new Vector2(this.x + v.x, this.y + v.y);
  }

  subtracted(v: ReadonlyVector2): Vector2 {
    return new Vector2(this.x - v.x, this.y - v.y);
  }

  scaled(s: number): Vector2 {
    return new Vector2(this.x * s, this.y * s);
  }

  rotated(angle: number, center?: ReadonlyVector2): Vector2 {
    return this.clone().rotate(angle, center);
  }

  normalized(): Vector2 {
    const v = this.clone();
    v.normalize();
    return v;
  }

  toString(): string {
    return `(${this.x}, ${this.y})`;
  }
}
