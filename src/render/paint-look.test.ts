/*
 * Checks how a paint's colour, opacity and colour filter reduce to a tint, an alpha and, where a
 * tint cannot express the result, a colour matrix. Pictures and solid fills are tested apart
 * because the same shaded filter needs a matrix for a picture but folds into one colour for a
 * fill. The channel helpers for multiplying and mixing are checked on their own at the end.
 */
import { describe, expect, it } from "vitest";
import { tint } from "../core/battle/units/tint";
import { ColorFilter, Paint } from "../core/engine";
import { fillLook, type Look, mixRgb, multiplyRgb, newLook, pictureLook } from "./paint-look";

/**
 * Hex text drops leading zeros, so "ff00" means 0x00ff00 and "80" means 0x000080. The matrix is
 * reduced to whether there is one; its values have their own test.
 */
const look = (l: Look) => ({
  tint: l.tint.toString(16),
  alpha: Number(l.alpha.toFixed(3)),
  matrix: l.matrix !== null,
});

describe("paint looks", () => {
  // Alphas multiply: 0x80 / 255 × 0.5 gives 0.251. Colours multiply per channel: 0x21 × 0x80 / 255
  // rounds to 0x11. The source-atop pulse keeps the picture's alpha and blends white towards red,
  // leaving 255 − 128 = 127 (0x7f) in green and blue. For the shaded tint the paint's green stays
  // in the tint beside the matrix.
  it.each([
    ["no paint", null, { tint: "ffffff", alpha: 1, matrix: false }],
    [
      "a plain paint",
      new Paint({ color: 0x80ff8000, opacity: 0.5 }),
      { tint: "ff8000", alpha: 0.251, matrix: false },
    ],
    [
      "a flat tint",
      new Paint({ colorFilter: tint(0xff2196f3, 0) }),
      { tint: "2196f3", alpha: 1, matrix: false },
    ],
    [
      "a flat tint times the paint's colour",
      new Paint({ color: 0xff808080, colorFilter: tint(0xff2196f3, 0), opacity: 0.4 }),
      { tint: "114b7a", alpha: 0.4, matrix: false },
    ],
    [
      "an opaque source-in colour",
      new Paint({ colorFilter: ColorFilter.mode(0xfff44336, "source-in") }),
      { tint: "f44336", alpha: 1, matrix: false },
    ],
    [
      "a translucent source-in colour",
      new Paint({ colorFilter: ColorFilter.mode(0x80f44336, "source-in") }),
      { tint: "f44336", alpha: 0.502, matrix: false },
    ],
    [
      "a half-strength source-atop pulse",
      new Paint({ colorFilter: ColorFilter.mode(0x80ff0000, "source-atop") }),
      { tint: "ff7f7f", alpha: 1, matrix: false },
    ],
    [
      "a shaded tint",
      new Paint({ color: 0xff00ff00, colorFilter: tint(0xff2196f3, 0.5) }),
      { tint: "ff00", alpha: 1, matrix: true },
    ],
  ])("draws a picture with %s", (_, paint, expected) => {
    expect(look(pictureLook(paint, newLook()))).toEqual(expected);
  });

  it("hands a shading matrix to the filter with offsets in 0..1", () => {
    const m = pictureLook(new Paint({ colorFilter: tint(0xff336699, 0.5) }), newLook()).matrix!;
    // With strength 0.5 the constant part of each channel is 1 − 0.5 / 2 = 0.75 of the colour,
    // divided by 255 as the filter works in 0..1. The last row must pass alpha through unchanged.
    expect(m[4]).toBeCloseTo((0x33 * 0.75) / 255, 6);
    expect(m[0]).toBeCloseTo(0.2126 * (0x33 / 255) * 0.5, 6);
    expect([m[15], m[16], m[17], m[18], m[19]]).toEqual([0, 0, 0, 1, 0]);
  });

  // A fill has a single colour, so even a shaded tint is worked out up front: 0x40 × 1.25 = 0x50.
  // Source-atop over black leaves just the filter's share, 255 × 128 / 255 = 0x80.
  it.each([
    ["its colour", new Paint({ color: 0x80ff0000 }), { tint: "ff0000", alpha: 0.502, matrix: false }],
    [
      "a flat tint",
      new Paint({ color: 0xffffffff, colorFilter: tint(0xff4caf50, 0) }),
      { tint: "4caf50", alpha: 1, matrix: false },
    ],
    // A shaded tint of a white fill: luminance 1, so R·s + R·(1 − s/2) = R·(1 + s/2), clamped.
    [
      "a shaded tint",
      new Paint({ color: 0xffffffff, colorFilter: tint(0xff406080, 0.5) }),
      { tint: "5078a0", alpha: 1, matrix: false },
    ],
    [
      "a source-atop colour",
      new Paint({ color: 0xff000000, colorFilter: ColorFilter.mode(0x800000ff, "source-atop") }),
      { tint: "80", alpha: 1, matrix: false },
    ],
  ])("fills a shape with %s", (_, paint, expected) => {
    expect(look(fillLook(paint, newLook()))).toEqual(expected);
  });

  it.each([
    [0xffffff, 0x123456, 0x123456],
    [0x808080, 0xff0000, 0x800000],
    [0x000000, 0xabcdef, 0x000000],
  ])("multiplies %s by %s", (a, b, product) => {
    expect(multiplyRgb(a, b)).toBe(product);
    expect(multiplyRgb(b, a)).toBe(product);
  });

  it("mixes colours per channel", () => {
    // Halves round up: 255 × 0.5 = 127.5 becomes 0x80. A weight of 0 must return the first colour
    // untouched.
    expect(mixRgb(0x000000, 0xff8040, 0.5)).toBe(0x804020);
    expect(mixRgb(0x123456, 0xffffff, 0)).toBe(0x123456);
  });
});
