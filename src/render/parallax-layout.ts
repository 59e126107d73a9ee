import type { ParallaxLayer, ReadonlyVector2 } from "../core/engine";

/** One copy of a layer's image, in the parallax box's coordinates. */
export interface Tile {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The first copy's start on a repeating axis: in (−tile, 0], so copies cover the box from 0. */
function wrapStart(start: number, tile: number): number {
  const s = start - tile * Math.ceil(start / tile);
  return s <= -tile ? s + tile : s;
}

/**
 * Where the copies of one layer go so that they cover a box of `boxW` × `boxH`: the image is
 * scaled to fill the chosen side (keeping its aspect), placed by its alignment, moved against
 * the scrolled offset (scrolling by +d shows what lies further in that direction, so the
 * picture moves by −d) and repeated along the repeating axes. Writes into `out` (reusing its
 * objects) and returns how many copies there are.
 */
export function layoutParallaxLayer(
  boxW: number,
  boxH: number,
  imageW: number,
  imageH: number,
  layer: Pick<ParallaxLayer, "repeat" | "alignment" | "fill">,
  offset: ReadonlyVector2,
  out: Tile[],
): number {
  const scale = layer.fill === "width" ? boxW / imageW : layer.fill === "height" ? boxH / imageH : 1;
  const tw = imageW * scale;
  const th = imageH * scale;
  if (!(tw > 0 && th > 0)) return 0;
  const x0 = layer.alignment.x * (boxW - tw) - offset.x;
  const y0 = layer.alignment.y * (boxH - th) - offset.y;
  const repeatX = layer.repeat === "x" || layer.repeat === "xy";
  const repeatY = layer.repeat === "y" || layer.repeat === "xy";
  const xs = repeatX ? wrapStart(x0, tw) : x0;
  const ys = repeatY ? wrapStart(y0, th) : y0;
  const nx = repeatX ? Math.max(1, Math.ceil((boxW - xs) / tw)) : 1;
  const ny = repeatY ? Math.max(1, Math.ceil((boxH - ys) / th)) : 1;
  let n = 0;
  for (let j = 0; j < ny; j++) {
    for (let i = 0; i < nx; i++) {
      const t = out[n] ?? (out[n] = { x: 0, y: 0, width: 0, height: 0 });
      t.x = xs + i * tw;
      t.y = ys + j * th;
      t.width = tw;
      t.height = th;
      n++;
    }
  }
  return n;
}
