/*
 * Checks that the matrix `placeQuad` builds puts texture corners where the engine's own position
 * lookup puts a unit's box corners, and that font sizes switch at the expected screen sizes.
 * `apply` maps points through a matrix independently of `placeQuad`.
 */
import { describe, expect, it } from "vitest";
import { Anchor, Matrix2D, PositionComponent, Vector2 } from "../core/engine";
import { type MatrixLike, matrixScale, placeQuad } from "./box-transform";
import { pickFontSize } from "./font-sizes";

const apply = (m: MatrixLike, x: number, y: number) => [m.a * x + m.c * y + m.tx, m.b * x + m.d * y + m.ty];

describe("box transforms", () => {
  it.each([
    ["upright", 0, new Vector2(1, 1)],
    ["turned and mirrored", 2.1, new Vector2(-1.5, 0.5)],
  ])("maps a texture frame onto the corners of a %s unit's box", (_, angle, scale) => {
    const unit = new PositionComponent({
      position: new Vector2(300, -200),
      size: new Vector2(120, 80),
      anchor: Anchor.center,
      angle,
      scale,
    });
    const box = unit.absoluteMatrix(new Matrix2D());
    const sprite = { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 };
    // A 256 × 128 frame stretched over the 120 × 80 box.
    placeQuad(box, 0, 0, 120 / 256, 80 / 128, sprite);
    for (const [fx, fy, lx, ly] of [
      [0, 0, 0, 0],
      [256, 0, 120, 0],
      [256, 128, 120, 80],
      [0, 128, 0, 80],
    ]) {
      // The expected corner comes from the engine, not from `box`, so a sign or order mistake in
      // `placeQuad` cannot cancel out. Frame corner (256, 128) scales to (120, 80) first.
      const corner = unit.absolutePositionOf(new Vector2(lx, ly));
      const [x, y] = apply(sprite, fx, fy);
      expect(x).toBeCloseTo(corner.x, 9);
      expect(y).toBeCloseTo(corner.y, 9);
    }
  });

  it("places a quad by its corner inside the space", () => {
    const m = new Matrix2D(0, 2, -2, 0, 10, 20);
    const out = { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 };
    placeQuad(m, 5, 1, 3, 3, out);
    expect(apply(out, 0, 0)).toEqual(apply(m, 5, 1));
    expect(apply(out, 1, 0)).toEqual(apply(m, 8, 1));
    // The determinant of `m` is 4, so it stretches lengths by 2; the quad's scale of 3 makes 6.
    expect(matrixScale(out)).toBeCloseTo(6, 12);
  });

  it.each([
    [10, 24],
    [30, 48],
    [56, 96],
    [110, 160],
    [500, 160],
  ])("draws text of %i device pixels from the %i px font", (px, size) => {
    // 56 exceeds 48 × 1.1 = 52.8, so it takes 96; 500 exceeds every limit and falls back to the
    // largest.
    expect(pickFontSize(px)).toBe(size);
  });
});
