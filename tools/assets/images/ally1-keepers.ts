/*
 * Builds the masks for six guns and four ships, keyed by PNG file name. A drawing starts with an
 * empty mask, paints a merged outline, then cuts slots and windows and tones some panels. Order
 * matters, since cuts and tones work on what is already painted. Coordinates are centred on x = 0
 * with negative y toward the front. The guns share one parameterised builder, while each ship has
 * its own function with fixed numbers.
 */
import { Mask } from "./raster";
import {
  box,
  capsule,
  circle,
  ellipse,
  mirroredPolygon,
  mirrorX,
  polygon,
  regular,
  ring,
  shell,
  union,
} from "./sdf";

// Turrets and battle ships face up: they turn their top toward the target. Their muzzle
// flash is drawn at 20 % of the height, so the barrels end near design y −0.6.
const SIZE = 256;

/** A rotating gun: a round or many-sided base, a dome, and `barrels` barrels to the front. */
function turret(opts: {
  /**
   * Zero selects the round base and also skips the ring of bolt holes.
   */
  sides: number;
  barrels: number;
  barrelWidth: number;
  pod?: boolean;
  rail?: boolean;
}): Mask {
  const m = new Mask(SIZE);
  const base =
    opts.sides > 0 ? regular(0, 0.22, 0.72, opts.sides, Math.PI / opts.sides) : circle(0, 0.22, 0.7);
  // Spacing between barrel centres is fixed whatever barrelWidth is, so wider barrels narrow the
  // gap between neighbours.
  const spread = 0.2;
  const barrels = [];
  for (let i = 0; i < opts.barrels; i++) {
    // Centres the row on x = 0: three barrels land at −0.2, 0 and 0.2, two at −0.1 and 0.1, one at
    // 0.
    const x = (i - (opts.barrels - 1) / 2) * spread;
    barrels.push(box(x, -0.36, opts.barrelWidth, 0.34, 0.02));
    barrels.push(box(x, -0.7, opts.barrelWidth * 1.35, 0.06, 0.02));
  }
  const shapes = [base, ...barrels];
  if (opts.pod) shapes.push(box(0, -0.26, 0.42, 0.36, 0.08));
  if (opts.rail) shapes.push(mirrorX(box(0.1, -0.44, 0.06, 0.38, 0.02)));
  m.paint(union(...shapes));
  m.cut(ring(0, 0.22, 0.5, 0.025));
  m.tone(circle(0, 0.22, 0.475), 0.62);
  // Painted after the tone, so the toned area stays visible just as a band between radius 0.32 and
  // 0.475.
  m.paint(circle(0, 0.22, 0.32));
  m.cut(circle(0, 0.22, 0.1));
  m.cut(mirrorX(box(0.18, 0.22, 0.05, 0.02)));
  for (let i = 0; i < opts.barrels; i++) {
    // Must match the x formula used for painting above, or the bores miss their barrels.
    const x = (i - (opts.barrels - 1) / 2) * spread;
    m.cut(box(x, -0.72, opts.barrelWidth * 0.45, 0.04));
  }
  if (opts.pod) {
    // Three rows of four launch holes, symmetric about the middle: x runs −0.27, −0.09, 0.09, 0.27
    // and y runs −0.48, −0.31, −0.14.
    for (let r = 0; r < 3; r++)
      for (let c = 0; c < 4; c++) m.cut(circle(-0.27 + c * 0.18, -0.48 + r * 0.17, 0.055));
  }
  // Runs midway between the rails at x ±0.1 and carries their gap into the round base, whose top
  // is at y −0.48.
  if (opts.rail) m.cut(box(0, -0.5, 0.025, 0.36));
  if (opts.sides > 0) {
    for (let k = 0; k < opts.sides; k++) {
      // The two terms add up to (k + 1) full steps. With six sides the holes fall at 60°, 120° and
      // so on to 360°, which is straight up.
      const a = ((k + 0.5) * 2 * Math.PI) / opts.sides + Math.PI / opts.sides;
      m.cut(circle(0.6 * Math.sin(a), 0.22 - 0.6 * Math.cos(a), 0.035));
    }
  }
  return m;
}

/** "Lancer": a long gunship with twin spinal barrels and side sponsons. */
function lancer(): Mask {
  const m = new Mask(SIZE);
  // The points give the right half from nose to tail. The first and last lie on x = 0, so the
  // mirrored halves join.
  m.paint(
    union(
      mirroredPolygon([
        [0, -0.56],
        [0.2, -0.42],
        [0.3, 0.1],
        [0.62, 0.26],
        [0.62, 0.5],
        [0.3, 0.56],
        [0.22, 0.9],
        [0, 0.9],
      ]),
      mirrorX(box(0.09, -0.66, 0.04, 0.14, 0.02)),
    ),
  );
  // Shares x = 0.09 with the barrels and is narrower, leaving a wall on both sides; move the two
  // together.
  m.cut(mirrorX(box(0.09, -0.7, 0.016, 0.08)));
  m.cut(ellipse(0, -0.22, 0.07, 0.13));
  m.cut(mirrorX(capsule(0.3, 0.22, 0.56, 0.34, 0.02)));
  m.tone(
    mirrorX(
      polygon([
        [0.32, 0.3],
        [0.56, 0.4],
        [0.56, 0.46],
        [0.3, 0.5],
      ]),
    ),
    0.6,
  );
  m.cut(shell(box(0, 0.34, 0.12, 0.2, 0.04), 0.018));
  m.cut(mirrorX(box(0.1, 0.84, 0.04, 0.06, 0.02)));
  return m;
}

/** "Warden": a frigate with a wide bow and a forward triple gun. */
function warden(): Mask {
  const m = new Mask(SIZE);
  m.paint(
    union(
      mirroredPolygon([
        [0, -0.5],
        [0.44, -0.36],
        [0.56, 0.0],
        [0.4, 0.3],
        [0.46, 0.64],
        [0.2, 0.88],
        [0, 0.88],
      ]),
      box(0, -0.6, 0.045, 0.14, 0.02),
      mirrorX(box(0.18, -0.52, 0.035, 0.1, 0.02)),
    ),
  );
  // Bores the middle barrel alone; the shorter pair at x ±0.18 stays solid.
  m.cut(box(0, -0.64, 0.016, 0.09));
  m.cut(regular(0, -0.1, 0.16, 6, Math.PI / 6));
  m.cut(mirrorX(capsule(0.2, 0.12, 0.42, -0.02, 0.02)));
  m.tone(
    mirrorX(
      polygon([
        [0.14, 0.3],
        [0.36, 0.32],
        [0.38, 0.6],
        [0.14, 0.7],
      ]),
    ),
    0.6,
  );
  m.cut(mirrorX(box(0.1, 0.8, 0.045, 0.06, 0.02)));
  return m;
}

/** "Monitor": twin hulls joined by a deck that carries one heavy gun. */
function monitor(): Mask {
  const m = new Mask(SIZE);
  m.paint(
    union(
      mirrorX(ellipse(0.42, 0.14, 0.17, 0.74)),
      box(0, 0.1, 0.4, 0.3, 0.08),
      box(0, -0.5, 0.07, 0.2, 0.03),
      circle(0, 0.02, 0.24),
    ),
  );
  m.cut(box(0, -0.58, 0.025, 0.12));
  // Concentric with the painted circle of radius 0.24, so a change to the gun mount's centre must
  // be made in both.
  m.cut(ring(0, 0.02, 0.15, 0.022));
  m.cut(mirrorX(capsule(0.42, -0.42, 0.42, 0.58, 0.022)));
  m.tone(mirrorX(box(0.2, 0.3, 0.08, 0.08, 0.02)), 0.6);
  m.cut(mirrorX(box(0.42, 0.8, 0.06, 0.05, 0.02)));
  return m;
}

/** "Corvette": a slim, forward-swept ship with wingtip guns. */
function corvette(): Mask {
  const m = new Mask(SIZE);
  // The wing's front edge runs from (0.18, 0.2) to (0.76, −0.12), putting the tip ahead of the
  // root. The guns at x ±0.72 overlap the wing near its tips.
  m.paint(
    union(
      mirroredPolygon([
        [0, -0.48],
        [0.14, -0.3],
        [0.18, 0.2],
        [0.76, -0.12],
        [0.8, 0.04],
        [0.24, 0.56],
        [0.16, 0.9],
        [0, 0.9],
      ]),
      mirrorX(box(0.72, -0.34, 0.04, 0.28, 0.02)),
      box(0, -0.58, 0.035, 0.12, 0.02),
    ),
  );
  m.cut(mirrorX(box(0.72, -0.52, 0.014, 0.1)));
  m.cut(ellipse(0, -0.1, 0.06, 0.14));
  m.cut(mirrorX(capsule(0.22, 0.24, 0.66, -0.02, 0.02)));
  m.cut(box(0, 0.6, 0.025, 0.22));
  return m;
}

/**
 * Values are functions, so nothing is drawn until an entry is called. A barrelWidth of 0 goes with
 * zero barrels, where the barrel loops never run.
 */
export const ally1Keepers: Record<string, () => Mask> = {
  "ally1Turret1.png": () => turret({ sides: 0, barrels: 1, barrelWidth: 0.09 }),
  "ally1Turret2.png": () => turret({ sides: 8, barrels: 2, barrelWidth: 0.06 }),
  "ally1Turret3.png": () => turret({ sides: 6, barrels: 3, barrelWidth: 0.05 }),
  "ally1Turret4.png": () => turret({ sides: 8, barrels: 0, barrelWidth: 0, pod: true }),
  "ally1Turret5.png": () => turret({ sides: 0, barrels: 0, barrelWidth: 0, rail: true }),
  "ally1Battle1.png": lancer,
  "ally1Battle2.png": warden,
  "ally1Battle3.png": monitor,
  "ally1Battle4.png": corvette,
  "ally1Battle5.png": () => turret({ sides: 6, barrels: 2, barrelWidth: 0.07 }),
};
