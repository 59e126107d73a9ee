import { preloadImageFiles } from "../../core/assets";
import { Colors } from "../../core/catalog/material-palette";
import { glyphImageTable } from "../../core/glyphs";
import { seeded } from "./scene-parts";

/** The band the sprites fly over, in world units (the stress scene's). */
export const FIELD_W = 2160;
export const FIELD_H = 3840;

/** Every unit picture and glyph. */
export const UNIT_IMAGES = [
  ...preloadImageFiles.filter((f) => /^ally[12](Fighter|Kamikaze|Battle|Turret)/.test(f)),
  ...glyphImageTable.map((g) => g.key),
];
/** Flat tints the sprites take in turn. */
export const TINTS = [
  Colors.pink[500],
  Colors.lightBlue[500],
  Colors.amber[600],
  Colors.green[500],
  Colors.purple[400],
  Colors.teal[500],
];

/** One moving sprite: where it starts (its centre), how it moves and turns, how it looks. */
export interface FieldSprite {
  readonly x: number;
  readonly y: number;
  readonly vx: number;
  readonly vy: number;
  /** Radians per second. */
  readonly spin: number;
  readonly size: number;
  readonly image: string;
  /** 0xAARRGGBB. */
  readonly tint: number;
}

/**
 * `count` tinted unit pictures and glyphs scattered over the band, each with its own velocity
 * and spin: the same field for the engine's scene and for the bare PixiJS one.
 */
export function spriteField(count: number, seed = 1): FieldSprite[] {
  const random = seeded(seed);
  const sprites: FieldSprite[] = [];
  for (let i = 0; i < count; i++) {
    sprites.push({
      x: (random() - 0.5) * FIELD_W,
      y: (random() - 0.5) * FIELD_H,
      vx: (random() - 0.5) * 800,
      vy: (random() - 0.5) * 800,
      spin: (random() - 0.5) * 4,
      size: 48 + random() * 160,
      image: UNIT_IMAGES[i % UNIT_IMAGES.length],
      tint: TINTS[i % TINTS.length],
    });
  }
  return sprites;
}

/** A coordinate moved by `v · dt`, wrapped into [-span / 2, span / 2]. */
export function wrapMove(p: number, v: number, dt: number, span: number): number {
  let q = p + v * dt;
  if (q < -span / 2) q += span;
  if (q > span / 2) q -= span;
  return q;
}
