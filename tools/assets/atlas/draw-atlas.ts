import { sheetSpecs } from "../../../src/core/assets";
import type { AtlasFrameEntry, AtlasImageEntry, AtlasManifest } from "../../../src/core/atlas-manifest";
import type { CachedImage } from "../../../src/core/engine";
import { packAtlas } from "../../../src/render/atlas/atlas-packer";
import { type ImageSize, planRegions } from "../../../src/render/atlas/atlas-plan";
import { generatedRegions } from "../../../src/render/atlas/generated-regions";

export interface AtlasDrawOptions {
  readonly pageSize: number;
  /** Pixels of extruded edge around every region; mipmaps of level n need 2^n to stay clean. */
  readonly padding: number;
  /** Images kept out of the atlas (the tiled backgrounds, drawn from textures of their own). */
  readonly exclude: Iterable<string>;
  /** Page file name by index. */
  readonly pageFile: (page: number) => string;
}

/** The drawn pages and the frame map that says what is where on them. */
export interface DrawnAtlas {
  readonly manifest: AtlasManifest;
  readonly pages: readonly HTMLCanvasElement[];
  /** Pages that hold only white pixels (at any alpha). */
  readonly whitePages: readonly number[];
}

function canvasOf(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

function context2d(canvas: HTMLCanvasElement): CanvasRenderingContext2D {
  const ctx = canvas.getContext("2d", { willReadFrequently: true });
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

/** Whether every visible pixel of the image is white (a silhouette, a glyph, a glow): tinted in the game. */
function isWhite(src: CanvasImageSource, width: number, height: number): boolean {
  const canvas = canvasOf(width, height);
  const ctx = context2d(canvas);
  ctx.drawImage(src, 0, 0);
  const data = ctx.getImageData(0, 0, width, height).data;
  for (let i = 0; i < data.length; i += 4) {
    if (data[i + 3] !== 0 && (data[i] !== 255 || data[i + 1] !== 255 || data[i + 2] !== 255)) return false;
  }
  return true;
}

/**
 * Packs every image (sprite-sheet frames stored apart) and the generated white block, disc
 * and glows onto a few pages, cut to their used height, and draws them. White images get
 * pages of their own, which hold at most 256 colours (white at every alpha) and so store as
 * palette PNGs at a quarter of the size.
 */
export function drawAtlas(images: ReadonlyMap<string, CachedImage>, options: AtlasDrawOptions): DrawnAtlas {
  const { pageSize, padding } = options;
  const sources = new Map<string, CanvasImageSource>();
  const sizes: ImageSize[] = [];
  for (const [name, image] of images) {
    if (image.width === 0 || image.height === 0) continue;
    sizes.push({ name, width: image.width, height: image.height });
    sources.set(name, image.source as CanvasImageSource);
  }
  for (const g of generatedRegions()) {
    sizes.push({ name: g.name, width: g.size, height: g.size });
    sources.set(g.name, pixelCanvas(g.size, g.pixels));
  }
  const exclude = new Set(options.exclude);
  const white = new Set(
    sizes.filter((s) => isWhite(sources.get(s.name)!, s.width, s.height)).map((s) => s.name),
  );
  const pages: HTMLCanvasElement[] = [];
  const whitePages: number[] = [];
  const frames: AtlasFrameEntry[] = [];
  for (const group of [true, false]) {
    const regions = planRegions(
      sizes.filter((s) => white.has(s.name) === group),
      sheetSpecs,
      exclude,
    );
    if (regions.length === 0) continue;
    const packed = packAtlas(regions, { pageSize, padding });
    const first = pages.length;
    const contexts = packed.pages.map((p) => {
      const canvas = canvasOf(p.width, Math.max(1, p.usedHeight));
      if (group) whitePages.push(pages.length);
      pages.push(canvas);
      const ctx = context2d(canvas);
      ctx.imageSmoothingEnabled = false;
      return ctx;
    });
    for (const r of regions) {
      const at = packed.placements.get(r.id)!;
      const page = first + at.page;
      frames.push({
        image: r.image,
        srcX: r.srcX,
        srcY: r.srcY,
        width: r.width,
        height: r.height,
        page,
        x: at.x,
        y: at.y,
      });
      const src = sources.get(r.image)!;
      drawExtruded(contexts[at.page], src, r.srcX, r.srcY, r.width, r.height, at.x, at.y, padding);
    }
  }
  const held: AtlasImageEntry[] = sizes.filter((s) => !exclude.has(s.name));
  return {
    manifest: {
      padding,
      pages: pages.map((c, i) => ({ file: options.pageFile(i), width: c.width, height: c.height })),
      images: held,
      frames,
    },
    pages,
    whitePages,
  };
}
