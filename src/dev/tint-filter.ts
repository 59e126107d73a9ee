import { ColorFilter } from "../core/engine";

/**
 * The battle's unit tint as a colour matrix: a flat silhouette of `color` at scale 0 (every
 * catalogue row), the picture's own luminance mixed in as the scale grows.
 */
export function tintFilter(color: number, scale = 0): ColorFilter {
  const rows: number[] = [];
  for (const shift of [16, 8, 0]) {
    const c = (color >>> shift) & 255;
    const k = (c / 255) * scale;
    rows.push(0.2126 * k, 0.7152 * k, 0.0722 * k, 0, c * (1 - scale * 0.5));
  }
  return ColorFilter.matrix([...rows, 0, 0, 0, 1, 0]);
}
