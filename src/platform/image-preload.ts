import { BACKGROUND_IMAGES, IMAGE_BASE_PATH, preloadImageFiles } from "../core/assets";
import {
  ATLAS_MANIFEST_FILE,
  type AtlasManifest,
  atlasCacheEntries,
  atlasFiles,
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
/** Pages decoded so far, of how many. */
type PageProgress = (done: number, total: number) => void;

let atlas: Promise<Map<string, CachedImage>> | null = null;
const listeners = new Set<PageProgress>();

/**
 * The prebuilt atlas's images by name, fetched and decoded once (decoding runs off the main
 * thread): its frame map, then its pages. The image preload and the glyph task share it.
 */
export function loadAtlasImages(onProgress?: PageProgress): Promise<Map<string, CachedImage>> {
  if (onProgress) listeners.add(onProgress);
  atlas ??= (async () => {
    const response = await fetch(atlasFiles.url(ATLAS_MANIFEST_FILE));
    if (!response.ok) throw new Error(`Could not load the atlas (${response.status})`);
    const manifest = (await response.json()) as AtlasManifest;
    let done = 0;
    const pages = await Promise.all(
      manifest.pages.map(async (page) => {
        const image = await loadImage(atlasFiles.url(page.file));
        done++;
        for (const l of listeners) l(done, manifest.pages.length);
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
 * frames of them (with the atlas's generated regions), the tiled backgrounds from their own
 * files, fetched alongside; then cuts the sprite sheets and makes their animations.
 * `onProgress` gets 0..1 as the pages and files arrive.
 */
export async function preloadImageFilesIntoCache(onProgress?: Progress): Promise<void> {
  const own = preloadImageFiles.filter((name) => BACKGROUND_IMAGES.includes(name));
  let pages = 0;
  let pageCount = 1;
  let files = 0;
  const report = () => onProgress?.((pages + files) / (pageCount + own.length));
  const [fromAtlas, ownImages] = await Promise.all([
    loadAtlasImages((done, total) => {
      pages = done;
      pageCount = total;
      report();
    }),
    Promise.all(
      own.map(async (name) => {
        const image = await loadImage(IMAGE_BASE_PATH + name);
        files++;
        report();
        return image;
      }),
    ),
  ]);
  const loaded = new Map(own.map((name, i) => [name, ownImages[i]]));
  for (const name of preloadImageFiles) {
    const image = fromAtlas.get(name) ?? loaded.get(name);
    if (!image) throw new Error(`${name} is neither on the atlas nor a background (run npm run gen:atlas)`);
    Global.images.add(name, image);
  }
  for (const [name, image] of fromAtlas)
    if (name.startsWith(GENERATED_REGION_PREFIX)) Global.images.add(name, image);
  buildSpriteSheets();
}
