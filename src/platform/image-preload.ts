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
import { fetchFile } from "./early-fetch";

/** Fetches and decodes one image file; a missing or broken file rejects. */
export async function loadImage(url: string): Promise<CachedImage> {
  const response = await fetchFile(url);
  if (!response.ok) throw new Error(`Could not load ${url} (${response.status})`);
  const bitmap = await createImageBitmap(await response.blob());
  return { width: bitmap.width, height: bitmap.height, source: bitmap };
}

type Progress = (fraction: number) => void;
/** Pages decoded so far, of how many. */
type PageProgress = (done: number, total: number) => void;

let atlas: Promise<Map<string, CachedImage>> | null = null;
const listeners = new Set<PageProgress>();
/** Pages decoded of how many, once the frame map has arrived. */
let pageState: { done: number; total: number } | null = null;

/**
 * The prebuilt atlas's images by name, fetched and decoded once (decoding runs off the main
 * thread): its frame map, then its pages. Start-up begins it before the store opens; the image
 * preload and the glyph task share it. A late `onProgress` hears at once how far it is.
 */
export function loadAtlasImages(onProgress?: PageProgress): Promise<Map<string, CachedImage>> {
  if (onProgress) {
    listeners.add(onProgress);
    if (pageState) onProgress(pageState.done, pageState.total);
  }
  atlas ??= (async () => {
    const response = await fetchFile(atlasFiles.url(ATLAS_MANIFEST_FILE));
    if (!response.ok) throw new Error(`Could not load the atlas (${response.status})`);
    const manifest = (await response.json()) as AtlasManifest;
    const state = { done: 0, total: manifest.pages.length };
    pageState = state;
    const pages = await Promise.all(
      manifest.pages.map(async (page) => {
        const image = await loadImage(atlasFiles.url(page.file));
        state.done++;
        for (const l of listeners) l(state.done, state.total);
        return image.source;
      }),
    );
    return atlasCacheEntries(manifest, pages);
  })().catch((error: unknown) => {
    atlas = null;
    pageState = null;
    throw error;
  });
  return atlas;
}

/** The preloaded files that are not on the atlas: the tiled backgrounds. */
const backgroundFiles = () => preloadImageFiles.filter((name) => BACKGROUND_IMAGES.includes(name));

/** The background files the image preload fetches beside the atlas. */
export function backgroundImageUrls(): string[] {
  return backgroundFiles().map((name) => IMAGE_BASE_PATH + name);
}

/**
 * Puts every preloaded image into the image cache in one batch: those on the atlas pages as
 * frames of them (with the atlas's generated regions), the tiled backgrounds from their own
 * files, fetched alongside; then cuts the sprite sheets and makes their animations.
 * `onProgress` gets 0..1 as the pages and files arrive.
 */
export async function preloadImageFilesIntoCache(onProgress?: Progress): Promise<void> {
  const own = backgroundFiles();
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
