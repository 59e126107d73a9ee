/*
 * Pins the geometry of bullet lines and aiming angles to worked places on the screen. The layout
 * cases go through layoutPositions, which returns new vectors, or through one BulletLine laid out
 * again for each case, with its step read directly. Places are rounded before exact comparison,
 * while the property checks on centre and spacing use a tolerance. The aiming cases first check
 * the bare angle between two points, then which point aimedAngleAtAlly1Mother picks from a set of
 * battle references.
 */
import { describe, expect, it } from "vitest";
import { BattleRefs } from "../../arena/battle-refs";
import { ally1StandbyPosition } from "../../arena/geometry";
import { PositionComponent, Vector2 } from "../../engine";
import { aimedAngle, aimedAngleAtAlly1Mother, BulletLine, layoutPositions } from "./bullet-layout";

/**
 * Sines and cosines leave errors around 1e-14, so places are compared at six decimals. Adding 0
 * turns a rounded −0 into 0, which toEqual would otherwise treat as different.
 */
const round = (v: { x: number; y: number }) => [
  Math.round(v.x * 1e6) / 1e6 + 0,
  Math.round(v.y * 1e6) / 1e6 + 0,
];
const origin = new Vector2(100, -50);

describe("row and column layouts", () => {
  it.each(["row", "column"] as const)("a %s of one bullet sits at the origin, at any angle", (layout) => {
    for (const angle of [0, 0.3, Math.PI / 2, Math.PI, -2]) {
      expect(layoutPositions(layout, origin, angle, 40, 1).map(round)).toEqual([[100, -50]]);
    }
  });

  it.each([
    // Flying up, a row runs left to right across the screen; flying right (π/2), top to bottom.
    [
      "row",
      0,
      [
        [40, -50],
        [80, -50],
        [120, -50],
        [160, -50],
      ],
    ],
    [
      "row",
      Math.PI / 2,
      [
        [100, -110],
        [100, -70],
        [100, -30],
        [100, 10],
      ],
    ],
    // Flying down (π), a row runs right to left.
    [
      "row",
      Math.PI,
      [
        [160, -50],
        [120, -50],
        [80, -50],
        [40, -50],
      ],
    ],
    // A column lies along the flight line, its first bullet furthest ahead.
    [
      "column",
      0,
      [
        [100, -110],
        [100, -70],
        [100, -30],
        [100, 10],
      ],
    ],
    [
      "column",
      Math.PI / 2,
      [
        [160, -50],
        [120, -50],
        [80, -50],
        [40, -50],
      ],
    ],
  ] as const)("a %s of four at angle %f", (layout, angle, expected) => {
    // For the row at π/2 the step is (40 cos, 40 sin) = (0, 40), and three halves of it back from
    // the origin give the start (100, −110); the rest follow at −70, −30 and 10.
    expect(layoutPositions(layout, origin, angle, 40, 4).map(round)).toEqual(expected);
  });

  it("centres n bullets on the origin, a width apart, across (row) or along (column) the flight line", () => {
    const line = new BulletLine();
    const p = new Vector2();
    for (const angle of [0.1, 1, 2.5, -0.7]) {
      const dir = Vector2.direction(angle);
      for (const [layout, n] of [
        ["row", 5],
        ["column", 6],
      ] as const) {
        // The same line and point serve each case: set overwrites all five fields, and at writes
        // into p, whose value is added to the sum before the next call replaces it.
        line.set(layout, origin, angle, 30, n);
        const sum = new Vector2();
        for (let i = 0; i < n; i++) sum.add(line.at(i, p));
        expect(sum.scale(1 / n).distanceTo(origin)).toBeCloseTo(0, 9);
        const step = new Vector2(line.stepX, line.stepY);
        expect(step.length).toBeCloseTo(30, 9);
        // The column's step is exactly −30 times the flight direction, since bullet 0 leads and
        // later ones lie behind it; a row's step has no part along the flight.
        if (layout === "row") expect(step.dot(dir)).toBeCloseTo(0, 9);
        else expect(step.dot(dir)).toBeCloseTo(-30, 9);
      }
    }
  });
});

describe("aimed angle", () => {
  it.each([
    ["straight down", [0, 100], Math.PI],
    ["straight up", [0, -100], 0],
    ["to the right", [100, 0], Math.PI / 2],
    ["to the left", [-100, 0], -Math.PI / 2],
    ["down and right", [100, 100], (3 * Math.PI) / 4],
  ])("%s", (_name, [x, y], expected) => {
    // Both points are shifted by (10, 20), so only their difference can give the expected angle.
    // Screen y grows downwards, which makes [0, 100] a shot straight down, at π.
    expect(aimedAngle(new Vector2(10, 20), new Vector2(10 + x, 20 + y))).toBeCloseTo(expected, 12);
  });

  it("aims at the mother ship's centre, or at its place at rest when there is none", () => {
    const refs = new BattleRefs();
    const from = new Vector2(300, -1000);
    const rest = ally1StandbyPosition(refs);
    // Fresh references hold no mother ship, so the aim falls back to the standby position.
    expect(aimedAngleAtAlly1Mother(from, refs)).toBeCloseTo(aimedAngle(from, rest), 12);
    // A plain positioned box is enough here, as the aim asks only for a PositionComponent and its
    // centre; the assigned members complete the type the reference expects.
    const mother = Object.assign(
      new PositionComponent({ position: new Vector2(-600, 1200), size: new Vector2(256, 256) }),
      { lookSize: null },
    );
    refs.currentAlly1Mother = Object.assign(mother, { setMainGunPattern() {} });
    // Top-left anchored box: its centre is 128 further right and down.
    expect(aimedAngleAtAlly1Mother(from, refs)).toBeCloseTo(aimedAngle(from, new Vector2(-472, 1328)), 12);
  });
});
