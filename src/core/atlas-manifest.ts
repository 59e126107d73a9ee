import type { CachedImage } from "./engine/image-cache";

/** Where the built game serves the prebuilt atlas pages, their frame map and the bitmap fonts. */
export const ATLAS_BASE_PATH = "/atlas/";

/**
 * Where a file of the atlas folder is fetched from: its own address, until the game's start-up
 * points this at the build's copies named after their content, which browsers keep for a year.
 */
export const atlasFiles = {
  url: (file: string): string => ATLAS_BASE_PATH + file,
};
export const ATLAS_MANIFEST_FILE = "atlas.json";
export const FONTS_MANIFEST_FILE = "fonts.json";

/** The file of the atlas's page `index`; start-up asks for the pages before their frame map. */
export const atlasPageFile = (index: number): string => `battle-${index}.webp`;
export const ATLAS_PAGE_FILE_PATTERN = /^battle-\d+\.webp$/;

/** Names of the regions the generator draws itself (white block, disc, glows) begin with this. */
export const GENERATED_REGION_PREFIX = "@";

/** One page image of the atlas. */
export interface AtlasPageFile {
  readonly file: string;
  readonly width: number;
  readonly height: number;
}

/** An image of the cache that the atlas holds, at its whole size. */
export interface AtlasImageEntry {
  readonly name: string;
  readonly width: number;
  readonly height: number;
}

/** A region of an image (a whole image, or one frame of a sheet) and where it sits on a page. */
export interface AtlasFrameEntry {
  readonly image: string;
  readonly srcX: number;
  readonly srcY: number;
  readonly width: number;
  readonly height: number;
  readonly page: number;
  readonly x: number;
  readonly y: number;
}

/** The frame map the atlas generator writes beside the pages. */
export interface AtlasManifest {
  /** Pixels of extruded edge around every frame. */
  readonly padding: number;
  readonly pages: readonly AtlasPageFile[];
  readonly images: readonly AtlasImageEntry[];
  readonly frames: readonly AtlasFrameEntry[];
}

/**
 * The pixel handle of a cached image that lives on the atlas: the decoded pages (the
 * platform's images, shared by every entry) and the image's frames on them.
 */
export interface AtlasImageSource {
  readonly kind: "atlas";
  readonly pages: readonly unknown[];
  readonly frames: readonly AtlasFrameEntry[];
}

export function isAtlasImageSource(source: unknown): source is AtlasImageSource {
  return typeof source === "object" && source !== null && (source as AtlasImageSource).kind === "atlas";
}

/** An image-cache entry for every image of the atlas, by name, over the decoded `pages`. */
export function atlasCacheEntries(
  manifest: AtlasManifest,
  pages: readonly unknown[],
): Map<string, CachedImage> {
  if (pages.length !== manifest.pages.length) {
    throw new Error(`The atlas has ${manifest.pages.length} pages, ${pages.length} were loaded`);
  }
  const framesOf = new Map<string, AtlasFrameEntry[]>();
  for (const f of manifest.frames) {
    if (!(f.page >= 0 && f.page < pages.length))
      throw new Error(`Atlas frame of ${f.image} on a missing page`);
    const list = framesOf.get(f.image);
    if (list) list.push(f);
    else framesOf.set(f.image, [f]);
  }
  const entries = new Map<string, CachedImage>();
  for (const image of manifest.images) {
    const frames = framesOf.get(image.name);
    if (!frames) throw new Error(`The atlas lists ${image.name} but holds no frame of it`);
    const source: AtlasImageSource = { kind: "atlas", pages, frames };
    entries.set(image.name, { width: image.width, height: image.height, source });
  }
  return entries;
}
