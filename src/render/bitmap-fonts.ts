import {
  BitmapFont,
  type BitmapFontData,
  type BitmapFontInstallOptions,
  Cache,
  ImageSource,
  Texture,
} from "pixi.js";
import { atlasFiles, FONTS_MANIFEST_FILE } from "../core/atlas-manifest";
import { loadImage } from "../platform/image-preload";
import { BITMAP_FONT_SIZES, pickFontSize } from "./font-sizes";

/** The game's text face; the page's CSS loads it. */
export const TEXT_FONT_FAMILY = "sharetechmono";

// Every printable ASCII character: all of the game's texts are English.
const CHARS = [[" ", "~"]];

/** The installed name of `family` at `size` pixels. */
export const bitmapFontName = (family: string, size: number) => `${family}-${size}`;

/** How a font of `family` is rasterised at `size` pixels: white, so that a tint colours it. */
export function bitmapFontInstallOptions(family: string, size: number): BitmapFontInstallOptions {
  return {
    name: bitmapFontName(family, size),
    style: { fontFamily: family, fontSize: size, fill: 0xffffff },
    chars: CHARS,
    resolution: 1,
    padding: Math.ceil(size / 16),
    dynamicFill: true,
    textureStyle: { scaleMode: "linear" },
  };
}

/**
 * One prebuilt bitmap font as the atlas generator writes it: PixiJS's own font data with the
 * fractional advances and kerning it measured (the BMFont text and XML readers round them to
 * whole pixels, which would move glyphs), glyph frames in the page's units, and the font
 * metrics the layout reads.
 */
export interface PrebuiltFont {
  readonly name: string;
  readonly data: BitmapFontData;
  /** Page pixels per layout unit (the generator lays glyphs out at the measurement size). */
  readonly pageResolution: number;
  readonly baseRenderedFontSize: number;
  readonly fontMetrics: { readonly ascent: number; readonly descent: number; readonly fontSize: number };
  /** Characters that have an advance and no picture (the space). */
  readonly blank: readonly string[];
}

export interface FontsManifest {
  readonly fonts: readonly PrebuiltFont[];
}

/** A loaded font that keeps the rendered size and metrics PixiJS measured when it made the font. */
class PrebuiltBitmapFont extends BitmapFont {
  constructor(font: PrebuiltFont, textures: Texture[]) {
    super({ data: font.data, textures });
    this.baseRenderedFontSize = font.baseRenderedFontSize;
    // The layout centres glyphs by line height minus font size: the loaded default (the
    // measurement size) would move every glyph down.
    Object.assign(this, { fontMetrics: { ...font.fontMetrics } });
    for (const char of font.blank) delete this.chars[char].texture;
  }
}

/** Installs a prebuilt font under its name, as PixiJS's own loader caches a loaded one. */
function installPrebuilt(font: PrebuiltFont, pages: readonly ImageBitmap[]): void {
  const textures = pages.map(
    (bitmap, i) =>
      new Texture({
        source: new ImageSource({
          resource: bitmap,
          resolution: font.pageResolution,
          label: font.data.pages[i].file,
          scaleMode: "linear",
          autoGenerateMipmaps: true,
          autoGarbageCollect: false,
        }),
      }),
  );
  Cache.set(`${font.name}-bitmap`, new PrebuiltBitmapFont(font, textures));
}

/**
 * The bitmap fonts, each at a few pixel sizes: prebuilt by `npm run gen:atlas` for the
 * battle's face, so the device only decodes their pages. Numbers that change every frame
 * (health, "CRIT!") then cost a layout and no texture upload, and their glyphs batch with the
 * sprites. A face that was not prebuilt is rasterised on first use.
 */
export class BitmapFonts {
  // Installed fonts are global to PixiJS, so every holder shares them.
  private static readonly installed = new Map<string, string[]>();
  private static prebuilt: Promise<void> | null = null;

  /** Loads and installs the prebuilt fonts (once per page). */
  static async load(): Promise<BitmapFonts> {
    BitmapFonts.prebuilt ??= BitmapFonts.loadPrebuilt(atlasFiles.url).catch((error: unknown) => {
      BitmapFonts.prebuilt = null;
      throw error;
    });
    await BitmapFonts.prebuilt;
    return new BitmapFonts();
  }

  private static async loadPrebuilt(urlOf: (file: string) => string): Promise<void> {
    const response = await fetch(urlOf(FONTS_MANIFEST_FILE));
    if (!response.ok) throw new Error(`Could not load ${urlOf(FONTS_MANIFEST_FILE)} (${response.status})`);
    const manifest = (await response.json()) as FontsManifest;
    const pages = await Promise.all(
      manifest.fonts.map((font) =>
        Promise.all(font.data.pages.map(async (p) => (await loadImage(urlOf(p.file))).source as ImageBitmap)),
      ),
    );
    const families = new Map<string, string[]>();
    manifest.fonts.forEach((font, i) => {
      installPrebuilt(font, pages[i]);
      const family = font.data.fontFamily;
      families.set(family, [...(families.get(family) ?? []), font.name]);
    });
    for (const [family, names] of families) {
      const complete = BITMAP_FONT_SIZES.every((size) => names.includes(bitmapFontName(family, size)));
      if (!complete) throw new Error(`The prebuilt fonts miss sizes of ${family}`);
      BitmapFonts.installed.set(
        family,
        BITMAP_FONT_SIZES.map((size) => bitmapFontName(family, size)),
      );
    }
  }

  /** The installed font name for text of `devicePx` screen pixels in `family`. */
  fontName(family: string | undefined, devicePx: number): string {
    const names = this.install(family ?? TEXT_FONT_FAMILY);
    const size = pickFontSize(devicePx);
    return names[BITMAP_FONT_SIZES.indexOf(size)];
  }

  private install(family: string): string[] {
    let names = BitmapFonts.installed.get(family);
    if (names) return names;
    names = BITMAP_FONT_SIZES.map((size) => {
      BitmapFont.install(bitmapFontInstallOptions(family, size));
      return bitmapFontName(family, size);
    });
    BitmapFonts.installed.set(family, names);
    return names;
  }
}
