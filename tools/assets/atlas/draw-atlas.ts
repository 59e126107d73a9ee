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

/**
 * Packs every image (sprite-sheet frames stored apart) and the generated white block, disc
 * and glows onto a few pages, cut to their used height, and draws them.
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
  const regions = planRegions(sizes, sheetSpecs, exclude);
  const packed = packAtlas(regions, { pageSize, padding });
  const pages = packed.pages.map((p) => canvasOf(p.width, Math.max(1, p.usedHeight)));
  const contexts = pages.map((c) => {
    const ctx = context2d(c);
    ctx.imageSmoothingEnabled = false;
    return ctx;
  });
  const frames: AtlasFrameEntry[] = [];
  for (const r of regions) {
    const at = packed.placements.get(r.id)!;
    frames.push({
      image: r.image,
      srcX: r.srcX,
      srcY: r.srcY,
      width: r.width,
      height: r.height,
      page: at.page,
      x: at.x,
      y: at.y,
    });
    drawExtruded(
      contexts[at.page],
      sources.get(r.image)!,
      r.srcX,
      r.srcY,
      r.width,
      r.height,
      at.x,
      at.y,
      padding,
    );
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
  };
}
