import { preloadImageFiles } from "../core/assets";
import { Global } from "../core/global";
import { glyphImageTable } from "../core/glyphs";
import { makeGlyphImages } from "../platform/glyph-images";
import { preloadImageFilesIntoCache } from "../platform/image-preload";

/** What start-up put into the image cache, as the dev pages report it. */
export interface LoadedImages {
  readonly files: number;
  readonly glyphs: number;
}

/** The image cache as the game's start-up fills it: glyph images and the image files, together. */
export async function loadStartupImages(): Promise<LoadedImages> {
  await Promise.all([makeGlyphImages(), preloadImageFilesIntoCache()]);
  return {
    files: preloadImageFiles.filter((name) => Global.images.has(name)).length,
    glyphs: glyphImageTable.filter((g) => Global.images.has(g.key)).length,
  };
}
