/*
 * Compares the files under public/atlas with the lists in the source that they have to agree with.
 * The atlas tests read one manifest and go from names and sizes, through how each image is cut
 * into frames, to where those frames lie on the pages. Image sizes are read from the source PNGs
 * and page sizes from the WebP files themselves, so a manifest that agrees only with itself still
 * fails. The font tests do the same for the font manifest and its pages.
 */
import { readdirSync, readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { BACKGROUND_IMAGES, preloadImageFiles, sheetSpecs } from "../../../src/core/assets";
import {
  ATLAS_MANIFEST_FILE,
  ATLAS_PAGE_FILE_PATTERN,
  type AtlasManifest,
  atlasPageFile,
  FONTS_MANIFEST_FILE,
} from "../../../src/core/atlas-manifest";
import { glyphImageTable, TRANSPARENT_IMAGE } from "../../../src/core/glyphs";
import { CIRCLE_REGION, glowRegion, WHITE_REGION } from "../../../src/render/atlas/generated-regions";
import { GLOW_RATIOS } from "../../../src/render/atlas/glow-profile";
import type { FontsManifest } from "../../../src/render/bitmap-fonts";
import { BITMAP_FONT_SIZES } from "../../../src/render/font-sizes";
import { webpSize } from "../images/webp";

const publicFile = (path: string) => readFileSync(new URL(`../../../public/${path}`, import.meta.url));
const json = <T>(file: string): T => JSON.parse(publicFile(`atlas/${file}`).toString("utf8"));

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): [number, number] {
  // A PNG opens with an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte type, so
  // the big-endian width starts at byte 16 and the height at byte 20.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

// The committed atlas must match what the game caches today; a change of the image or glyph
// lists, or a regenerated image of another size, needs `npm run gen:atlas`.
describe("the committed atlas", () => {
  const atlas = json<AtlasManifest>(ATLAS_MANIFEST_FILE);
  const byName = new Map(atlas.images.map((i) => [i.name, i]));

  it("holds every preloaded file but the backgrounds at its file's size, every glyph, and the generated regions", () => {
    const files = preloadImageFiles.filter((name) => !BACKGROUND_IMAGES.includes(name));
    for (const name of files) {
      expect(byName.get(name), name).toBeDefined();
      expect([byName.get(name)!.width, byName.get(name)!.height], name).toEqual(
        pngSize(publicFile(`images/${name}`)),
      );
    }
    const generated = [WHITE_REGION, CIRCLE_REGION, ...GLOW_RATIOS.map(glowRegion)];
    const keys = [TRANSPARENT_IMAGE, ...glyphImageTable.map((g) => g.key)];
    // Equal sets work both ways: a name missing from the atlas fails, and so does one left there
    // after it was dropped from the lists.
    expect(new Set(atlas.images.map((i) => i.name))).toEqual(new Set([...files, ...keys, ...generated]));
    for (const name of BACKGROUND_IMAGES) expect(byName.has(name)).toBe(false);
  });

  it("stores sheets frame by frame and every other image whole", () => {
    for (const image of atlas.images) {
      const frames = atlas.frames.filter((f) => f.image === image.name);
      // An image with no sheet entry counts as one column, so it must have a single frame at 0
      // with its full size. A sheet 400 wide with 4 columns must list frames at 0, 100, 200 and
      // 300, each 100 wide, in that order.
      const columns = sheetSpecs.find((s) => s.image === image.name)?.columns ?? 1;
      expect(
        frames.map((f) => [f.srcX, f.width, f.height]),
        image.name,
      ).toEqual(
        Array.from({ length: columns }, (_, c) => [
          (c * image.width) / columns,
          image.width / columns,
          image.height,
        ]),
      );
    }
  });

  it("places frames inside their pages with their padding, overlapping nothing, on pages of the stated size", () => {
    const pad = atlas.padding;
    // Boxes include the padding on all four sides: with a padding of 2, a frame at x 10 and 20
    // wide covers 8 to 32.
    const boxes = atlas.frames.map((f) => ({
      f,
      x0: f.x - pad,
      y0: f.y - pad,
      x1: f.x + f.width + pad,
      y1: f.y + f.height + pad,
    }));
    for (const b of boxes) {
      const page = atlas.pages[b.f.page];
      expect(b.x0 >= 0 && b.y0 >= 0 && b.x1 <= page.width && b.y1 <= page.height, b.f.image).toBe(true);
    }
    for (let i = 0; i < boxes.length; i++) {
      for (let j = i + 1; j < boxes.length; j++) {
        const [a, b] = [boxes[i], boxes[j]];
        // The comparisons are strict, so boxes may touch: one ending at 32 and another starting at
        // 32 do not overlap. Neighbours therefore cannot share padding.
        const overlap = a.f.page === b.f.page && a.x0 < b.x1 && b.x0 < a.x1 && a.y0 < b.y1 && b.y0 < a.y1;
        expect(overlap, `${a.f.image} and ${b.f.image}`).toBe(false);
      }
    }
    for (const page of atlas.pages)
      expect(webpSize(publicFile(`atlas/${page.file}`))).toEqual([page.width, page.height]);
    // Start-up asks for the pages by their names before the frame map has come: exactly these.
    expect(atlas.pages.map((p) => p.file)).toEqual(atlas.pages.map((_, i) => atlasPageFile(i)));
    // Looks at the folder itself, so a page file that the manifest no longer lists fails the test.
    const named = readdirSync(new URL("../../../public/atlas/", import.meta.url)).filter((f) =>
      ATLAS_PAGE_FILE_PATTERN.test(f),
    );
    expect(named.sort()).toEqual(atlas.pages.map((p) => p.file).sort());
  });
});

describe("the committed bitmap fonts", () => {
  const { fonts } = json<FontsManifest>(FONTS_MANIFEST_FILE);
  // Codes 32 to 126, from the space to the tilde.
  const ascii = Array.from({ length: 95 }, (_, i) => String.fromCharCode(32 + i));

  it("has the text face at every size, every printable character, and its page files", () => {
    expect(fonts.map((f) => f.name)).toEqual(BITMAP_FONT_SIZES.map((size) => `sharetechmono-${size}`));
    for (const font of fonts) {
      expect(Object.keys(font.data.chars).sort(), font.name).toEqual([...ascii].sort());
      expect(font.blank).toEqual([" "]);
      for (const c of Object.values(font.data.chars)) {
        // Page numbers count from 0, so a font with 2 pages allows 0 and 1.
        expect(c.page, `${font.name} ${c.letter}`).toBeLessThan(font.data.pages.length);
      }
      for (const page of font.data.pages)
        expect(webpSize(publicFile(`atlas/${page.file}`))[0]).toBeGreaterThan(0);
    }
  });
});
