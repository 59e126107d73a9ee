/*
 * Plans three small images once, one of them a sheet and one excluded, and shares those regions
 * between the tests. They check the planned list itself, then look rectangles up through
 * RegionIndex, both where one region holds the whole rectangle and where none does.
 */
import { describe, expect, it } from "vitest";
import { planRegions, RegionIndex } from "./atlas-plan";

describe("atlas regions", () => {
  const images = [
    { name: "ship.png", width: 256, height: 256 },
    { name: "vine.png", width: 576, height: 768 },
    { name: "bg.png", width: 270, height: 960 },
  ];
  // The sheet's frames are 576 / 6 = 96 px wide, which the expected offsets below rely on.
  const regions = planRegions(images, [{ image: "vine.png", columns: 6 }], new Set(["bg.png"]));

  it("stores sheets frame by frame and leaves excluded images out", () => {
    expect(regions.map((r) => [r.id, r.srcX, r.width, r.height])).toEqual([
      ["ship.png", 0, 256, 256],
      ...[0, 1, 2, 3, 4, 5].map((i) => [`vine.png#${i}`, i * 96, 96, 768]),
    ]);
  });

  it("refuses a sheet that is not a whole number of frames wide", () => {
    expect(() =>
      planRegions([{ name: "odd.png", width: 100, height: 10 }], [{ image: "odd.png", columns: 3 }]),
    ).toThrow(/odd.png is 100 px wide/);
  });

  it.each([
    ["a whole image", "ship.png", 0, 0, 256, 256, "ship.png", 0, 0],
    ["a sheet frame", "vine.png", 192, 0, 96, 768, "vine.png#2", 0, 0],
    ["part of one frame", "vine.png", 200, 10, 50, 20, "vine.png#2", 8, 10],
    ["part of an image", "ship.png", 64, 32, 16, 16, "ship.png", 64, 32],
  ])("finds %s", (_, image, x, y, w, h, id, dx, dy) => {
    // For x = 200 the hit is frame 2, which starts at 192, leaving dx = 8.
    const hit = new RegionIndex(regions).find(image, x, y, w, h);
    expect(hit && [hit.region.id, hit.dx, hit.dy]).toEqual([id, dx, dy]);
  });

  it.each([
    ["a rectangle across two frames", "vine.png", 90, 0, 20, 20],
    ["a rectangle past the image", "ship.png", 250, 0, 10, 10],
    ["an excluded image", "bg.png", 0, 0, 270, 960],
    ["an unknown image", "nothing.png", 0, 0, 1, 1],
  ])("has no single home for %s", (_, image, x, y, w, h) => {
    // The first rectangle spans x 90 to 110 across the frame border at 96; the second ends at 260,
    // past the 256 px width.
    expect(new RegionIndex(regions).find(image, x, y, w, h)).toBeNull();
  });
});
