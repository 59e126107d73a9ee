import type { Texture } from "pixi.js";
import { glowExtent } from "../atlas/glow-profile";
import type { TextureAtlas } from "../atlas/texture-atlas";

/** A textured square standing for a circle: its texture and the square's corner and side. */
export interface CircleQuad {
  texture: Texture;
  x: number;
  y: number;
  side: number;
}

/**
 * A circle as one atlas sprite: the sharp disc, or for a blurred circle the soft glow whose
 * profile matches radius / sigma, reaching past the edge as far as the blur shows.
 */
export function circleQuad(
  atlas: TextureAtlas,
  cx: number,
  cy: number,
  radius: number,
  sigma: number,
  out: CircleQuad,
): CircleQuad {
  const r = Math.abs(radius);
  if (sigma > 0) {
    const e = glowExtent(r, sigma);
    out.texture = atlas.glow(r / sigma);
    out.x = cx - e;
    out.y = cy - e;
    out.side = 2 * e;
  } else {
    out.texture = atlas.circle;
    out.x = cx - r;
    out.y = cy - r;
    out.side = 2 * r;
  }
  return out;
}
