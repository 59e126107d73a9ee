import { Global } from "../core/global";
import { glyphImageTable, TRANSPARENT_IMAGE } from "../core/glyphs";
import { loadAtlasImages } from "./image-preload";

/**
 * The transparent image, then every glyph image in table order, into the image cache. The
 * atlas generator drew them from the icon fonts; here they are frames of its pages.
 */
export async function makeGlyphImages(): Promise<void> {
  const fromAtlas = await loadAtlasImages();
  for (const key of [TRANSPARENT_IMAGE, ...glyphImageTable.map((g) => g.key)]) {
    const image = fromAtlas.get(key);
    if (!image) throw new Error(`The atlas holds no glyph image ${key} (run npm run gen:atlas)`);
    Global.images.add(key, image);
  }
}
