import { IMAGE_BASE_PATH, preloadImageFiles } from "../core/assets";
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

/**
 * Loads every preloaded image file in one batch into the image cache, then cuts the sprite
 * sheets and makes their animations; `onProgress` gets 0..1 as the files arrive.
 */
export async function preloadImageFilesIntoCache(onProgress?: (fraction: number) => void): Promise<void> {
  let done = 0;
  const images = await Promise.all(
    preloadImageFiles.map(async (name) => {
      const image = await loadImage(IMAGE_BASE_PATH + name);
      onProgress?.(++done / preloadImageFiles.length);
      return [name, image] as const;
    }),
  );
  for (const [name, image] of images) Global.images.add(name, image);
  buildSpriteSheets();
}
