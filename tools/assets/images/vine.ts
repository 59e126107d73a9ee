import { Noise3 } from "./noise";
import type { RgbaImage } from "./png";
import { Mask } from "./raster";
import { circle, ellipse, polygon, rotate, type Sdf, taper, union } from "./sdf";
import { sheet } from "./sheet";

// The vine is anchored at its bottom centre on a side edge and turned ±π/2, so in the file
// it grows from the bottom edge up. Frame 0 is shown squeezed to a quarter of the length
// (a sprout); from frame 1 on it is shown full length, so the frames themselves grow it:
// it spans the strip by frame 3, when its hitbox appears, and withers on the last frame.
const FRAME_W = 96;
const FRAME_H = 768;
const BOTTOM = FRAME_H / FRAME_W;

/** The stem's centre line: x for a height t from 0 (root) to 1 (tip). */
const stemX = (t: number, phase = 0) => 0.4 * Math.sin(t * 9.5 + phase) * (0.7 + 0.3 * t);
const stemY = (t: number) => BOTTOM - t * BOTTOM * 2;

function stem(reach: number, thickness: number, phase = 0): Sdf {
  const parts: Sdf[] = [];
  const steps = 48;
  for (let i = 0; i < steps; i++) {
    const t0 = (i / steps) * reach;
    const t1 = ((i + 1) / steps) * reach;
    const r0 = thickness * (1 - 0.75 * (t0 / Math.max(reach, 0.01)));
    const r1 = thickness * (1 - 0.75 * (t1 / Math.max(reach, 0.01)));
    parts.push(taper(stemX(t0, phase), stemY(t0), stemX(t1, phase), stemY(t1), r0, r1));
  }
  return union(...parts);
}

/** Leaves and thorns along the stem, out to `reach`, each grown by `growth`. */
function sprouts(reach: number, growth: number, thorns: boolean): Sdf[] {
  const out: Sdf[] = [];
  for (let k = 1; k < 14; k++) {
    const t = k / 14;
    if (t > reach - 0.03) break;
    const x = stemX(t);
    const y = stemY(t);
    const side = k % 2 === 0 ? 1 : -1;
    const g = growth * Math.min(1, (reach - t) * 6);
    if (k % 3 === 0) {
      const leaf = ellipse(x + side * 0.5 * g, y - 0.1, 0.42 * g + 0.01, 0.16 * g + 0.01);
      out.push(rotate(leaf, -side * 0.6, x, y));
    } else if (thorns) {
      out.push(
        polygon([
          [x, y - 0.1],
          [x + side * (0.3 + 0.62 * g), y - 0.34 * g],
          [x, y + 0.1],
        ]),
      );
    }
  }
  return out;
}

function frame(reach: number, thickness: number, growth: number, wither: number, noise: Noise3): Mask {
  const m = new Mask(FRAME_W, FRAME_H);
  // Two stems braided round each other fill the strip that the hitbox covers.
  const body = union(stem(reach, thickness), stem(reach * 0.92, thickness * 0.7, Math.PI));
  m.paint(union(body, ...sprouts(reach, growth, growth > 0.3)));
  // A darker vein down the stem, and curled tendrils near the tip.
  m.tone(stem(reach * 0.97, thickness * 0.3), 0.55);
  m.cut(stem(reach * 0.9, thickness * 0.12, Math.PI));
  if (growth > 0.5) {
    for (const t of [0.3, 0.62, 0.9]) {
      if (t > reach) continue;
      const cx = stemX(t) + (t > 0.5 ? 0.3 : -0.3);
      const cy = stemY(t);
      m.paint(union(circle(cx, cy, 0.16 * growth)), 1);
      m.cut(circle(cx + 0.03, cy - 0.02, 0.1 * growth));
    }
  }
  if (wither > 0) {
    m.map((v, x, y) => {
      const n = noise.fbm(x * 1.6, y * 1.6, 4.2, 2) * 0.5 + 0.5;
      return v * Math.max(0, Math.min(1, (n - wither * 0.6 + 0.1) * 4)) * (1 - wither * 0.4);
    });
  }
  return m;
}

export function vine(): RgbaImage {
  const noise = new Noise3(61);
  return sheet([
    frame(1, 0.34, 0.15, 0, noise),
    frame(0.5, 0.44, 0.5, 0, noise),
    frame(0.85, 0.5, 0.8, 0, noise),
    frame(1, 0.56, 1, 0, noise),
    frame(1, 0.6, 1.15, 0, noise),
    frame(1, 0.56, 1.1, 0.7, noise),
  ]);
}
