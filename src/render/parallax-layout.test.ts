/*
 * Checks where the copies of a parallax layer land for a given box, image size, layer settings and
 * scroll offset. Each test calls a small helper that runs the layout into a fresh array and
 * compares plain tile objects. The cases cover a layer at rest, one scrolled by various distances,
 * and the repeat and fill settings.
 */
import { describe, expect, it } from "vitest";
import { Anchor, type ParallaxLayer, Vector2 } from "../core/engine";
import { layoutParallaxLayer, type Tile } from "./parallax-layout";

type Layout = Pick<ParallaxLayer, "repeat" | "alignment" | "fill">;
const background: Layout = { repeat: "y", alignment: Anchor.bottomLeft, fill: "width" };

function tiles(
  boxW: number,
  boxH: number,
  w: number,
  h: number,
  layer: Layout,
  offset = new Vector2(),
): Tile[] {
  const out: Tile[] = [];
  const n = layoutParallaxLayer(boxW, boxH, w, h, layer, offset, out);
  // The returned count, not the array's length, says which entries are valid.
  return out.slice(0, n).map((t) => ({ ...t }));
}

describe("parallax layout", () => {
  it("fills the width and stands on the bottom edge before scrolling", () => {
    // The scale is 2160 / 270 = 8, so the tile is 960 × 8 = 7680 high and bottom alignment puts it
    // at 3840 − 7680 = −3840.
    expect(tiles(2160, 3840, 270, 960, background)).toEqual([{ x: 0, y: -3840, width: 2160, height: 7680 }]);
  });

  it.each([0, 48, 96 * 30, 7680 - 1, 7680 * 5 + 3, -123])(
    "covers the box without gaps after scrolling by %i",
    (d) => {
      const boxH = 4680;
      // The battle's background scrolls at (0, −48) per second: the picture moves down.
      const t = tiles(2160, boxH, 270, 720, background, new Vector2(0, -d));
      // Tiles are 720 × 8 = 5760 high. For d = 2880 the start −1080 + 2880 = 1800 wraps to −3960,
      // and two copies reach past 4680.
      expect(t[0].y).toBeLessThanOrEqual(0);
      expect(t[0].y).toBeGreaterThan(-5760);
      for (let i = 1; i < t.length; i++) expect(t[i].y).toBe(t[i - 1].y + 5760);
      expect(t[t.length - 1].y + 5760).toBeGreaterThanOrEqual(boxH);
      // The tile seen at the top edge has moved down by d since the start (modulo its height).
      const start = tiles(2160, boxH, 270, 720, background)[0].y;
      // The remainder is taken twice because % keeps the sign of a negative difference.
      expect((((t[0].y - start - d) % 5760) + 5760) % 5760).toBeCloseTo(0, 6);
    },
  );

  it.each([
    [
      "no repeat",
      { repeat: "none", alignment: Anchor.center, fill: "none" },
      [{ x: 50, y: 25, width: 100, height: 50 }],
    ],
    [
      "fill to the height",
      { repeat: "none", alignment: Anchor.topLeft, fill: "height" },
      [{ x: 0, y: 0, width: 200, height: 100 }],
    ],
    [
      "repeat both ways",
      { repeat: "xy", alignment: Anchor.topLeft, fill: "none" },
      [
        { x: 0, y: 0, width: 100, height: 50 },
        { x: 100, y: 0, width: 100, height: 50 },
        { x: 0, y: 50, width: 100, height: 50 },
        { x: 100, y: 50, width: 100, height: 50 },
      ],
    ],
  ] as [string, Layout, Tile[]][])("places copies for %s", (_, layer, expected) => {
    expect(tiles(200, 100, 100, 50, layer)).toEqual(expected);
  });
});
