import type { CachedImage } from "../../../src/core/engine";
import { FONT_FAMILIES } from "../../../src/core/font-files";
import { type GlyphSpec, glyphImageTable, TRANSPARENT_IMAGE } from "../../../src/core/glyphs";

const GLYPH_SIZE = 256;

export function glyphFontFamily(glyph: GlyphSpec): string {
  switch (glyph.font) {
    case "MI":
      return FONT_FAMILIES.MI;
    case "MIO":
      return FONT_FAMILIES.MIO;
    case "MSO":
      return glyph.fill === 0 ? FONT_FAMILIES.MSO0 : FONT_FAMILIES.MSO1;
    case "MSR":
      return FONT_FAMILIES.MSR1;
  }
}

function canvasImage(canvas: HTMLCanvasElement): CachedImage {
  return { width: canvas.width, height: canvas.height, source: canvas };
}

/** The 1x1 image whose single pixel is fully transparent. */
function transparentImage(): CachedImage {
  const canvas = document.createElement("canvas");
  canvas.width = 1;
  canvas.height = 1;
  return canvasImage(canvas);
}

/**
 * Renders one glyph into a 256x256 image in white (the game tints it): font size 256 and a
 * line height of one em with the leading split evenly above and below, painted at the origin.
 */
async function iconToImage(glyph: GlyphSpec): Promise<CachedImage> {
  const family = glyphFontFamily(glyph);
  const font = `${GLYPH_SIZE}px "${family}"`;
  const char = String.fromCodePoint(glyph.codePoint);
  await document.fonts.load(font, char);
  if (!document.fonts.check(font, char)) throw new Error(`Icon font not available: ${family}`);
  const canvas = document.createElement("canvas");
  canvas.width = GLYPH_SIZE;
  canvas.height = GLYPH_SIZE;
  const ctx = canvas.getContext("2d");
  if (!ctx) throw new Error("No 2D canvas");
  ctx.font = font;
  ctx.fillStyle = "#ffffff";
  ctx.textBaseline = "alphabetic";
  const metrics = ctx.measureText(char);
  const ascent = metrics.fontBoundingBoxAscent;
  const descent = metrics.fontBoundingBoxDescent;
  const baseline = (GLYPH_SIZE - (ascent + descent)) / 2 + ascent;
  ctx.fillText(char, 0, baseline);
  return canvasImage(canvas);
}

/** The transparent image, then every glyph image in table order, by cache key. */
export async function drawGlyphImages(): Promise<Map<string, CachedImage>> {
  const out = new Map<string, CachedImage>([[TRANSPARENT_IMAGE, transparentImage()]]);
  for (const glyph of glyphImageTable) out.set(glyph.key, await iconToImage(glyph));
  return out;
}
