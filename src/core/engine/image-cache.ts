/**
 * An image known by name. The simulation needs only its size; `source` is the platform's
 * pixel handle (a canvas or an ImageBitmap in the browser), which only the renderer reads.
 */
export interface CachedImage {
  readonly width: number;
  readonly height: number;
  readonly source: unknown;
}

/** Images by name: sprites and sprite sheets are cut from what is cached here. */
export class ImageCache {
  private readonly images = new Map<string, CachedImage>();

  add(name: string, image: CachedImage): void {
    this.images.set(name, image);
  }

  has(name: string): boolean {
    return this.images.has(name);
  }

  /** The image under `name`; a missing image is a programming error (images are cached before use). */
  get(name: string): CachedImage {
    const image = this.images.get(name);
    if (!image) throw new Error(`Image not in cache: ${name}`);
    return image;
  }

  find(name: string): CachedImage | undefined {
    return this.images.get(name);
  }

  names(): IterableIterator<string> {
    return this.images.keys();
  }

  clear(): void {
    this.images.clear();
  }
}
