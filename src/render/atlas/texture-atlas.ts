import { ImageSource, Rectangle, Texture, type TextureSource } from "pixi.js";
import { type AtlasFrameEntry, isAtlasImageSource } from "../../core/atlas-manifest";
import type { CachedImage, ImageCache, Sprite } from "../../core/engine";
import { type AtlasRegion, RegionIndex } from "./atlas-plan";
import { CIRCLE_REGION, CIRCLE_SIZE, GLOW_SIZE, glowRegion, WHITE_REGION } from "./generated-regions";
import { GLOW_RATIOS, nearestGlowRatio } from "./glow-profile";

export interface AtlasOptions {
  /** WebGL 1 makes no mipmaps of pages whose height is no power of two. */
  readonly mipmaps?: boolean;
}

interface PlacedRegion extends AtlasRegion {
  readonly page: number;
  readonly x: number;
  readonly y: number;
}

const regionOf = (f: AtlasFrameEntry): PlacedRegion => ({
  id: `${f.image}@${f.srcX},${f.srcY}`,
  image: f.image,
  srcX: f.srcX,
  srcY: f.srcY,
  width: f.width,
  height: f.height,
  page: f.page,
  x: f.x,
  y: f.y,
});

/**
 * The battle's texture pages, prebuilt by `npm run gen:atlas` and decoded at start-up: every
 * image of the image cache (sprite-sheet frames stored apart) with the generated white
 * block, disc and glows alongside, so units, bullets, glows and shapes all sample the same
 * few textures and batch into a handful of draw calls. Nothing is drawn here: the pages go
 * to the GPU as they were decoded. Images that are not on the pages (the tiled backgrounds,
 * images cached later) get a texture of their own on first use.
 */
export class TextureAtlas {
  readonly pages: readonly TextureSource[];
  readonly white: Texture;
  readonly circle: Texture;
  private readonly index: RegionIndex<PlacedRegion>;
  private readonly bySprite = new WeakMap<Sprite, Texture>();
  private readonly byRect = new Map<string, Texture>();
  private readonly glows = new Map<number, Texture>();
  private readonly own = new Map<string, TextureSource>();

  private constructor(
    private readonly images: ImageCache,
    pages: TextureSource[],
    regions: PlacedRegion[],
    private readonly mipmaps: boolean,
  ) {
    this.pages = pages;
    this.index = new RegionIndex(regions);
    this.white = this.frameOf(WHITE_REGION, 1, 1, 2, 2);
    this.circle = this.frameOf(CIRCLE_REGION, 0, 0, CIRCLE_SIZE, CIRCLE_SIZE);
    for (const ratio of GLOW_RATIOS)
      this.glows.set(ratio, this.frameOf(glowRegion(ratio), 0, 0, GLOW_SIZE, GLOW_SIZE));
  }

  /** The atlas of the image cache's prebuilt pages (start-up has put them there). */
  static fromCache(images: ImageCache, options: AtlasOptions = {}): TextureAtlas {
    const mipmaps = options.mipmaps ?? true;
    let decoded: readonly unknown[] | null = null;
    const regions: PlacedRegion[] = [];
    for (const name of images.names()) {
      const source = images.get(name).source;
      if (!isAtlasImageSource(source)) continue;
      if (decoded && decoded !== source.pages) throw new Error("The image cache holds two different atlases");
      decoded = source.pages;
      for (const f of source.frames) regions.push(regionOf(f));
    }
    if (!decoded || !images.has(WHITE_REGION)) {
      throw new Error(
        "No prebuilt atlas in the image cache (run npm run gen:atlas, then load it at start-up)",
      );
    }
    const pages = decoded.map(
      (resource, i) =>
        new ImageSource({
          resource: resource as ImageBitmap,
          label: `atlas page ${i}`,
          scaleMode: "linear",
          mipmapFilter: "linear",
          autoGenerateMipmaps: mipmaps,
          autoGarbageCollect: false,
        }),
    );
    return new TextureAtlas(images, pages, regions, mipmaps);
  }

  /** Whether the image is stored on an atlas page (else it is drawn from a texture of its own). */
  holds(image: string): boolean {
    return this.index.has(image);
  }

  /** The texture of a sprite (an image region), cached per sprite. */
  texture(sprite: Sprite): Texture {
    let t = this.bySprite.get(sprite);
    if (!t) {
      t = this.frameOf(sprite.image, sprite.srcX, sprite.srcY, sprite.srcWidth, sprite.srcHeight);
      this.bySprite.set(sprite, t);
    }
    return t;
  }

  /** The soft disc for a circle whose radius is `ratio` blur sigmas (nearest stored ratio). */
  glow(ratio: number): Texture {
    return this.glows.get(nearestGlowRatio(ratio))!;
  }

  /** A whole cached image as its own texture, not from the atlas (tiled backgrounds). */
  ownSource(image: string, smooth: boolean): TextureSource {
    const key = `${image}|${smooth ? "linear" : "nearest"}`;
    let source = this.own.get(key);
    if (!source) {
      const cached = this.images.get(image);
      source = new ImageSource({
        resource: copyToCanvas(cached),
        label: image,
        scaleMode: smooth ? "linear" : "nearest",
        mipmapFilter: "linear",
        autoGenerateMipmaps: smooth && this.mipmaps,
        autoGarbageCollect: false,
      });
      this.own.set(key, source);
    }
    return source;
  }

  private frameOf(image: string, x: number, y: number, w: number, h: number): Texture {
    const key = `${image}|${x}|${y}|${w}|${h}`;
    let t = this.byRect.get(key);
    if (t) return t;
    const hit = this.index.find(image, x, y, w, h);
    if (hit) {
      const r = hit.region;
      t = new Texture({ source: this.pages[r.page], frame: new Rectangle(r.x + hit.dx, r.y + hit.dy, w, h) });
    } else {
      t = new Texture({ source: this.ownSource(image, true), frame: new Rectangle(x, y, w, h) });
    }
    this.byRect.set(key, t);
    return t;
  }

  /** Frees the GPU memory of every page and own texture (the decoded pages stay cached). */
  destroy(): void {
    for (const t of this.byRect.values()) t.destroy(false);
    this.byRect.clear();
    for (const s of [...this.pages, ...this.own.values()]) s.destroy();
    this.own.clear();
  }
}

/**
 * Canvases upload with a well-defined premultiplication, whatever the cached image's own kind;
 * an image that lives on the atlas is put together from its frames.
 */
function copyToCanvas(image: CachedImage): HTMLCanvasElement {
  const canvas = document.createElement("canvas");
  canvas.width = image.width;
  canvas.height = image.height;
  const ctx = canvas.getContext("2d");
  if (!ctx) throw new Error("No 2D canvas for an own texture");
  const source = image.source;
  if (isAtlasImageSource(source)) {
    for (const f of source.frames) {
      const page = source.pages[f.page] as CanvasImageSource;
      ctx.drawImage(page, f.x, f.y, f.width, f.height, f.srcX, f.srcY, f.width, f.height);
    }
  } else {
    ctx.drawImage(source as CanvasImageSource, 0, 0);
  }
  return canvas;
}
