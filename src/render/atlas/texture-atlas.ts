import { ImageSource, Rectangle, Texture, type TextureSource } from "pixi.js";
import { sheetSpecs } from "../../core/assets";
import type { CachedImage, ImageCache, Sprite } from "../../core/engine";
import { packAtlas } from "./atlas-packer";
import { type AtlasRegion, type ImageSize, planRegions, RegionIndex, type SheetColumns } from "./atlas-plan";
import { circlePixels, GLOW_RATIOS, glowPixels, nearestGlowRatio } from "./glow-profile";

export interface AtlasOptions {
  /** Page side; capped at the GPU's texture limit by the caller. */
  readonly pageSize?: number;
  /** Pixels of extruded edge around every region; mipmaps of level n need 2^n to stay clean. */
  readonly padding?: number;
  /** Images kept out of the atlas (they get textures of their own when drawn). */
  readonly exclude?: Iterable<string>;
  readonly sheets?: readonly SheetColumns[];
  readonly mipmaps?: boolean;
}

/** Names of the generated regions: a white block for rectangles, a disc, and glows by ratio. */
const WHITE = "@white";
const CIRCLE = "@circle";
const glowName = (ratio: number) => `@glow${ratio}`;
const GLOW_SIZE = 128;
const CIRCLE_SIZE = 256;

interface PlacedRegion extends AtlasRegion {
  readonly page: number;
  readonly x: number;
  readonly y: number;
}

function canvasOf(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

function context2d(canvas: HTMLCanvasElement): CanvasRenderingContext2D {
  const ctx = canvas.getContext("2d");
  if (!ctx) throw new Error("No 2D canvas for the texture atlas");
  return ctx;
}

function pixelCanvas(size: number, pixels: Uint8ClampedArray): HTMLCanvasElement {
  const canvas = canvasOf(size, size);
  context2d(canvas).putImageData(new ImageData(new Uint8ClampedArray(pixels), size, size), 0, 0);
  return canvas;
}

/** Draws a region and repeats its outermost pixels `pad` times around it, so filtering never reads a neighbour. */
function drawExtruded(
  ctx: CanvasRenderingContext2D,
  src: CanvasImageSource,
  sx: number,
  sy: number,
  w: number,
  h: number,
  x: number,
  y: number,
  pad: number,
): void {
  ctx.drawImage(src, sx, sy, w, h, x, y, w, h);
  if (pad === 0) return;
  ctx.drawImage(src, sx, sy, 1, h, x - pad, y, pad, h);
  ctx.drawImage(src, sx + w - 1, sy, 1, h, x + w, y, pad, h);
  ctx.drawImage(src, sx, sy, w, 1, x, y - pad, w, pad);
  ctx.drawImage(src, sx, sy + h - 1, w, 1, x, y + h, w, pad);
  ctx.drawImage(src, sx, sy, 1, 1, x - pad, y - pad, pad, pad);
  ctx.drawImage(src, sx + w - 1, sy, 1, 1, x + w, y - pad, pad, pad);
  ctx.drawImage(src, sx, sy + h - 1, 1, 1, x - pad, y + h, pad, pad);
  ctx.drawImage(src, sx + w - 1, sy + h - 1, 1, 1, x + w, y + h, pad, pad);
}

/**
 * Every image of the image cache packed onto a few texture pages, built once after start-up:
 * sprite-sheet frames stored apart, and the generated white block, disc and glows alongside,
 * so units, bullets, glows and shapes all sample the same few textures and batch into a
 * handful of draw calls. Images that are not in the atlas (excluded, or cached later) get a
 * texture of their own on first use.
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
    this.white = this.frameOf(WHITE, 1, 1, 2, 2);
    this.circle = this.frameOf(CIRCLE, 0, 0, CIRCLE_SIZE, CIRCLE_SIZE);
    for (const ratio of GLOW_RATIOS)
      this.glows.set(ratio, this.frameOf(glowName(ratio), 0, 0, GLOW_SIZE, GLOW_SIZE));
  }

  static build(images: ImageCache, options: AtlasOptions = {}): TextureAtlas {
    const pageSize = options.pageSize ?? 4096;
    const padding = options.padding ?? 4;
    const mipmaps = options.mipmaps ?? true;
    const exclude = new Set(options.exclude ?? []);
    const sources = new Map<string, CanvasImageSource>();
    const sizes: ImageSize[] = [];
    for (const name of images.names()) {
      const image = images.get(name);
      if (image.width === 0 || image.height === 0) continue;
      sizes.push({ name, width: image.width, height: image.height });
      sources.set(name, image.source as CanvasImageSource);
    }
    const generated: [string, number, Uint8ClampedArray][] = [
      [WHITE, 4, new Uint8ClampedArray(4 * 4 * 4).fill(255)],
      [CIRCLE, CIRCLE_SIZE, circlePixels(CIRCLE_SIZE)],
      ...GLOW_RATIOS.map((r): [string, number, Uint8ClampedArray] => [
        glowName(r),
        GLOW_SIZE,
        glowPixels(GLOW_SIZE, r),
      ]),
    ];
    for (const [name, size, pixels] of generated) {
      sizes.push({ name, width: size, height: size });
      sources.set(name, pixelCanvas(size, pixels));
    }
    const regions = planRegions(sizes, options.sheets ?? sheetSpecs, exclude);
    const packed = packAtlas(regions, { pageSize, padding });
    const canvases = packed.pages.map((p) => canvasOf(p.width, Math.max(1, p.usedHeight)));
    const contexts = canvases.map((c) => {
      const ctx = context2d(c);
      ctx.imageSmoothingEnabled = false;
      return ctx;
    });
    const placed: PlacedRegion[] = [];
    for (const r of regions) {
      const at = packed.placements.get(r.id)!;
      placed.push({ ...r, page: at.page, x: at.x, y: at.y });
      const src = sources.get(r.image)!;
      drawExtruded(contexts[at.page], src, r.srcX, r.srcY, r.width, r.height, at.x, at.y, padding);
    }
    const pages = canvases.map(
      (canvas, i) =>
        new ImageSource({
          resource: canvas,
          label: `atlas page ${i}`,
          scaleMode: "linear",
          mipmapFilter: "linear",
          autoGenerateMipmaps: mipmaps,
          autoGarbageCollect: false,
        }),
    );
    return new TextureAtlas(images, pages, placed, mipmaps);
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

  /** Frees the GPU and canvas memory of every page and own texture. */
  destroy(): void {
    for (const t of this.byRect.values()) t.destroy(false);
    this.byRect.clear();
    for (const s of [...this.pages, ...this.own.values()]) s.destroy();
    this.own.clear();
  }
}

/** Canvases upload with a well-defined premultiplication, whatever the cached image's own kind. */
function copyToCanvas(image: CachedImage): HTMLCanvasElement {
  const canvas = canvasOf(image.width, image.height);
  context2d(canvas).drawImage(image.source as CanvasImageSource, 0, 0);
  return canvas;
}
