/*
 * Checks how a frame map and its loaded pages become image-cache entries, and that inconsistent
 * input is rejected. The shared manifest has two pages, one whole image and one sheet split over
 * both pages; the failing cases pass too few pages or change a copy of it.
 */
import { describe, expect, it } from "vitest";
import { type AtlasManifest, atlasCacheEntries, isAtlasImageSource } from "./atlas-manifest";

const frame = (image: string, srcX: number, page: number, x: number) => ({
  image,
  srcX,
  srcY: 0,
  width: 10,
  height: 10,
  page,
  x,
  y: 0,
});

/**
 * sheet.png is 20 wide with frames of 10: the frame at srcX 0 lies on page 0, the one at srcX 10
 * on page 1.
 */
const manifest: AtlasManifest = {
  padding: 1,
  pages: [
    { file: "a.png", width: 64, height: 16 },
    { file: "b.png", width: 64, height: 16 },
  ],
  images: [
    { name: "ship.png", width: 10, height: 10 },
    { name: "sheet.png", width: 20, height: 10 },
  ],
  frames: [frame("ship.png", 0, 0, 1), frame("sheet.png", 0, 0, 13), frame("sheet.png", 10, 1, 1)],
};

describe("atlasCacheEntries", () => {
  it("makes one entry per image at its whole size, holding all its frames on the shared pages", () => {
    const pages = [{ page: 0 }, { page: 1 }];
    const entries = atlasCacheEntries(manifest, pages);
    expect([...entries.keys()]).toEqual(["ship.png", "sheet.png"]);
    const sheet = entries.get("sheet.png")!;
    expect([sheet.width, sheet.height]).toEqual([20, 10]);
    expect(isAtlasImageSource(sheet.source)).toBe(true);
    // Only narrows the type for the lines below; the expect above has already failed otherwise.
    if (!isAtlasImageSource(sheet.source)) return;
    // Checks identity, not equality: entries share the caller's page array.
    expect(sheet.source.pages).toBe(pages);
    expect(sheet.source.frames.map((f) => [f.srcX, f.page])).toEqual([
      [0, 0],
      [10, 1],
    ]);
  });

  // With two pages the valid indexes are 0 and 1, so the frame on page 2 is just out of range.
  it.each([
    ["fewer pages than the map names", manifest, 1, /2 pages, 1 were loaded/],
    [
      "an image without frames",
      { ...manifest, images: [...manifest.images, { name: "lost.png", width: 1, height: 1 }] },
      2,
      /lost\.png/,
    ],
    [
      "a frame on a page that is not there",
      { ...manifest, frames: [frame("ship.png", 0, 2, 1)] },
      2,
      /missing page/,
    ],
  ])("rejects %s", (_, m, pageCount, message) => {
    expect(() =>
      atlasCacheEntries(
        m,
        Array.from({ length: pageCount }, () => ({})),
      ),
    ).toThrow(message);
  });

  it("tells atlas sources from other pixel handles", () => {
    expect([null, undefined, {}, { kind: "canvas" }, "atlas"].map(isAtlasImageSource)).toEqual([
      false,
      false,
      false,
      false,
      false,
    ]);
  });
});
