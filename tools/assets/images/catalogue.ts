/*
 * Gathers the image makers from the drawing modules into tables keyed by file name. Each entry is
 * a function, so a picture is drawn when a caller invokes its entry. The unit masks first pass
 * through a conversion to RGBA, then join backgrounds, symbols, planets and sheets in one merged
 * table, where a later entry replaces an earlier one of the same name.
 */
import { ally1Fighters } from "./ally1-fighters";
import { ally1Keepers } from "./ally1-keepers";
import { ally1Mothers } from "./ally1-mothers";
import { ally2Bosses } from "./ally2-bosses";
import { ally2Heads } from "./ally2-heads";
import { ally2Kamikazes } from "./ally2-kamikazes";
import { backgrounds } from "./backgrounds";
import { explosion, explosion2 } from "./explosions";
import { lightning } from "./lightning";
import { planets } from "./planets";
import type { RgbaImage } from "./png";
import type { Mask } from "./raster";
import { piercing, rebirth, warning } from "./symbols";
import { vine } from "./vine";

/**
 * Wraps each mask maker without calling it: the mask is drawn and converted afresh on every call
 * of the result, and nothing is cached here.
 */
const toImages = (masks: Record<string, () => Mask>): Record<string, () => RgbaImage> =>
  Object.fromEntries(Object.entries(masks).map(([name, make]) => [name, () => make().toImage()]));

/** The unit pictures: white silhouettes that the game tints flat. */
export const silhouettes: Record<string, () => RgbaImage> = toImages({
  ...ally1Mothers,
  ...ally1Keepers,
  ...ally1Fighters,
  ...ally2Bosses,
  ...ally2Kamikazes,
  ...ally2Heads,
});

/** Sprite sheets of one row, with their frame counts. */
export const sheets: Record<string, { make: () => RgbaImage; columns: number }> = {
  "vine.png": { make: vine, columns: 6 },
  "explosion2.png": { make: explosion2, columns: 10 },
  "explosion.png": { make: explosion, columns: 10 },
  "lightning.png": { make: lightning, columns: 14 },
};

/** Every image file the game preloads, by file name, in public/images/. */
export const gameImages: Record<string, () => RgbaImage> = {
  ...backgrounds,
  "rebirth.png": () => rebirth().toImage(),
  "warning.png": () => warning().toImage(),
  "piercing.png": () => piercing().toImage(),
  ...planets,
  ...silhouettes,
  ...Object.fromEntries(Object.entries(sheets).map(([name, s]) => [name, s.make])),
};
