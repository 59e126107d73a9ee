import { Random } from "../../../src/core/random";
import type { RgbaImage } from "./png";
import { Mask } from "./raster";
import { capsule, type Point, type Sdf, union } from "./sdf";
import { sheet } from "./sheet";

// The bolt hangs from its top edge and is stretched to the height of the field (taller
// still from frame 2), so a frame is tall and narrow and the strike runs top to bottom.
// Frame 0 is held 0.24 s (the leader), the bolt strikes on frame 2, the hitbox lives from
// frame 5 to 11, and the last frames fade. One colour is laid over it: alpha is everything.
const FRAME_W = 48;
const FRAME_H = 768;
const TOP = -FRAME_H / FRAME_W;

/** A jagged path from `from` downward over `length`, drifting sideways within ±limit. */
function jag(rng: Random, from: Point, length: number, steps: number, drift: number, limit: number): Point[] {
  const pts: Point[] = [from];
  let [x, y] = from;
  const dy = length / steps;
  for (let i = 0; i < steps; i++) {
    x = Math.max(-limit, Math.min(limit, x + (rng.nextDouble() * 2 - 1) * drift));
    y += dy * (0.7 + rng.nextDouble() * 0.6);
    pts.push([x, y]);
  }
  return pts;
}

/**
 * Distance to a path that only ever goes down: just the segments near the query's height are
 * measured (the frame is 16 times taller than wide), and far points read as far.
 */
function path(pts: Point[], r: number, upTo = 1): Sdf {
  const n = Math.max(1, Math.round((pts.length - 1) * upTo));
  const segs = Array.from({ length: n }, (_, i) =>
    capsule(pts[i][0], pts[i][1], pts[i + 1][0], pts[i + 1][1], r),
  );
  const ys = pts.slice(0, n + 1).map((p) => p[1]);
  const near = 1.5;
  return (x, y) => {
    if (y < ys[0] - near || y > ys[n] + near) return near;
    let lo = 0;
    let hi = n;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (ys[mid + 1] < y - near) lo = mid + 1;
      else hi = mid;
    }
    let d = near;
    for (let i = lo; i < n && ys[i] <= y + near; i++) d = Math.min(d, segs[i](x, y));
    return d;
  };
}

interface Bolt {
  main: Point[];
  forks: Point[][];
}

function bolt(seed: number): Bolt {
  const rng = new Random(seed);
  const span = -TOP * 2;
  const main = jag(rng, [0, TOP], span, 44, 0.28, 0.55);
  const forks: Point[][] = [];
  for (let k = 0; k < 5; k++) {
    const at = main[6 + rng.nextInt(30)];
    const side = rng.nextBool() ? 1 : -1;
    const len = span * (0.08 + rng.nextDouble() * 0.14);
    const fork = jag(rng, at, len, 8, 0.3, 0.85).map(([x, y], i) => [x + side * i * 0.06, y] as Point);
    forks.push(fork);
  }
  return { main, forks };
}

function frame(b: Bolt, reach: number, strength: number, glow: number, forkReach: number): Mask {
  const m = new Mask(FRAME_W, FRAME_H);
  const core = path(b.main, 0.09, reach);
  const forks = b.forks.map((f) => path(f, 0.05, forkReach));
  const all = forkReach > 0 ? union(core, ...forks) : core;
  if (glow > 0) m.glow(all, 0.18, glow);
  // Few alpha levels in the faint glow keep the sheet small; the tint hides the steps.
  m.map((v) => (v < 0.03 ? 0 : v < 0.6 ? Math.round(v * 20) / 20 : v));
  m.paint(path(b.main, 0.2, reach), strength * 0.55, 2);
  m.paint(all, strength);
  return m;
}

export function lightning(): RgbaImage {
  const a = bolt(71);
  const b = { main: a.main, forks: bolt(72).forks };
  const c = {
    main: bolt(73).main.map(([x, y], i) => [a.main[i][0] * 0.7 + x * 0.3, y] as Point),
    forks: a.forks,
  };
  const frames = [
    frame(a, 0.3, 0.45, 0.12, 0),
    frame(a, 0.75, 0.75, 0.25, 0.5),
    frame(a, 1, 1, 0.55, 1),
    frame(b, 1, 1, 0.5, 1),
    frame(a, 1, 0.95, 0.45, 1),
    frame(c, 1, 1, 0.5, 1),
    frame(b, 1, 0.85, 0.4, 1),
    frame(a, 1, 1, 0.5, 1),
    frame(c, 1, 0.9, 0.42, 0.8),
    frame(b, 1, 1, 0.48, 1),
    frame(a, 1, 0.85, 0.36, 0.7),
    frame(c, 1, 0.6, 0.24, 0.5),
    frame(a, 1, 0.36, 0.12, 0.3),
    frame(b, 0.9, 0.16, 0.05, 0),
  ];
  return sheet(frames);
}
