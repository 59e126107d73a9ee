/*
 * Builds the player fighters' images as masks, from three shape functions that each take a
 * variant. Every function starts a new mask, paints the hull, then cuts out details and tones some
 * panels. The order of these calls matters, because a later paint covers an earlier cut. Hull
 * outlines use coordinates between -1 and 1 with the nose at negative y, and mirrored shapes are
 * given for the right half only. The table at the end ties file names to these functions.
 */
import { Mask } from "./raster";
import {
  box,
  capsule,
  circle,
  ellipse,
  intersect,
  mirroredPolygon,
  mirrorX,
  polygon,
  ring,
  shell,
  subtract,
  taper,
  union,
} from "./sdf";

// Player fighters face up (−y): they turn their top toward where they fly. Each is read at
// 48 screen pixels, so cuts are at least 4 px of the 128 px file wide.
const SIZE = 128;

/** Family 1, "Arrow": delta-wing interceptors. */
function arrow(variant: "standard" | "heavy" | "light"): Mask {
  const m = new Mask(SIZE);
  if (variant === "standard") {
    // Runs from the nose down the right side to the tail. The engines reach y 0.84 but the last
    // point is at 0.7, which leaves a notch between the mirrored halves.
    const hull = mirroredPolygon([
      [0, -0.94],
      [0.14, -0.55],
      [0.2, -0.1],
      [0.86, 0.5],
      [0.86, 0.66],
      [0.34, 0.56],
      [0.26, 0.84],
      [0.1, 0.84],
      [0.06, 0.7],
    ]);
    m.paint(hull);
    m.cut(ellipse(0, -0.38, 0.065, 0.2)); // canopy
    m.cut(mirrorX(capsule(0.2, -0.04, 0.7, 0.5, 0.025))); // wing root seams
    m.cut(mirrorX(box(0.18, 0.76, 0.045, 0.09, 0.03))); // engine slots
    m.tone(
      mirrorX(
        polygon([
          [0.3, 0.12],
          [0.78, 0.54],
          [0.42, 0.48],
        ]),
      ),
      0.55,
    ); // wing panels
  } else if (variant === "heavy") {
    const hull = union(
      mirroredPolygon([
        [0, -0.96],
        [0.16, -0.6],
        [0.24, -0.28],
        [0.58, -0.06],
        [0.94, 0.46],
        [0.94, 0.64],
        [0.62, 0.6],
        [0.4, 0.78],
        [0.3, 0.94],
        [0.12, 0.94],
        [0.08, 0.78],
      ]),
      mirrorX(box(0.66, -0.12, 0.05, 0.34, 0.04)), // wing cannons
    );
    m.paint(hull);
    m.cut(ellipse(0, -0.46, 0.07, 0.2));
    m.cut(mirrorX(capsule(0.24, -0.22, 0.56, 0.02, 0.022)));
    m.cut(mirrorX(capsule(0.3, 0.2, 0.84, 0.56, 0.022)));
    m.cut(mirrorX(box(0.2, 0.86, 0.05, 0.08, 0.03)));
    // Shares x 0.66 with the cannon boxes in the hull, so the two have to move together.
    m.cut(mirrorX(capsule(0.66, -0.44, 0.66, -0.3, 0.02))); // cannon muzzles
    m.tone(
      mirrorX(
        polygon([
          [0.3, 0.02],
          [0.56, 0.08],
          [0.8, 0.46],
          [0.4, 0.42],
        ]),
      ),
      0.55,
    );
  } else {
    // The narrowest of the three: x reaches 0.7, against 0.86 for standard and 0.94 for heavy. The
    // points at x 0.34 form small foreplanes ahead of the wing.
    const hull = mirroredPolygon([
      [0, -0.96],
      [0.1, -0.62],
      [0.34, -0.42],
      [0.34, -0.32],
      [0.14, -0.3],
      [0.2, 0.2],
      [0.7, 0.72],
      [0.66, 0.82],
      [0.2, 0.62],
      [0.12, 0.9],
      [0.04, 0.9],
    ]);
    m.paint(hull);
    m.cut(ellipse(0, -0.52, 0.055, 0.16));
    m.cut(mirrorX(capsule(0.18, 0.12, 0.56, 0.64, 0.024)));
    m.cut(box(0, 0.7, 0.03, 0.12, 0.02));
  }
  return m;
}

/** Family 2, "Claw": a central pod with forward prongs and forward-swept wings. */
function claw(variant: "standard" | "heavy" | "light"): Mask {
  const m = new Mask(SIZE);
  const prongs = variant === "heavy" ? 2 : 1;
  const parts = [];
  parts.push(ellipse(0, 0.18, variant === "light" ? 0.2 : 0.24, 0.58));
  // The first prong stands at x 0.3 with its tip at y -0.92. The heavy variant's second is further
  // out and shorter, at x 0.64 with its tip at -0.76. Both lean inward by 0.06.
  for (let k = 0; k < prongs; k++) {
    const x = 0.3 + k * 0.34;
    const tip = -0.92 + k * 0.16;
    parts.push(mirrorX(taper(x, 0.1, x - 0.06, tip, 0.13, 0.03)));
  }
  // The seam and the toned panel below are measured from this value too, so they follow the wing:
  // at 0.72 the seam ends at x 0.62 and the panel at 0.68.
  const wingSpan = variant === "heavy" ? 0.96 : variant === "light" ? 0.72 : 0.88;
  parts.push(
    mirroredPolygon([
      [0.16, 0.12],
      [wingSpan, 0.06],
      [wingSpan, 0.22],
      [0.22, 0.6],
    ]),
  );
  parts.push(mirrorX(box(0.14, 0.78, 0.1, 0.16, 0.06))); // engines
  m.paint(union(...parts));
  m.cut(ellipse(0, -0.06, 0.08, 0.2)); // canopy
  m.cut(box(0, 0.86, 0.03, 0.14)); // split between engines
  m.cut(mirrorX(capsule(0.22, 0.3, wingSpan - 0.1, 0.16, 0.024)));
  // Grooves along the prongs; the formula for `x` must match the one in the loop above, or they
  // slide off.
  for (let k = 0; k < prongs; k++) {
    const x = 0.3 + k * 0.34;
    m.cut(mirrorX(capsule(x - 0.01, 0.0, x - 0.04, -0.5 + k * 0.16, 0.022)));
  }
  m.tone(
    mirrorX(
      polygon([
        [0.3, 0.16],
        [wingSpan - 0.04, 0.1],
        [wingSpan - 0.04, 0.2],
        [0.3, 0.4],
      ]),
    ),
    0.55,
  );
  return m;
}

/** Family 3, "Crescent": a round body inside a forward-curving blade wing. */
function crescent(variant: "standard" | "heavy" | "light"): Mask {
  const m = new Mask(SIZE);
  const r = variant === "light" ? 0.7 : variant === "heavy" ? 0.86 : 0.8;
  // A disc minus a smaller one set further forward leaves a crescent open at the nose. For r = 0.8
  // the outer edge ends at y 0.85 and the inner at -0.32 + 0.736 = 0.416, so the blade is about
  // 0.43 deep at the tail. The box clears the centre line at the front.
  const blade = subtract(circle(0, 0.05, r), circle(0, -0.32, r * 0.92), box(0, -0.9, 0.14, 0.4));
  const body = union(ellipse(0, 0.0, 0.22, 0.4), taper(0, -0.1, 0, -0.86, 0.12, 0.04));
  const parts = [blade, body];
  if (variant === "heavy") parts.push(mirrorX(taper(0.5, 0.2, 0.5, -0.64, 0.08, 0.03)));
  m.paint(union(...parts));
  m.cut(ellipse(0, -0.16, 0.07, 0.16)); // canopy
  m.cut(shell(circle(0, 0.05, r - 0.16), 0.022)); // blade groove
  // The groove's circle also runs across the body, so the body is painted again over it, slightly
  // smaller than before.
  m.paint(union(ellipse(0, 0.0, 0.2, 0.36), taper(0, -0.1, 0, -0.84, 0.1, 0.03)));
  // The repaint filled the canopy, so it is cut a second time.
  m.cut(ellipse(0, -0.16, 0.07, 0.16));
  m.cut(mirrorX(box(0.1, 0.38, 0.04, 0.08, 0.03))); // engines
  if (variant !== "light") m.cut(ring(0, 0.1, 0.11, 0.022));
  // Only the part of the blade inside the groove is toned: radius r - 0.19 stays just within the
  // groove's r - 0.16.
  m.tone(intersect(blade, circle(0, 0.05, r - 0.19)), 0.7);
  return m;
}

/**
 * Values are functions, so a mask is rasterised only when its entry is called.
 */
export const ally1Fighters: Record<string, () => Mask> = {
  "ally1Fighter1_1.png": () => arrow("standard"),
  "ally1Fighter1_2.png": () => arrow("heavy"),
  "ally1Fighter1_3.png": () => arrow("light"),
  "ally1Fighter2_1.png": () => claw("standard"),
  "ally1Fighter2_2.png": () => claw("heavy"),
  "ally1Fighter2_3.png": () => claw("light"),
  "ally1Fighter3_1.png": () => crescent("standard"),
  "ally1Fighter3_2.png": () => crescent("heavy"),
  "ally1Fighter3_3.png": () => crescent("light"),
};
