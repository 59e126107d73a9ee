import type { ColorFilter, Paint } from "../core/engine";

/**
 * How a picture or a fill shows on screen with one sprite: a tint multiplying the texture, an
 * alpha, and (rarely) a colour matrix that a tint cannot express, for a filter.
 */
export interface Look {
  /** 0xRRGGBB. */
  tint: number;
  alpha: number;
  /** Row-major 4 × 5 matrix with offsets in 0..1 (the filter's convention), or null. */
  matrix: Float32Array | null;
}

export function newLook(): Look {
  return { tint: 0xffffff, alpha: 1, matrix: null };
}

const WHITE = 0xffffff;

/** Channel-wise product of two RGB colours. */
export function multiplyRgb(a: number, b: number): number {
  if ((a & WHITE) === WHITE) return b & WHITE;
  if ((b & WHITE) === WHITE) return a & WHITE;
  const r = Math.round((((a >>> 16) & 255) * ((b >>> 16) & 255)) / 255);
  const g = Math.round((((a >>> 8) & 255) * ((b >>> 8) & 255)) / 255);
  const bl = Math.round(((a & 255) * (b & 255)) / 255);
  return (r << 16) | (g << 8) | bl;
}

/** `from` moved towards `to` by t in 0..1, per channel. */
export function mixRgb(from: number, to: number, t: number): number {
  return (mixChannel(from, to, t, 16) << 16) | (mixChannel(from, to, t, 8) << 8) | mixChannel(from, to, t, 0);
}

// Plain functions rather than closures: looks are worked out for every drawn primitive.
function mixChannel(from: number, to: number, t: number, shift: number): number {
  const f = (from >>> shift) & 255;
  return Math.round(f + (((to >>> shift) & 255) - f) * t);
}

/** Row `i` of a 4 × 5 colour matrix applied to (r, g, b, a) in 0..255, clamped. */
function matrixRow(m: ArrayLike<number>, i: number, r: number, g: number, b: number, a: number): number {
  return Math.max(0, Math.min(255, m[i] * r + m[i + 1] * g + m[i + 2] * b + m[i + 3] * a + m[i + 4]));
}

const filterMatrices = new WeakMap<ColorFilter, Float32Array>();

/** The filter's matrix in the shader's units (offsets 0..255 become 0..1); filters are immutable. */
function shaderMatrix(filter: ColorFilter): Float32Array {
  let m = filterMatrices.get(filter);
  if (!m) {
    m = Float32Array.from(filter.matrix!);
    for (const i of [4, 9, 14, 19]) m[i] /= 255;
    filterMatrices.set(filter, m);
  }
  return m;
}

/**
 * A picture drawn with `paint`. Pictures are white silhouettes (or full-colour art with no
 * filter), so every blend-mode filter is exact as a tint:
 * - no filter: the paint's colour multiplies the picture;
 * - a flat filter (`flatColor()`), or "source-in" with a translucent colour: the silhouette
 *   takes the colour (its alpha scales the picture's), times the paint's colour;
 * - "source-atop": white mixed towards the colour by the colour's alpha — a colour pulse;
 * - any other matrix: the paint's colour as tint and the matrix for a filter.
 */
export function pictureLook(paint: Paint | null, out: Look): Look {
  out.matrix = null;
  if (!paint) {
    out.tint = WHITE;
    out.alpha = 1;
    return out;
  }
  const base = paint.color & WHITE;
  out.alpha = paint.alpha;
  out.tint = base;
  const filter = paint.colorFilter;
  if (!filter) return out;
  const flat = filter.flatColor();
  if (flat !== null) {
    out.tint = multiplyRgb(flat, base);
    return out;
  }
  if (filter.matrix) {
    out.matrix = shaderMatrix(filter);
    return out;
  }
  const c = filter.color;
  const strength = (c >>> 24) / 255;
  if (filter.blendMode === "source-in") {
    out.tint = multiplyRgb(c, base);
    out.alpha *= strength;
  } else {
    out.tint = multiplyRgb(mixRgb(WHITE, c, strength), base);
  }
  return out;
}

/**
 * A filled primitive (rectangle, circle) in `paint.color`. A filter acts on that one colour,
 * so even a matrix is applied here exactly and the fill stays a plain tinted sprite.
 */
export function fillLook(paint: Paint, out: Look): Look {
  out.matrix = null;
  out.tint = paint.color & WHITE;
  out.alpha = paint.alpha;
  const filter = paint.colorFilter;
  if (!filter) return out;
  if (filter.matrix) {
    const m = filter.matrix;
    const r = (out.tint >>> 16) & 255;
    const g = (out.tint >>> 8) & 255;
    const b = out.tint & 255;
    const a = out.alpha * 255;
    out.tint =
      (Math.round(matrixRow(m, 0, r, g, b, a)) << 16) |
      (Math.round(matrixRow(m, 5, r, g, b, a)) << 8) |
      Math.round(matrixRow(m, 10, r, g, b, a));
    out.alpha = matrixRow(m, 15, r, g, b, a) / 255;
    return out;
  }
  const c = filter.color;
  const strength = (c >>> 24) / 255;
  if (filter.blendMode === "source-in") {
    out.tint = c & WHITE;
    out.alpha *= strength;
  } else {
    out.tint = mixRgb(out.tint, c, strength);
  }
  return out;
}
