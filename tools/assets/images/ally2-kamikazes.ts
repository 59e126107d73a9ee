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
  rotate,
  type Sdf,
  shell,
  smoothUnion,
  spin,
  star,
  subtract,
  taper,
  union,
} from "./sdf";

// Kamikazes dive down the field. Every shape here is authored facing up and then turned to
// the direction its file must face so that the unit faces the player on screen:
// - no unit or picture angle: the file is shown as it is, so it faces down (π);
// - unit angle π and no picture angle: the file is turned by π, so it faces up (0);
// - unit angle π, picture angle −π: the turns cancel, so it faces down (π);
// - unit angle π, picture angle −π/4: turned by 3π/4 in all, so it faces up-right (π/4).
// Spinning kinds are drawn with radial symmetry; their front still follows the rule.
const SIZE = 256;
const DOWN = Math.PI;
const UP = 0;

function mask(facing: number): Mask {
  return new Mask(SIZE).orient(facing);
}

/** Theme 1, "Spore": a knobbed virus sphere (spins). */
function spore(facing: number): Mask {
  const m = mask(facing);
  const spike = union(capsule(0, -0.4, 0, -0.78, 0.07), circle(0, -0.82, 0.13));
  m.paint(smoothUnion(0.08, circle(0, 0, 0.52), polar(spike, 9)));
  m.cut(polar(circle(0, -0.82, 0.05), 9));
  m.cut(ring(0, 0, 0.36, 0.025));
  m.tone(circle(0, 0, 0.34), 0.6);
  for (const [x, y, r] of [
    [0, 0, 0.11],
    [0.16, -0.14, 0.05],
    [-0.18, 0.1, 0.06],
    [0.12, 0.18, 0.04],
  ] as const) {
    m.cut(circle(x, y, r));
  }
  return m;
}

/** Theme 1, "Urchin": an armoured spore with six blade spikes and a gun eye (spins). */
function urchin(facing: number): Mask {
  const m = mask(facing);
  m.paint(smoothUnion(0.1, circle(0, 0, 0.56), polar(taper(0, -0.4, 0, -0.96, 0.16, 0.02), 6)));
  m.cut(polar(capsule(0, -0.5, 0, -0.78, 0.022), 6));
  m.cut(ring(0, 0, 0.42, 0.03));
  m.tone(subtract(circle(0, 0, 0.4), circle(0, 0, 0.24)), 0.6);
  m.cut(ring(0, 0, 0.18, 0.03));
  m.cut(circle(0, 0, 0.07));
  m.cut(polar(circle(0, -0.31, 0.04), 6));
  return m;
}

function legs(
  pairs: { hip: [number, number]; knee: [number, number]; foot: [number, number] }[],
  r: number,
): Sdf {
  return mirrorX(
    union(...pairs.flatMap((l) => [capsule(...l.hip, ...l.knee, r), capsule(...l.knee, ...l.foot, r * 0.8)])),
  );
}

/** Theme 2, "Beetle": mandibles, split wing case, six legs. */
function beetle(facing: number, heavy: boolean): Mask {
  const m = mask(facing);
  const w = heavy ? 0.5 : 0.42;
  const body = union(
    ellipse(0, 0.2, w, 0.62),
    ellipse(0, -0.5, heavy ? 0.3 : 0.24, 0.2),
    mirrorX(taper(0.12, -0.6, 0.2, -0.94, 0.08, 0.02)),
    legs(
      [
        { hip: [0.3, -0.2], knee: [0.7, -0.4], foot: [0.78, -0.72] },
        { hip: [0.36, 0.1], knee: [0.8, 0.08], foot: [0.92, 0.34] },
        { hip: [0.3, 0.46], knee: [0.7, 0.6], foot: [0.74, 0.92] },
      ],
      heavy ? 0.06 : 0.05,
    ),
  );
  m.paint(heavy ? union(body, taper(0, -0.5, 0, -0.98, 0.12, 0.03)) : body);
  m.cut(capsule(0, -0.22, 0, 0.86, 0.025)); // wing-case seam
  m.cut(mirrorX(ellipse(0.12, -0.52, 0.05, 0.04))); // eyes
  m.cut(shell(ellipse(0, 0.2, w - 0.1, 0.5), 0.02));
  m.tone(mirrorX(ellipse(0.22, 0.26, 0.1, 0.3)), 0.55);
  if (heavy) for (const y of [0.0, 0.24, 0.48]) m.cut(mirrorX(circle(0.24, y, 0.04)));
  return m;
}

/** Theme 2, "Spider": a round body with eight bent legs (spins). */
function spider(facing: number): Mask {
  const m = mask(facing);
  const leg = rotate(
    union(capsule(0, -0.3, 0.3, -0.66, 0.055), capsule(0.3, -0.66, 0.16, -0.94, 0.045)),
    Math.PI / 8,
  );
  m.paint(union(circle(0, 0, 0.42), spin(leg, 8)));
  m.cut(ring(0, 0, 0.3, 0.025));
  m.tone(circle(0, 0, 0.28), 0.6);
  m.cut(polar(circle(0.1, -0.16, 0.04), 4));
  m.cut(circle(0, 0, 0.08));
  return m;
}

/** Theme 2, "Hornet": spread wings and a mandible cannon to the front. */
function hornet(facing: number): Mask {
  const m = mask(facing);
  m.paint(
    union(
      ellipse(0, -0.46, 0.22, 0.2),
      ellipse(0, -0.1, 0.26, 0.22),
      ellipse(0, 0.44, 0.24, 0.42),
      mirrorX(ellipse(0.52, -0.12, 0.44, 0.18)),
      mirrorX(ellipse(0.44, 0.2, 0.32, 0.12)),
      mirrorX(taper(0.1, -0.56, 0.08, -0.92, 0.07, 0.03)),
    ),
  );
  m.cut(mirrorX(capsule(0.26, -0.14, 0.86, -0.12, 0.02)));
  m.cut(mirrorX(capsule(0.26, 0.12, 0.68, 0.22, 0.02)));
  for (const y of [0.24, 0.42, 0.6]) m.cut(box(0, y, 0.22, 0.022));
  m.cut(mirrorX(ellipse(0.12, -0.5, 0.05, 0.05)));
  m.cut(box(0, -0.68, 0.03, 0.2));
  m.tone(mirrorX(ellipse(0.56, -0.14, 0.3, 0.08)), 0.55);
  return m;
}

/** Theme 2, "Mantis": two raptor arms reaching forward. */
function mantis(facing: number): Mask {
  const m = mask(facing);
  m.paint(
    union(
      polygon([
        [0, -0.62],
        [0.14, -0.5],
        [0, -0.4],
        [-0.14, -0.5],
      ]),
      capsule(0, -0.42, 0, 0.1, 0.1),
      ellipse(0, 0.46, 0.2, 0.42),
      mirrorX(union(capsule(0.1, -0.3, 0.42, -0.5, 0.06), taper(0.42, -0.5, 0.3, -0.96, 0.07, 0.02))),
      mirrorX(capsule(0.1, 0.0, 0.6, 0.3, 0.04)),
      mirrorX(capsule(0.12, 0.2, 0.5, 0.74, 0.04)),
      mirrorX(ellipse(0.3, 0.4, 0.16, 0.34)),
    ),
  );
  m.cut(mirrorX(circle(0.07, -0.52, 0.035)));
  for (const y of [0.3, 0.46, 0.62]) m.cut(box(0, y, 0.2, 0.02));
  m.cut(mirrorX(capsule(0.36, -0.56, 0.32, -0.82, 0.018)));
  m.tone(mirrorX(ellipse(0.3, 0.4, 0.1, 0.26)), 0.55);
  return m;
}

/** Theme 3, "Shard star": a four-point crystal blade with facets (spins). */
function shardStar(facing: number): Mask {
  const m = mask(facing);
  m.paint(star(0, 0, 0.96, 0.34, 4, Math.PI / 4));
  m.paint(star(0, 0, 0.6, 0.26, 4));
  m.cut(polar(capsule(0, -0.2, 0, -0.8, 0.02), 8));
  m.tone(
    polar(
      polygon([
        [0, -0.3],
        [0.2, -0.2],
        [0, -0.9],
      ]),
      4,
    ),
    0.55,
  );
  m.cut(regular(0, 0, 0.14, 4));
  return m;
}

/** Theme 3, "Tri-blade": three hooked crystal blades (spins). */
function triBlade(facing: number): Mask {
  const m = mask(facing);
  const blade = subtract(circle(0.2, -0.42, 0.5), circle(0.46, -0.6, 0.44));
  m.paint(union(regular(0, 0, 0.36, 3), polar(blade, 3)));
  m.cut(polar(capsule(0, -0.1, -0.16, -0.66, 0.02), 3));
  m.cut(circle(0, 0, 0.1));
  m.tone(polar(subtract(circle(0.2, -0.42, 0.36), circle(0.46, -0.6, 0.48)), 3), 0.55);
  return m;
}

/** Theme 3, faceted crystal craft that keep their front: `kind` picks the outline. */
function crystal(facing: number, kind: "arrow" | "gunship" | "cluster" | "dart"): Mask {
  const m = mask(facing);
  if (kind === "arrow") {
    m.paint(
      mirroredPolygon([
        [0, -0.96],
        [0.4, -0.2],
        [0.86, 0.34],
        [0.5, 0.28],
        [0.4, 0.72],
        [0, 0.5],
      ]),
    );
    m.cut(mirrorX(capsule(0, -0.8, 0.36, 0.16, 0.02)));
    m.cut(mirrorX(capsule(0.36, 0.16, 0.44, 0.6, 0.02)));
    m.tone(
      mirrorX(
        polygon([
          [0.04, -0.6],
          [0.32, 0.08],
          [0.04, 0.3],
        ]),
      ),
      0.55,
    );
    m.cut(regular(0, 0.0, 0.12, 4));
  } else if (kind === "gunship") {
    m.paint(
      union(
        regular(0, 0, 0.62, 4),
        mirrorX(regular(0.56, 0.14, 0.32, 4)),
        box(0, -0.72, 0.05, 0.16, 0.02),
        mirrorX(box(0.56, -0.26, 0.035, 0.16, 0.02)),
      ),
    );
    m.cut(shell(regular(0, 0, 0.4, 4), 0.022));
    m.cut(capsule(-0.4, 0, 0.4, 0, 0.018));
    m.cut(capsule(0, -0.4, 0, 0.4, 0.018));
    m.tone(mirrorX(regular(0.56, 0.14, 0.2, 4)), 0.55);
    m.cut(box(0, -0.76, 0.018, 0.1));
  } else if (kind === "cluster") {
    m.paint(
      union(
        regular(0, 0.12, 0.56, 6),
        taper(0, -0.3, 0, -0.96, 0.14, 0.02),
        mirrorX(taper(0.34, -0.2, 0.5, -0.82, 0.12, 0.02)),
        mirrorX(regular(0.62, 0.36, 0.24, 6)),
      ),
    );
    m.cut(shell(regular(0, 0.12, 0.36, 6), 0.024));
    m.cut(polar(capsule(0, 0, 0, -0.36, 0.018), 6, 0, 0.12));
    m.tone(regular(0, 0.12, 0.34, 6), 0.6);
    m.cut(mirrorX(regular(0.62, 0.36, 0.1, 6)));
    m.cut(mirrorX(capsule(0.46, -0.3, 0.5, -0.6, 0.018)));
  } else {
    m.paint(
      union(
        mirroredPolygon([
          [0, -0.5],
          [0.22, -0.1],
          [0.3, 0.5],
          [0, 0.9],
        ]),
        mirrorX(taper(0.2, -0.16, 0.34, -0.9, 0.1, 0.02)),
      ),
    );
    m.cut(capsule(0, -0.3, 0, 0.6, 0.022));
    m.cut(mirrorX(capsule(0.22, -0.2, 0.3, -0.64, 0.018)));
    m.tone(
      mirrorX(
        polygon([
          [0.04, 0.0],
          [0.24, 0.2],
          [0.04, 0.7],
        ]),
      ),
      0.55,
    );
  }
  return m;
}

export const ally2Kamikazes: Record<string, () => Mask> = {
  "ally2Kamikaze1_3.png": () => spore(DOWN),
  "ally2Kamikaze1_5.png": () => urchin(DOWN),
  "ally2Kamikaze2_1.png": () => beetle(UP, false),
  "ally2Kamikaze2_2.png": () => beetle(UP, true),
  "ally2Kamikaze2_4.png": () => spider(UP),
  "ally2Kamikaze2_5.png": () => hornet(DOWN),
  "ally2Kamikaze2_6.png": () => mantis(Math.PI / 4),
  "ally2Kamikaze3_1.png": () => shardStar(DOWN),
  "ally2Kamikaze3_2.png": () => crystal(DOWN, "arrow"),
  "ally2Kamikaze3_3.png": () => triBlade(DOWN),
  "ally2Kamikaze3_4.png": () => crystal(DOWN, "gunship"),
  "ally2Kamikaze3_5.png": () => crystal(DOWN, "cluster"),
  "ally2Kamikaze3_6.png": () => crystal(DOWN, "dart"),
};
