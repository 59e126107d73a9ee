/** The six fields of a 2D affine matrix, as both the engine's Matrix2D and PixiJS's Matrix have them. */
export interface MatrixLike {
  a: number;
  b: number;
  c: number;
  d: number;
  tx: number;
  ty: number;
}

/**
 * out = m · translate(x, y) · scale(sx, sy): the transform of a quad whose own unit square (or
 * texture frame, with sx, sy = size / frame size) covers the rectangle (x, y, w, h) of m's space.
 */
export function placeQuad(
  m: MatrixLike,
  x: number,
  y: number,
  sx: number,
  sy: number,
  out: MatrixLike,
): void {
  out.a = m.a * sx;
  out.b = m.b * sx;
  out.c = m.c * sy;
  out.d = m.d * sy;
  out.tx = m.a * x + m.c * y + m.tx;
  out.ty = m.b * x + m.d * y + m.ty;
}

export function sameMatrix(p: MatrixLike, q: MatrixLike): boolean {
  return p.a === q.a && p.b === q.b && p.c === q.c && p.d === q.d && p.tx === q.tx && p.ty === q.ty;
}

export function copyMatrix(from: MatrixLike, to: MatrixLike): void {
  to.a = from.a;
  to.b = from.b;
  to.c = from.c;
  to.d = from.d;
  to.tx = from.tx;
  to.ty = from.ty;
}

/** How much the matrix stretches lengths (the geometric mean of its two axis scales). */
export function matrixScale(m: MatrixLike): number {
  return Math.sqrt(Math.abs(m.a * m.d - m.b * m.c));
}
