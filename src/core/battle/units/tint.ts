import { ColorFilter } from "../../engine";

const memo = new Map<string, ColorFilter>();

/**
 * The tint of a unit's picture: a colour matrix that paints it in `color` (ARGB) while keeping
 * its alpha; `s` mixes in the picture's own luminance. With s = 0 it is a flat silhouette,
 * which the renderer draws as a plain sprite tint. Matrix filters never change, so units of
 * one colour share one.
 */
export function tint(color: number, s: number): ColorFilter {
  const key = `${color >>> 0}:${s}`;
  let filter = memo.get(key);
  if (!filter) {
    filter = ColorFilter.matrix(tintMatrix(color, s));
    memo.set(key, filter);
  }
  return filter;
}

/** Rows red, green, blue, alpha; columns red, green, blue, alpha, offset (0..255). */
export function tintMatrix(color: number, s: number): number[] {
  const R = (color >>> 16) & 0xff;
  const G = (color >>> 8) & 0xff;
  const B = color & 0xff;
  const row = (c: number) => {
    const k = (c / 255) * s;
    return [0.2126 * k, 0.7152 * k, 0.0722 * k, 0, c * (1 - s * 0.5)];
  };
  return [...row(R), ...row(G), ...row(B), 0, 0, 0, 1, 0];
}
