import { BitmapFont } from "pixi.js";
import { BITMAP_FONT_SIZES, pickFontSize } from "./font-sizes";

/** The game's text face; the page's CSS loads it. */
export const TEXT_FONT_FAMILY = "sharetechmono";

// Every printable ASCII character: all of the game's texts are English.
const CHARS = [[" ", "~"]];

/**
 * Bitmap fonts made once from the page's CSS fonts, white so that a tint colours them, each
 * at a few pixel sizes. Numbers that change every frame (health, "CRIT!") then cost a layout
 * and no texture upload, and their glyphs batch with the sprites.
 */
export class BitmapFonts {
  // Installed fonts are global to PixiJS, so every holder shares them.
  private static readonly installed = new Map<string, string[]>();

  /** Waits for the CSS font so the glyphs are not rasterised from a fallback face. */
  static async load(family = TEXT_FONT_FAMILY): Promise<BitmapFonts> {
    const fonts = new BitmapFonts();
    await document.fonts.load(`48px "${family}"`, "0A");
    fonts.install(family);
    return fonts;
  }

  /** The installed font name for text of `devicePx` screen pixels in `family` (made on first use). */
  fontName(family: string | undefined, devicePx: number): string {
    const names = this.install(family ?? TEXT_FONT_FAMILY);
    const size = pickFontSize(devicePx);
    return names[BITMAP_FONT_SIZES.indexOf(size)];
  }

  private install(family: string): string[] {
    let names = BitmapFonts.installed.get(family);
    if (names) return names;
    names = BITMAP_FONT_SIZES.map((size) => {
      const name = `${family}-${size}`;
      BitmapFont.install({
        name,
        style: { fontFamily: family, fontSize: size, fill: 0xffffff },
        chars: CHARS,
        resolution: 1,
        padding: Math.ceil(size / 16),
        dynamicFill: true,
        textureStyle: { scaleMode: "linear" },
      });
      return name;
    });
    BitmapFonts.installed.set(family, names);
    return names;
  }
}
