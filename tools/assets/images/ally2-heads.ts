import { Mask } from "./raster";
import {
  box,
  capsule,
  circle,
  ellipse,
  mirrorX,
  polar,
  regular,
  ring,
  shell,
  smoothUnion,
  spin,
  subtract,
  taper,
  union,
} from "./sdf";

// Head kamikazes: unit angle π and picture angle −π cancel, so the files face down. An amber
// core glow of radius a quarter of the width is drawn under them: each has an open grille
// at its centre for the glow to shine through.
const SIZE = 512;

function coreGrille(m: Mask, r: number, bars: number): void {
  m.cut(circle(0, 0, r));
  m.paint(ring(0, 0, r * 0.55, 0.03));
  m.paint(polar(capsule(0, -r * 0.55, 0, -r * 1.02, 0.035), bars));
  m.paint(circle(0, 0, r * 0.2));
}

/** A1, "Maw": an armoured pod with two jaw plates and teeth. */
function maw(): Mask {
  const m = new Mask(SIZE).orient(Math.PI);
  m.paint(
    smoothUnion(
      0.08,
      ellipse(0, 0.12, 0.78, 0.74),
      mirrorX(taper(0.42, -0.3, 0.26, -0.88, 0.22, 0.05)),
      mirrorX(taper(0.68, 0.3, 0.9, 0.6, 0.14, 0.04)),
    ),
  );
  m.cut(ellipse(0, -0.62, 0.2, 0.34)); // the mouth between the jaws
  for (let i = 0; i < 3; i++) m.cut(mirrorX(circle(0.2, -0.56 + i * 0.18, 0.05)));
  coreGrille(m, 0.38, 8);
  m.cut(shell(ellipse(0, 0.12, 0.6, 0.56), 0.02));
  m.tone(subtract(ellipse(0, 0.12, 0.58, 0.54), circle(0, 0, 0.44)), 0.62);
  for (const a of [0.9, 1.4, 1.9])
    m.cut(
      mirrorX(
        capsule(
          0.64 * Math.sin(a),
          0.12 - 0.6 * Math.cos(a),
          0.76 * Math.sin(a),
          0.12 - 0.72 * Math.cos(a),
          0.025,
        ),
      ),
    );
  return m;
}

/** A3, "Lantern": a hexagonal fortress pod with three forward guns. */
function lantern(): Mask {
  const m = new Mask(SIZE).orient(Math.PI);
  m.paint(
    union(
      regular(0, 0.06, 0.74, 6),
      box(0, -0.74, 0.07, 0.22, 0.03),
      mirrorX(box(0.44, -0.62, 0.06, 0.2, 0.03)),
      mirrorX(regular(0.72, 0.42, 0.26, 6)),
    ),
  );
  for (const x of [-0.44, 0, 0.44]) m.cut(box(x, x === 0 ? -0.84 : -0.72, 0.025, 0.1));
  m.cut(shell(regular(0, 0.06, 0.6, 6), 0.022));
  m.tone(subtract(regular(0, 0.06, 0.58, 6), circle(0, 0, 0.44)), 0.62);
  coreGrille(m, 0.38, 6);
  m.cut(mirrorX(regular(0.72, 0.42, 0.12, 6)));
  m.cut(polar(box(0, -0.67, 0.1, 0.02), 6, 0, 0.06));
  return m;
}

/** A4, "Wheel": a spiked ring around an open core (spins). */
function wheel(): Mask {
  const m = new Mask(SIZE).orient(Math.PI);
  m.paint(union(ring(0, 0, 0.7, 0.12), spin(taper(0, -0.74, 0, -0.98, 0.1, 0.02), 10)));
  m.paint(spin(box(0, -0.5, 0.05, 0.2), 5));
  coreGrille(m, 0.3, 10);
  m.paint(ring(0, 0, 0.32, 0.04));
  m.cut(ring(0, 0, 0.7, 0.02));
  m.tone(ring(0, 0, 0.76, 0.04), 0.6);
  m.cut(polar(circle(0, -0.7, 0.05), 10, 0, 0));
  return m;
}

export const ally2Heads: Record<string, () => Mask> = {
  "ally2KamikazeA1.png": maw,
  "ally2KamikazeA3.png": lantern,
  "ally2KamikazeA4.png": wheel,
};
