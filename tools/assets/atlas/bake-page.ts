/**
 * The generator's page, run in headless Chromium: draws the battle's atlas and bitmap fonts
 * with the browser's canvas and fonts, exactly as the game once drew them on the device, and
 * hands the pixels (straight RGBA) and the frame map back to the generator.
 */
import "../../../src/ui/styles.css";
import { BACKGROUND_IMAGES, IMAGE_BASE_PATH, preloadImageFiles } from "../../../src/core/assets";
import { type AtlasManifest, atlasPageFile } from "../../../src/core/atlas-manifest";
import type { CachedImage } from "../../../src/core/engine";
import { loadImage } from "../../../src/platform/image-preload";
import { type FontsManifest, TEXT_FONT_FAMILY } from "../../../src/render/bitmap-fonts";
import { bakeFonts } from "./bake-fonts";
import { drawAtlas } from "./draw-atlas";
import { drawGlyphImages } from "./draw-glyphs";

/** One page's pixels, base64 so that they cross into Node as a string. */
export interface BakedPage {
  readonly file: string;
  readonly width: number;
  readonly height: number;
  readonly rgba: string;
}

export interface BakeResult {
  readonly atlas: AtlasManifest;
  readonly fonts: FontsManifest;
  readonly pages: readonly BakedPage[];
}

/** Page side of the atlas: every phone's WebGL takes 4096 px textures. */
const PAGE_SIZE = 4096;
const PADDING = 4;

function base64(bytes: Uint8ClampedArray): string {
  let text = "";
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    text += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(text);
}

/**
 * The page's straight RGBA. On a white page the unseen colour of clear pixels is white too
 * (they upload premultiplied, as nothing), so the page has at most 256 colours.
 */
function pixels(file: string, canvas: HTMLCanvasElement, white = false): BakedPage {
  const ctx = canvas.getContext("2d", { willReadFrequently: true })!;
  const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
  if (white) for (let i = 0; i < data.length; i += 4) if (data[i + 3] === 0) data.fill(255, i, i + 3);
  return { file, width: canvas.width, height: canvas.height, rgba: base64(data) };
}

async function bake(): Promise<BakeResult> {
  // The cache's order as the game's start-up filled it: glyphs first, then the files.
  const images = new Map<string, CachedImage>(await drawGlyphImages());
  const files = await Promise.all(preloadImageFiles.map((name) => loadImage(IMAGE_BASE_PATH + name)));
  for (const [i, name] of preloadImageFiles.entries()) images.set(name, files[i]);
  const atlas = drawAtlas(images, {
    pageSize: PAGE_SIZE,
    padding: PADDING,
    exclude: BACKGROUND_IMAGES,
    pageFile: atlasPageFile,
  });
  const fonts = await bakeFonts(TEXT_FONT_FAMILY, (name, i) => `${name}-${i}.webp`);
  const pages = [
    ...atlas.pages.map((canvas, i) =>
      pixels(atlas.manifest.pages[i].file, canvas, atlas.whitePages.includes(i)),
    ),
    ...fonts.flatMap((f) => f.pages.map((canvas, i) => pixels(f.font.data.pages[i].file, canvas, true))),
  ];
  return { atlas: atlas.manifest, fonts: { fonts: fonts.map((f) => f.font) }, pages };
}

declare global {
  interface Window {
    bakeRenderAssets?: () => Promise<BakeResult>;
  }
}

window.bakeRenderAssets = bake;
