/*
 * Installs `family` in PixiJS once per bitmap font size, then reads the installed font back from
 * the PixiJS cache as plain data plus the canvases its glyphs were drawn on. The family is loaded
 * before the first install, because canvas text drawn earlier would use a fallback font. A glyph's
 * `page` is an index into the returned canvases, so page data and canvases must keep the same
 * order.
 */
import { BitmapFont, type BitmapFontData, Cache, type DynamicBitmapFont, type RawCharData } from "pixi.js";
import { bitmapFontInstallOptions, type PrebuiltFont } from "../../../src/render/bitmap-fonts";
import { BITMAP_FONT_SIZES } from "../../../src/render/font-sizes";

/** A font rasterised here, as PixiJS made it on the device: its data and its page canvases. */
export interface BakedFont {
  readonly font: PrebuiltFont;
  readonly pages: readonly HTMLCanvasElement[];
}

/** Rasterises `family` at every bitmap font size the way the game installed it, and reads the result back. */
export async function bakeFonts(
  family: string,
  pageFile: (name: string, page: number) => string,
): Promise<BakedFont[]> {
  await document.fonts.load(`48px "${family}"`, "0A");
  return BITMAP_FONT_SIZES.map((size) => {
    const options = bitmapFontInstallOptions(family, size);
    BitmapFont.install(options);
    const name = options.name!;
    // PixiJS caches an installed bitmap font under its name plus `-bitmap`, so this key has to
    // follow that form.
    const dynamic = Cache.get<DynamicBitmapFont>(`${name}-bitmap`);
    // Glyph textures are frames on shared page sources, so the identity of the source tells which
    // page a glyph is on.
    const sources = dynamic.pages.map((p) => p.texture.source);
    const chars: Record<string, RawCharData> = {};
    const blank: string[] = [];
    for (const [letter, c] of Object.entries(dynamic.chars)) {
      const texture = c.texture;
      // A character without a texture gets an empty frame on page 0; `blank` records that nothing
      // was drawn for it.
      if (!texture) blank.push(letter);
      const frame = texture?.frame;
      chars[letter] = {
        id: c.id,
        letter,
        page: texture ? sources.indexOf(texture.source) : 0,
        x: frame?.x ?? 0,
        y: frame?.y ?? 0,
        width: frame?.width ?? 0,
        height: frame?.height ?? 0,
        xOffset: c.xOffset,
        yOffset: c.yOffset,
        xAdvance: c.xAdvance,
        kerning: { ...c.kerning },
      };
    }
    const data: BitmapFontData = {
      baseLineOffset: dynamic.baseLineOffset,
      chars,
      pages: dynamic.pages.map((_, i) => ({ id: i, file: pageFile(name, i) })),
      lineHeight: dynamic.lineHeight,
      fontSize: dynamic.baseMeasurementFontSize,
      fontFamily: family,
      distanceField: { type: "none", range: 0 },
    };
    const m = dynamic.fontMetrics;
    return {
      font: {
        name,
        data,
        pageResolution: sources[0].resolution,
        baseRenderedFontSize: (dynamic as unknown as { baseRenderedFontSize: number }).baseRenderedFontSize,
        fontMetrics: { ascent: m.ascent, descent: m.descent, fontSize: m.fontSize },
        blank,
      },
      pages: dynamic.pages.map((p) => p.canvasAndContext!.canvas as HTMLCanvasElement),
    };
  });
}
