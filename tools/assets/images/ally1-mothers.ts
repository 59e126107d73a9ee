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
  subtract,
  union,
} from "./sdf";

// Mother ships face up; the main gun's muzzle flash sits at 20 % of the height from the top
// (30 % for the third), so each barrel ends there (design y −0.6, or −0.4).
const SIZE = 256;

function engines(m: Mask, xs: number[], y: number): void {
  for (const x of xs) m.cut(box(x, y, 0.05, 0.07, 0.03));
}

/** "Bastion": a broad swept carrier with one long spine gun. */
function bastion(): Mask {
  const m = new Mask(SIZE);
  const hull = union(
    mirroredPolygon([
      [0, -0.5],
      [0.16, -0.44],
      [0.22, -0.18],
      [0.5, -0.02],
      [0.96, 0.4],
      [0.96, 0.58],
      [0.62, 0.56],
      [0.44, 0.74],
      [0.3, 0.92],
      [0, 0.92],
    ]),
    box(0, -0.58, 0.055, 0.12, 0.02), // main barrel
    mirrorX(box(0.74, 0.22, 0.05, 0.22, 0.03)), // wing pylons
  );
  m.paint(hull);
  m.cut(box(0, -0.6, 0.018, 0.09)); // rifling slot
  m.cut(ellipse(0, -0.2, 0.07, 0.12)); // bridge
  m.cut(
    shell(
      mirroredPolygon([
        [0, -0.02],
        [0.14, 0.04],
        [0.18, 0.52],
        [0, 0.62],
      ]),
      0.016,
    ),
  ); // spine plate
  m.cut(mirrorX(capsule(0.26, -0.06, 0.62, 0.26, 0.018)));
  m.cut(mirrorX(capsule(0.34, 0.36, 0.86, 0.46, 0.018)));
  m.tone(
    mirrorX(
      polygon([
        [0.3, 0.02],
        [0.6, 0.28],
        [0.86, 0.44],
        [0.4, 0.36],
      ]),
    ),
    0.6,
  );
  for (const [x, y] of [
    [0.42, 0.5],
    [0.56, 0.46],
  ] as const)
    m.cut(mirrorX(box(x, y, 0.04, 0.025, 0.01)));
  m.cut(mirrorX(capsule(0.74, 0.04, 0.74, 0.2, 0.016)));
  engines(m, [-0.2, -0.07, 0.07, 0.2], 0.86);
  return m;
}

/** "Aegis": a hexagonal shield carrier with a ring core and two forward prongs flanking the gun. */
function aegis(): Mask {
  const m = new Mask(SIZE);
  const hull = union(
    regular(0, 0.16, 0.7, 6, Math.PI / 6),
    mirroredPolygon([
      [0.22, -0.3],
      [0.34, -0.82],
      [0.42, -0.8],
      [0.5, -0.2],
    ]),
    box(0, -0.5, 0.06, 0.18, 0.02),
    mirrorX(box(0.78, 0.3, 0.12, 0.36, 0.06)),
  );
  m.paint(hull);
  m.cut(box(0, -0.55, 0.02, 0.1));
  m.cut(ring(0, 0.16, 0.3, 0.03));
  m.cut(circle(0, 0.16, 0.1));
  for (let k = 0; k < 6; k++) {
    const a = (k * Math.PI) / 3;
    m.cut(
      capsule(
        0.42 * Math.sin(a),
        0.16 - 0.42 * Math.cos(a),
        0.6 * Math.sin(a),
        0.16 - 0.6 * Math.cos(a),
        0.02,
      ),
    );
  }
  m.tone(subtract(regular(0, 0.16, 0.64, 6, Math.PI / 6), circle(0, 0.16, 0.36)), 0.62);
  m.cut(mirrorX(capsule(0.36, -0.72, 0.42, -0.32, 0.018)));
  m.cut(mirrorX(box(0.78, 0.3, 0.05, 0.26, 0.03)));
  engines(m, [-0.28, 0, 0.28], 0.84);
  return m;
}

/** "Citadel": a squat fortress whose recessed gun sits between two tall towers. */
function citadel(): Mask {
  const m = new Mask(SIZE);
  const hull = union(
    mirroredPolygon([
      [0, -0.3],
      [0.14, -0.3],
      [0.3, -0.36],
      [0.4, -0.92],
      [0.58, -0.92],
      [0.66, -0.3],
      [0.94, -0.06],
      [0.94, 0.5],
      [0.7, 0.74],
      [0.36, 0.76],
      [0.26, 0.94],
      [0, 0.94],
    ]),
    box(0, -0.34, 0.08, 0.08, 0.02),
  );
  m.paint(hull);
  m.cut(box(0, -0.34, 0.025, 0.06));
  m.cut(mirrorX(box(0.49, -0.62, 0.035, 0.2, 0.02))); // tower slots
  m.cut(mirrorX(capsule(0.3, -0.2, 0.7, -0.2, 0.02)));
  m.cut(ellipse(0, 0.02, 0.12, 0.1));
  m.cut(shell(box(0, 0.34, 0.22, 0.22, 0.06), 0.02));
  m.tone(mirrorX(box(0.64, 0.24, 0.18, 0.26, 0.04)), 0.6);
  for (const y of [0.08, 0.24, 0.4]) m.cut(mirrorX(box(0.64, y, 0.12, 0.018)));
  engines(m, [-0.14, 0, 0.14], 0.84);
  return m;
}

export const ally1Mothers: Record<string, () => Mask> = {
  "ally1Mother1.png": bastion,
  "ally1Mother2.png": aegis,
  "ally1Mother3.png": citadel,
};
