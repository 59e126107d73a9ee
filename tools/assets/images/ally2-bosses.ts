import { Mask } from "./raster";
import {
  box,
  capsule,
  circle,
  ellipse,
  mirroredPolygon,
  mirrorX,
  polar,
  polygon,
  regular,
  ring,
  shell,
  smoothUnion,
  spin,
  star,
  subtract,
  taper,
  union,
} from "./sdf";

// Bosses stand at the top of the field facing the player. Unit angle π and picture angle −π
// cancel, so every file faces down: shapes are authored facing up and turned by π. A green
// core glow of radius 0.3 × the width lies under each; the open centre lets it shine through.
const SIZE = 512;

function boss(): Mask {
  return new Mask(SIZE).orient(Math.PI);
}

function core(m: Mask, r: number, bars: number, hub = 0.16): void {
  m.cut(circle(0, 0, r));
  m.paint(polar(capsule(0, -hub, 0, -r - 0.02, 0.028), bars));
  m.paint(ring(0, 0, r * 0.62, 0.026));
  m.paint(circle(0, 0, hub));
  m.cut(circle(0, 0, hub * 0.45));
}

/** Mother 1, "Crab": a wide carapace with two great claws and walking legs. */
function crab(): Mask {
  const m = boss();
  const claw = subtract(circle(0.56, -0.62, 0.3), circle(0.44, -0.84, 0.2));
  m.paint(
    smoothUnion(
      0.06,
      ellipse(0, 0.08, 0.7, 0.52),
      mirrorX(capsule(0.5, -0.1, 0.6, -0.4, 0.1)),
      mirrorX(claw),
      mirrorX(capsule(0.6, 0.2, 0.94, 0.34, 0.05)),
      mirrorX(capsule(0.56, 0.36, 0.86, 0.62, 0.05)),
      mirrorX(capsule(0.42, 0.48, 0.62, 0.84, 0.05)),
    ),
  );
  core(m, 0.34, 8);
  m.cut(shell(ellipse(0, 0.08, 0.56, 0.4), 0.018));
  m.tone(subtract(ellipse(0, 0.08, 0.54, 0.38), circle(0, 0, 0.4)), 0.6);
  m.cut(mirrorX(capsule(0.52, -0.58, 0.72, -0.7, 0.02)));
  m.cut(mirrorX(circle(0.24, -0.4, 0.05)));
  for (const x of [0.16, 0.3, 0.44]) m.cut(mirrorX(box(x, 0.5, 0.03, 0.05, 0.01)));
  return m;
}

/** Mother 2, "Manta": a vast ray with horned fins and a long tail. */
function manta(): Mask {
  const m = boss();
  m.paint(
    union(
      mirroredPolygon([
        [0, -0.5],
        [0.3, -0.52],
        [0.62, -0.3],
        [0.98, 0.02],
        [0.96, 0.14],
        [0.56, 0.24],
        [0.3, 0.52],
        [0, 0.56],
      ]),
      mirrorX(taper(0.22, -0.5, 0.26, -0.9, 0.09, 0.03)),
      taper(0, 0.5, 0, 0.98, 0.07, 0.015),
    ),
  );
  core(m, 0.28, 6, 0.12);
  m.cut(mirrorX(capsule(0.34, -0.24, 0.88, 0.06, 0.02)));
  m.cut(mirrorX(capsule(0.3, 0.0, 0.66, 0.14, 0.02)));
  m.tone(
    mirrorX(
      polygon([
        [0.36, -0.2],
        [0.84, 0.06],
        [0.56, 0.16],
        [0.34, 0.06],
      ]),
    ),
    0.58,
  );
  for (let i = 0; i < 4; i++) m.cut(mirrorX(box(0.12 + i * 0.07, 0.42, 0.02, 0.05, 0.01)));
  m.cut(mirrorX(circle(0.16, -0.4, 0.04)));
  return m;
}

/** Mother 3, "Halo": a ring fortress on six spokes with three forward guns. */
function halo(): Mask {
  const m = boss();
  const guns = union(box(0, -0.76, 0.06, 0.2, 0.02), mirrorX(box(0.34, -0.7, 0.05, 0.16, 0.02)));
  m.paint(
    union(
      ring(0, 0, 0.7, 0.13),
      spin(box(0, -0.5, 0.05, 0.22), 6),
      guns,
      polar(regular(0, -0.82, 0.12, 6), 6),
    ),
  );
  core(m, 0.3, 6, 0.14);
  m.paint(ring(0, 0, 0.3, 0.03));
  m.cut(ring(0, 0, 0.7, 0.02));
  m.tone(ring(0, 0, 0.77, 0.04), 0.6);
  m.cut(polar(box(0, -0.7, 0.02, 0.13), 12));
  m.cut(box(0, -0.86, 0.02, 0.1));
  m.cut(mirrorX(box(0.34, -0.78, 0.018, 0.08)));
  m.cut(polar(circle(0, -0.82, 0.04), 6));
  return m;
}

/** Mother 4, "Skull": a cruiser with a domed crown, eye windows and a row of teeth. */
function skull(): Mask {
  const m = boss();
  m.paint(
    smoothUnion(
      0.08,
      ellipse(0, 0.18, 0.74, 0.66),
      box(0, -0.54, 0.46, 0.22, 0.1),
      mirrorX(taper(0.66, 0.3, 0.96, -0.1, 0.1, 0.03)),
    ),
  );
  m.cut(mirrorX(ellipse(0.3, -0.06, 0.2, 0.17)));
  m.paint(mirrorX(capsule(0.3, -0.22, 0.3, 0.1, 0.025)));
  m.paint(mirrorX(capsule(0.12, -0.06, 0.48, -0.06, 0.025)));
  m.cut(
    polygon([
      [0, -0.3],
      [0.09, -0.42],
      [-0.09, -0.42],
    ]),
  );
  for (let i = -3; i <= 3; i++) m.cut(box(i * 0.12, -0.66, 0.035, 0.1, 0.015));
  m.cut(capsule(-0.4, -0.52, 0.4, -0.52, 0.02));
  m.cut(circle(0, 0.32, 0.22));
  m.paint(polar(capsule(0, -0.06, 0, -0.24, 0.022), 6, 0, 0.32));
  m.paint(circle(0, 0.32, 0.06));
  m.cut(shell(ellipse(0, 0.3, 0.6, 0.48), 0.018));
  m.tone(subtract(ellipse(0, 0.36, 0.58, 0.44), circle(0, 0.32, 0.28), ellipse(0, -0.06, 0.6, 0.22)), 0.6);
  return m;
}

/** Mother 5, "Trident": three long prongs on a ribbed hull. */
function trident(): Mask {
  const m = boss();
  m.paint(
    union(
      mirroredPolygon([
        [0, -0.4],
        [0.42, -0.4],
        [0.66, -0.1],
        [0.7, 0.36],
        [0.38, 0.7],
        [0.16, 0.94],
        [0, 0.94],
      ]),
      taper(0, -0.3, 0, -0.98, 0.13, 0.02),
      mirrorX(taper(0.5, -0.2, 0.62, -0.9, 0.11, 0.02)),
      mirrorX(taper(0.66, 0.1, 0.96, -0.16, 0.08, 0.02)),
    ),
  );
  core(m, 0.3, 8, 0.13);
  for (let i = 0; i < 4; i++)
    m.cut(mirrorX(capsule(0.36, 0.42 + i * 0.12, 0.6 - i * 0.06, 0.3 + i * 0.12, 0.02)));
  m.cut(capsule(0, -0.42, 0, -0.8, 0.02));
  m.cut(mirrorX(capsule(0.52, -0.28, 0.58, -0.66, 0.018)));
  m.tone(
    mirrorX(
      polygon([
        [0.36, -0.34],
        [0.56, -0.08],
        [0.62, 0.24],
        [0.38, 0.0],
      ]),
    ),
    0.6,
  );
  m.cut(box(0, 0.82, 0.025, 0.1));
  return m;
}

/** Mother 6, "Hive": a six-pointed star of honeycomb cells. */
function hive(): Mask {
  const m = boss();
  m.paint(star(0, 0, 0.98, 0.56, 6));
  m.cut(shell(star(0, 0, 0.82, 0.46, 6), 0.018));
  const cells = [];
  for (let k = 0; k < 6; k++) {
    const a = (k * Math.PI) / 3;
    cells.push(regular(0.6 * Math.sin(a), -0.6 * Math.cos(a), 0.1, 6, Math.PI / 6));
    cells.push(
      regular(0.5 * Math.sin(a + Math.PI / 6), -0.5 * Math.cos(a + Math.PI / 6), 0.08, 6, Math.PI / 6),
    );
  }
  m.cut(union(...cells));
  m.tone(star(0, 0, 0.9, 0.5, 6), 0.75);
  core(m, 0.32, 6, 0.14);
  m.paint(regular(0, 0, 0.36, 6, Math.PI / 6));
  m.cut(regular(0, 0, 0.31, 6, Math.PI / 6));
  m.paint(polar(capsule(0, -0.14, 0, -0.32, 0.026), 6));
  m.paint(circle(0, 0, 0.14));
  m.cut(circle(0, 0, 0.06));
  return m;
}

export const ally2Bosses: Record<string, () => Mask> = {
  "ally2Mother1.png": crab,
  "ally2Mother2.png": manta,
  "ally2Mother3.png": halo,
  "ally2Mother4.png": skull,
  "ally2Mother5.png": trident,
  "ally2Mother6.png": hive,
};
