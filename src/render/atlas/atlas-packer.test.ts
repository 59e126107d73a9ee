/*
 * Runs packAtlas on the regions planned from the game's own images, on seeded random rectangles
 * and on tiles that fill a page exactly, and passes each result through one shared validity check.
 * Bounds on page count and filled area then make sure the packing is dense as well as correct. The
 * image sizes come from the files on disk, so adding or resizing an image changes the first cases.
 * The last cases expect a throw instead of a result.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { sheetSpecs } from "../../core/assets";
import { glyphImageTable, TRANSPARENT_IMAGE } from "../../core/glyphs";
import { type PackItem, type PackResult, packAtlas } from "./atlas-packer";
import { type ImageSize, planRegions } from "./atlas-plan";

/** Every rule a packing must keep: all placed once, inside their page, padded apart. */
function expectValid(
  items: readonly PackItem[],
  result: PackResult,
  pageSize: number,
  padding: number,
): void {
  // Together with the lookup by id below, equal sizes mean that no item is missing and no extra
  // one was added.
  expect(result.placements.size).toBe(items.length);
  const byPage = new Map<number, { x0: number; y0: number; x1: number; y1: number; id: string }[]>();
  for (const item of items) {
    const p = result.placements.get(item.id);
    expect(p, item.id).toBeDefined();
    if (!p) continue;
    expect([p.width, p.height]).toEqual([item.width, item.height]);
    expect(p.x).toBeGreaterThanOrEqual(padding);
    expect(p.y).toBeGreaterThanOrEqual(padding);
    expect(p.x + p.width + padding).toBeLessThanOrEqual(pageSize);
    // usedHeight includes the bottom padding, so cutting a page there must not take any of an
    // item's border.
    expect(p.y + p.height + padding).toBeLessThanOrEqual(result.pages[p.page].usedHeight);
    // The box is the padded footprint, so two items whose boxes merely touch are still twice the
    // padding apart.
    const box = {
      x0: p.x - padding,
      y0: p.y - padding,
      x1: p.x + p.width + padding,
      y1: p.y + p.height + padding,
      id: p.id,
    };
    const list = byPage.get(p.page) ?? [];
    for (const other of list) {
      // Boxes that share an edge count as apart: one ending at x = 256 and one starting at 256 do
      // not overlap.
      const apart = box.x1 <= other.x0 || other.x1 <= box.x0 || box.y1 <= other.y0 || other.y1 <= box.y0;
      expect(apart, `${box.id} and ${other.id} overlap`).toBe(true);
    }
    list.push(box);
    byPage.set(p.page, list);
  }
  for (const page of result.pages) expect(page.usedHeight).toBeLessThanOrEqual(pageSize);
}

/** The image cache as start-up fills it: the image files (sizes from their PNG headers), glyphs, transparent. */
function gameImages(): ImageSize[] {
  const dir = join(import.meta.dirname, "../../../public/images");
  const files: ImageSize[] = readdirSync(dir)
    .filter((f) => f.endsWith(".png"))
    .map((name) => {
      // In a PNG the signature, chunk length and chunk type take the first 16 bytes; width and
      // height follow as big-endian 32-bit numbers.
      const header = readFileSync(join(dir, name)).subarray(16, 24);
      return { name, width: header.readUInt32BE(0), height: header.readUInt32BE(4) };
    });
  const glyphs = glyphImageTable.map((g) => ({ name: g.key, width: 256, height: 256 }));
  return [...files, ...glyphs, { name: TRANSPARENT_IMAGE, width: 1, height: 1 }];
}

function lcg(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // Math.imul keeps the low 32 bits exact where a plain product could exceed double precision,
    // and the unsigned shift keeps the result in [0, 1).
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

describe("atlas packer", () => {
  // Evaluated while the tests are being collected, so an unreadable image folder fails the file
  // before any case runs.
  const game = planRegions(gameImages(), sheetSpecs, new Set(["bg.png", "bg2_1.png"]));

  // One 4096 page holds everything, so the whole battle samples a single texture.
  it.each([
    [4096, 4, 1],
    [2048, 4, undefined],
  ])("packs the game's images onto %i px pages with %i px padding", (pageSize, padding, pages) => {
    // 55 files less the two backgrounds, the four sheets as their 40 frames, the glyphs, "transparent".
    expect(game.length).toBe(49 + 40 + glyphImageTable.length + 1);
    const result = packAtlas(game, { pageSize, padding });
    expectValid(game, result, pageSize, padding);
    // The 2048 px row names no page count; validity and density are still checked for it.
    if (pages !== undefined) expect(result.pages.length).toBe(pages);
    // The page fills from the top, so cutting it to its used rows wastes little.
    const area = game.reduce((sum, r) => sum + (r.width + 2 * padding) * (r.height + 2 * padding), 0);
    const used = result.pages.reduce((sum, p) => sum + p.width * p.usedHeight, 0);
    expect(area / used).toBeGreaterThan(0.9);
  });

  it.each([1, 2, 3])("keeps mixed random rectangles apart (seed %i)", (seed) => {
    const random = lcg(seed);
    // Cubing favours small sides within 1 to 400: a draw of 0.5 gives 1 + floor(0.125 × 400) = 51.
    const items: PackItem[] = Array.from({ length: 300 }, (_, i) => ({
      id: `r${i}`,
      width: 1 + Math.floor(random() ** 3 * 400),
      height: 1 + Math.floor(random() ** 3 * 400),
    }));
    const result = packAtlas(items, { pageSize: 1024, padding: 2 });
    expectValid(items, result, 1024, 2);
    // MaxRects should use most of the pages it opens.
    const area = items.reduce((sum, r) => sum + (r.width + 4) * (r.height + 4), 0);
    // Padded boxes worth 1.7 pages may take ceil(1.7 / 0.8) = 3 pages.
    expect(result.pages.length).toBeLessThanOrEqual(Math.ceil(area / 1024 ** 2 / 0.8));
  });

  it("fills a page exactly with tiles that fit it exactly", () => {
    // With padding a tile is 252 + 4 = 256 px, so 4 × 4 of them cover 1024 px with nothing to
    // spare.
    const items = Array.from({ length: 16 }, (_, i) => ({ id: `t${i}`, width: 252, height: 252 }));
    const result = packAtlas(items, { pageSize: 1024, padding: 2 });
    expectValid(items, result, 1024, 2);
    expect(result.pages).toEqual([{ width: 1024, usedHeight: 1024 }]);
  });

  it.each([
    [
      [{ id: "huge", width: 4093, height: 10 }],
      /huge \(4093×10\) does not fit a 4096 px page with 2 px padding/,
    ],
    [[{ id: "flat", width: 10, height: 0 }], /flat has no area/],
    [
      [
        { id: "twice", width: 1, height: 1 },
        { id: "twice", width: 2, height: 2 },
      ],
      /twice is listed twice/,
    ],
  ])("refuses what it cannot place: %j", (items, message) => {
    // The first item is one pixel too wide, 4093 + 4 = 4097; the duplicates differ in size because
    // the id alone decides.
    expect(() => packAtlas(items, { pageSize: 4096, padding: 2 })).toThrow(message);
  });
});
