import type { PackItem } from "./atlas-packer";

/** An image of the cache by name and size. */
export interface ImageSize {
  readonly name: string;
  readonly width: number;
  readonly height: number;
}

/** A one-row sheet whose frames are stored apart, so filtering never mixes two frames. */
export interface SheetColumns {
  readonly image: string;
  readonly columns: number;
}

/** A region of a cached image that gets its own place (with padding) in the atlas. */
export interface AtlasRegion extends PackItem {
  readonly image: string;
  readonly srcX: number;
  readonly srcY: number;
}

/**
 * The regions to pack: every image whole, except sheets (one region per frame) and the
 * excluded ones (drawn from their own textures, like the tiled backgrounds).
 */
export function planRegions(
  images: readonly ImageSize[],
  sheets: readonly SheetColumns[],
  exclude: ReadonlySet<string> = new Set(),
): AtlasRegion[] {
  const columnsOf = new Map(sheets.map((s) => [s.image, s.columns]));
  const regions: AtlasRegion[] = [];
  for (const image of images) {
    if (exclude.has(image.name)) continue;
    const columns = columnsOf.get(image.name) ?? 1;
    const frameWidth = image.width / columns;
    if (columns > 1 && !Number.isInteger(frameWidth)) {
      throw new Error(`${image.name} is ${image.width} px wide, not a whole number of ${columns} frames`);
    }
    for (let c = 0; c < columns; c++) {
      regions.push({
        id: columns > 1 ? `${image.name}#${c}` : image.name,
        image: image.name,
        srcX: c * frameWidth,
        srcY: 0,
        width: frameWidth,
        height: image.height,
      });
    }
  }
  return regions;
}

/** A stored region and the offset of a requested rectangle inside it. */
export interface RegionHit<R extends AtlasRegion> {
  readonly region: R;
  readonly dx: number;
  readonly dy: number;
}

/**
 * Finds where a rectangle of an image is stored: the region that holds all of it. A rectangle
 * spanning two frames of a sheet has no single home (null), and is drawn from its own texture.
 */
export class RegionIndex<R extends AtlasRegion> {
  private readonly byImage = new Map<string, R[]>();

  constructor(regions: Iterable<R>) {
    for (const r of regions) {
      const list = this.byImage.get(r.image);
      if (list) list.push(r);
      else this.byImage.set(r.image, [r]);
    }
  }

  has(image: string): boolean {
    return this.byImage.has(image);
  }

  find(image: string, x: number, y: number, width: number, height: number): RegionHit<R> | null {
    const list = this.byImage.get(image);
    if (!list) return null;
    for (const r of list) {
      if (x >= r.srcX && y >= r.srcY && x + width <= r.srcX + r.width && y + height <= r.srcY + r.height) {
        return { region: r, dx: x - r.srcX, dy: y - r.srcY };
      }
    }
    return null;
  }
}
