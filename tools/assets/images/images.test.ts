/*
 * Checks the images committed under public against the game's own lists and, for one file, against
 * freshly generated bytes. The cases decode PNGs from disk and measure their pixels: size, frame
 * layout, whiteness, cut-outs, transparency and vertical tiling. Names come from the preload list
 * and the sheet specs, so a new entry there is tested without editing the loops, but a full-colour
 * file must be added by hand to the exceptions.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { preloadImageFiles, sheetSpecs } from "../../../src/core/assets";
import { gameImages } from "./catalogue";
import { decodePng, encodePng, type RgbaImage } from "./png";

const root = join(__dirname, "../../..");
const read = (path: string) => new Uint8Array(readFileSync(join(root, path)));
const image = (name: string) => decodePng(read(join("public/images", name)));

// Each file the game preloads must ship under exactly its name.
const PRELOADED: readonly string[] = preloadImageFiles;
/**
 * Files that keep their own colours and so skip the all-white test; a coloured file not listed
 * here would fail it.
 */
const COLOUR = new Set(["bg.png", "bg2_1.png", "ally1Planet1.png", "ally1Planet2.png"]);
const SHEETS: [string, number][] = sheetSpecs.map((sheet) => [sheet.image, sheet.columns]);
const UNITS = PRELOADED.filter((n) => /^ally[12](Mother|Turret|Battle|Fighter|Kamikaze)/.test(n));

/** Transparent pixels that the outside cannot reach: cockpits, slots, windows. */
function enclosedHoles(img: RgbaImage): number {
  // Flood fill from the border through pixels with alpha below 128; open pixels it never reaches
  // are the holes. Steps go only sideways, up and down, so a diagonal gap does not let it in.
  const { width, height, data } = img;
  const open = (i: number) => data[i * 4 + 3] < 128;
  const seen = new Uint8Array(width * height);
  const stack: number[] = [];
  for (let x = 0; x < width; x++) stack.push(x, (height - 1) * width + x);
  for (let y = 0; y < height; y++) stack.push(y * width, y * width + width - 1);
  while (stack.length) {
    const i = stack.pop()!;
    // The stack may hold a pixel more than once, so it is checked on the way out.
    if (seen[i] || !open(i)) continue;
    seen[i] = 1;
    const x = i % width;
    if (x > 0) stack.push(i - 1);
    if (x < width - 1) stack.push(i + 1);
    if (i >= width) stack.push(i - width);
    if (i < width * (height - 1)) stack.push(i + width);
  }
  let holes = 0;
  for (let i = 0; i < width * height; i++) if (open(i) && !seen[i]) holes++;
  return holes;
}

describe("generated game images", () => {
  it("generates exactly the preload list", () => {
    // Sorted because order does not matter; a missing or an extra name fails.
    expect(Object.keys(gameImages).sort()).toEqual([...PRELOADED].sort());
  });

  it.each(PRELOADED)("%s is a valid PNG in public/images", (name) => {
    const img = image(name);
    expect(img.width).toBeGreaterThan(0);
    expect(img.data.length).toBe(img.width * img.height * 4);
  });

  it.each(SHEETS)("%s is one row of %i equal frames", (name, columns) => {
    const img = image(name);
    expect(img.width % columns).toBe(0);
    expect(img.width / columns).toBeGreaterThanOrEqual(32);
    // Every frame draws something: no blank frame in the animation.
    const frame = img.width / columns;
    for (let f = 0; f < columns; f++) {
      let ink = 0;
      for (let y = 0; y < img.height; y++) {
        for (let x = f * frame; x < (f + 1) * frame; x++) ink += img.data[(y * img.width + x) * 4 + 3];
      }
      expect(ink, `frame ${f}`).toBeGreaterThan(0);
    }
  });

  it.each(PRELOADED.filter((n) => !COLOUR.has(n)))("%s is white, all detail in alpha", (name) => {
    const { data } = image(name);
    const alphas = new Set<number>();
    let tinted = 0;
    for (let i = 0; i < data.length; i += 4) {
      // Fully transparent pixels may have any colour, as they are not counted.
      if (data[i + 3] > 0 && (data[i] !== 255 || data[i + 1] !== 255 || data[i + 2] !== 255)) tinted++;
      alphas.add(data[i + 3]);
    }
    expect(tinted).toBe(0);
    expect(alphas.has(0)).toBe(true);
    // Asks for at least nine levels of alpha, which a hard on-off mask would not have.
    expect(alphas.size).toBeGreaterThan(8);
  });

  it.each(UNITS)("%s has inner cut-outs that survive a flat tint", (name) => {
    const img = image(name);
    // A 100 by 100 picture needs more than 20 hole pixels.
    expect(enclosedHoles(img)).toBeGreaterThan(img.width * img.height * 0.002);
  });

  it("colour layers are opaque or transparent where they should be", () => {
    const bg = image("bg.png");
    // Alpha is at index 3 of each four bytes, and no such byte may differ from 255.
    expect(bg.data.filter((v, i) => i % 4 === 3 && v !== 255).length).toBe(0);
    const near = image("bg2_1.png");
    let clear = 0;
    for (let i = 3; i < near.data.length; i += 4) if (near.data[i] === 0) clear++;
    expect(clear / (near.width * near.height)).toBeGreaterThan(0.9);
    const planet = image("ally1Planet1.png");
    expect(planet.data[3]).toBe(0);
    // The centre pixel; the index assumes that both sides are even.
    expect(planet.data[((planet.height / 2) * planet.width + planet.width / 2) * 4 + 3]).toBe(255);
  });

  it.each(["bg.png", "bg2_1.png"])("%s tiles seamlessly top to bottom", (name) => {
    // The last row must continue into the first as smoothly as any two rows inside do.
    const { width, height, data } = image(name);
    const rowDiff = (a: number, b: number) => {
      let d = 0;
      for (let x = 0; x < width * 4; x++) d += Math.abs(data[a * width * 4 + x] - data[b * width * 4 + x]);
      return d;
    };
    let inner = 0;
    for (let y = 1; y < height; y++) inner += rowDiff(y - 1, y);
    // Three times the average step between neighbouring rows is tolerated; the + 1 lets an image
    // of identical rows pass the strict comparison.
    expect(rowDiff(height - 1, 0)).toBeLessThan((inner / (height - 1)) * 3 + 1);
  });

  it("regenerates a committed file byte for byte", () => {
    // Compares encoded bytes, so a change to this picture's drawing or to its encoding fails here
    // until the file is regenerated.
    expect(
      Buffer.from(encodePng(gameImages["ally1Fighter1_3.png"]())).equals(
        Buffer.from(read("public/images/ally1Fighter1_3.png")),
      ),
    ).toBe(true);
  });
});

describe("app icons", () => {
  it.each([
    ["public/icons/icon-192.png", 192],
    ["public/icons/icon-512.png", 512],
    ["public/icons/icon-maskable-512.png", 512],
    ["public/icons/apple-touch-icon.png", 180],
    ["public/favicon.png", 48],
  ])("%s is a %i px square PNG", (path, size) => {
    const img = decodePng(read(path));
    expect([img.width, img.height]).toEqual([size, size]);
  });

  it.each(["public/icons/icon-maskable-512.png", "public/icons/apple-touch-icon.png"])(
    "%s fills its corners (launchers crop it)",
    (path) => {
      const { data } = decodePng(read(path));
      // The alpha of the top-left pixel stands in for all four corners.
      expect(data[3]).toBe(255);
    },
  );
});
