import { sheetSpecs } from "./assets";
import type { ImageCache } from "./engine/image-cache";
import type { SpriteAnimation } from "./engine/sprite-animation";
import { SpriteSheet } from "./engine/sprite-sheet";
import { Global } from "./global";

/**
 * Cuts the four one-row sheets into frames and makes their one-shot animations, stored in
 * `Global.sheetMap` and `Global.animMap` under the image's name. The images must be cached.
 */
export function buildSpriteSheets(images: ImageCache = Global.images): void {
  for (const sheetEntry of sheetSpecs) {
    const sheet = new SpriteSheet(sheetEntry.image, sheetEntry.columns, 1, images);
    Global.sheetMap.set(sheetEntry.image, sheet);
    Global.animMap.set(
      sheetEntry.image,
      sheet.createAnimation({ stepTimes: sheetEntry.frameTimes, loop: false }),
    );
  }
}

export type { SpriteAnimation, SpriteSheet };
