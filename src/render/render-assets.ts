import type { ImageCache } from "../core/engine";
import { Global } from "../core/global";
import { nextTask } from "../platform/next-task";
import { type AtlasOptions, TextureAtlas } from "./atlas/texture-atlas";
import { BitmapFonts } from "./bitmap-fonts";

/** Whether this device's WebGL is version 2 (a throwaway context asks once). */
function hasWebgl2(): boolean {
  const canvas = document.createElement("canvas");
  const gl = canvas.getContext("webgl2");
  gl?.getExtension("WEBGL_lose_context")?.loseContext();
  return gl !== null;
}

let shared: Promise<RenderAssets> | null = null;

/**
 * What every game renderer draws with: the texture atlas of the image cache and the bitmap
 * fonts, both prebuilt. Made once, after start-up has filled the image cache, and shared by
 * every renderer (a texture uploads to each renderer that uses it).
 */
export class RenderAssets {
  private constructor(
    readonly atlas: TextureAtlas,
    readonly fonts: BitmapFonts,
  ) {}

  /** The shared assets, made on the first call from `Global.images` (call it once start-up is done). */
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
    // Asking for a WebGL context takes long on a phone: a task of its own, like the atlas's.
    await nextTask();
    // WebGL 1 makes no mipmaps of the cut pages, whose height is no power of two.
    const mipmaps = options.mipmaps ?? hasWebgl2();
    await nextTask();
    const atlas = TextureAtlas.fromCache(images, { ...options, mipmaps });
    return new RenderAssets(atlas, fonts);
  }

  /** Frees the atlas; the fonts stay installed for the next assets. */
  destroy(): void {
    this.atlas.destroy();
  }
}
