import type { ImageCache } from "../core/engine";
import { Global } from "../core/global";
import { type AtlasOptions, TextureAtlas } from "./atlas/texture-atlas";
import { BitmapFonts } from "./bitmap-fonts";

/** The tiled backgrounds: drawn without filtering from textures of their own. */
export const BACKGROUND_IMAGES: readonly string[] = ["bg.png", "bg2_1.png"];

/** What this device's WebGL offers for textures (a throwaway context asks once). */
function textureLimits(): { maxSize: number; webgl2: boolean } {
  const canvas = document.createElement("canvas");
  const gl2 = canvas.getContext("webgl2");
  const gl = gl2 ?? canvas.getContext("webgl");
  if (!gl) return { maxSize: 2048, webgl2: false };
  const maxSize = gl.getParameter(gl.MAX_TEXTURE_SIZE) as number;
  gl.getExtension("WEBGL_lose_context")?.loseContext();
  return { maxSize, webgl2: gl2 !== null };
}

let shared: Promise<RenderAssets> | null = null;

/**
 * What every game renderer draws with: the texture atlas of the image cache and the bitmap
 * fonts. Made once, after start-up has filled the image cache, and shared by every renderer
 * (a texture uploads to each renderer that uses it).
 */
export class RenderAssets {
  private constructor(
    readonly atlas: TextureAtlas,
    readonly fonts: BitmapFonts,
  ) {}

  /**
   * The shared assets, built on the first call from `Global.images` (call it once start-up
   * is done, so the first battle does not wait for the packing).
   */
  static prepare(): Promise<RenderAssets> {
    shared ??= RenderAssets.build(Global.images).catch((error: unknown) => {
      shared = null;
      throw error;
    });
    return shared;
  }

  /** Assets of one image cache, not shared (tools and tests). */
  static async build(images: ImageCache, options: AtlasOptions = {}): Promise<RenderAssets> {
    const fonts = await BitmapFonts.load();
    const limits = textureLimits();
    const atlas = TextureAtlas.build(images, {
      exclude: BACKGROUND_IMAGES,
      // WebGL 1 makes no mipmaps of the cut pages, whose height is no power of two.
      mipmaps: limits.webgl2,
      ...options,
      pageSize: Math.min(options.pageSize ?? 4096, limits.maxSize),
    });
    return new RenderAssets(atlas, fonts);
  }

  /** Frees the atlas; the fonts stay installed for the next assets. */
  destroy(): void {
    this.atlas.destroy();
  }
}
