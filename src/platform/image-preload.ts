import { IMAGE_BASE_PATH, preloadImageFiles } from "../core/assets";
import {
  ATLAS_BASE_PATH,
  ATLAS_MANIFEST_FILE,
  type AtlasManifest,
  atlasCacheEntries,
  GENERATED_REGION_PREFIX,
} from "../core/atlas-manifest";
import type { CachedImage } from "../core/engine";
import { Global } from "../core/global";
import { buildSpriteSheets } from "../core/sprite-sheets";

/** Fetches and decodes one image file; a missing or broken file rejects. */
export async function loadImage(url: string): Promise<CachedImage> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Could not load ${url} (${response.status})`);
  const bitmap = await createImageBitmap(await response.blob());
  return { width: bitmap.width, height: bitmap.height, source: bitmap };
}

type Progress = (fraction: number) => void;

let atlas: Promise<Map<string, CachedImage>> | null = null;
const listeners = new Set<Progress>();

/**
 * The prebuilt atlas's images by name, fetched and decoded once (decoding runs off the main
 * thread): its frame map, then its pages. The image preload and the glyph task share it.
 */
export function loadAtlasImages(onProgress?: Progress): Promise<Map<string, CachedImage>> {
  if (onProgress) listeners.add(onProgress);
  atlas ??= (async () => {
    const response = await fetch(ATLAS_BASE_PATH + ATLAS_MANIFEST_FILE);
    if (!response.ok) throw new Error(`Could not load the atlas (${response.status})`);
    const manifest = (await response.json()) as AtlasManifest;
    let done = 0;
    const pages = await Promise.all(
      manifest.pages.map(async (page) => {
        const image = await loadImage(ATLAS_BASE_PATH + page.file);
        done++;
        for (const l of listeners) l(done / manifest.pages.length);
        return image.source;
      }),
    );
    return atlasCacheEntries(manifest, pages);
  })().catch((error: unknown) => {
    atlas = null;
    throw error;
  });
  return atlas;
}

/**
 * Puts every preloaded image into the image cache in one batch: those on the atlas pages as
 * frames of them (with the atlas's generated regions), the others (the tiled backgrounds)
 * from their own files; then cuts the sprite sheets and makes their animations. `onProgress`
 * gets 0..1 as the files arrive.
 */
export async function preloadImageFilesIntoCache(onProgress?: Progress): Promise<void> {
  const fromAtlas = await loadAtlasImages(onProgress);
  const own = preloadImageFiles.filter((name) => !fromAtlas.has(name));
  const files = await Promise.all(own.map((name) => loadImage(IMAGE_BASE_PATH + name)));
  const loaded = new Map(own.map((name, i) => [name, files[i]]));
  for (const name of preloadImageFiles) Global.images.add(name, fromAtlas.get(name) ?? loaded.get(name)!);
  for (const [name, image] of fromAtlas)
    if (name.startsWith(GENERATED_REGION_PREFIX)) Global.images.add(name, image);
  buildSpriteSheets();
}
