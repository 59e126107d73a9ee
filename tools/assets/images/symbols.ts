import { Mask } from "./raster";
import {
  box,
  circle,
  intersect,
  polar,
  polygon,
  regular,
  ring,
  rotate,
  type Sdf,
  shell,
  smoothUnion,
  subtract,
  taper,
  union,
} from "./sdf";

/** The boss warning: a hazard triangle and "!" whose open middle shows the amber glow behind. */
export function warning(): Mask {
  const m = new Mask(512);
  const tri = regular(0, 0.14, 0.86, 3);
  m.paint(shell(tri, 0.07));
  m.paint(shell(regular(0, 0.14, 0.62, 3), 0.02), 0.8);
  m.paint(union(taper(0, -0.3, 0, 0.22, 0.1, 0.06), circle(0, 0.42, 0.085)));
  // A broken outer ring of hazard ticks, half bright, pulses well when scaled.
  const ticks = subtract(ring(0, 0.04, 0.94, 0.035), polar(box(0, -0.94, 0.06, 0.1), 18, 0, 0.04));
  m.paint(ticks, 0.5);
  return m;
}

/** Rebirth: a rising flame inside a ring of two chasing arrows. */
export function rebirth(): Mask {
  const m = new Mask(512);
  const arc = (from: number): Sdf => {
    const band = ring(0, 0, 0.78, 0.07);
    const a0 = from;
    const a1 = from + Math.PI * 0.78;
    const wedge: Sdf = (x, y) => {
      let a = Math.atan2(x, -y) - a0;
      a = ((a % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
      return a <= a1 - a0 ? -1 : 1;
    };
    const tip = a1;
    const head = polygon([
      [Math.sin(tip) * 0.58, -Math.cos(tip) * 0.58],
      [Math.sin(tip) * 0.98, -Math.cos(tip) * 0.98],
      [Math.sin(tip + 0.42) * 0.78, -Math.cos(tip + 0.42) * 0.78],
    ]);
    return union(intersect(band, wedge), head);
  };
  m.paint(union(arc(-0.2), arc(Math.PI - 0.2)));
  const flame = smoothUnion(
    0.08,
    taper(0, 0.3, 0, -0.5, 0.26, 0.02),
    taper(-0.16, 0.28, -0.26, -0.14, 0.12, 0.02),
    taper(0.16, 0.28, 0.28, -0.2, 0.12, 0.02),
  );
  m.paint(flame);
  m.cut(taper(0, 0.34, 0, -0.08, 0.12, 0.01));
  m.paint(taper(0, 0.36, 0, 0.12, 0.07, 0.02), 0.7);
  return m;
}

/** Piercing: an isometric cube with faces at three alphas, shot through by an arrow. */
export function piercing(): Mask {
  const m = new Mask(256);
  const s = 0.7;
  const h = s * Math.sqrt(3) * 0.5;
  const top = polygon([
    [0, -s],
    [h, -s / 2],
    [0, 0],
    [-h, -s / 2],
  ]);
  const left = polygon([
    [-h, -s / 2],
    [0, 0],
    [0, s],
    [-h, s / 2],
  ]);
  const right = polygon([
    [h, -s / 2],
    [h, s / 2],
    [0, s],
    [0, 0],
  ]);
  m.paint(top);
  m.paint(left, 0.7);
  m.paint(right, 0.45);
  m.cut(union(shell(top, 0.02), shell(left, 0.02), shell(right, 0.02)));
  // The arrow flies up to the right through the cube, with a clear gap round its shaft.
  const angle = Math.PI / 4;
  const arrow = rotate(
    union(
      box(0, 0.1, 0.06, 0.78),
      polygon([
        [0, -0.98],
        [0.2, -0.64],
        [-0.2, -0.64],
      ]),
      polygon([
        [0, 0.62],
        [0.2, 0.92],
        [0.2, 0.76],
        [0, 0.52],
        [-0.2, 0.76],
        [-0.2, 0.92],
      ]),
    ),
    angle,
  );
  m.cut(rotate(box(0, 0, 0.13, 0.72), angle));
  m.paint(arrow);
  return m;
}
