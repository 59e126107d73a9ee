/**
 * Signed-distance shapes in design space: x right, y down (up the screen is −y), one design
 * unit is half the picture's width, so a picture spans −1..1. Negative distance is inside.
 * Angles turn clockwise, as in the game.
 */
export type Sdf = (x: number, y: number) => number;
export type Point = readonly [number, number];

export const circle =
  (cx: number, cy: number, r: number): Sdf =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) - r;

/** Axis-aligned box by centre and half sizes, corners rounded by `round`. */
export const box =
  (cx: number, cy: number, hw: number, hh: number, round = 0): Sdf =>
  (x, y) => {
    const qx = Math.abs(x - cx) - hw + round;
    const qy = Math.abs(y - cy) - hh + round;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - round;
  };

/** A stroke of radius r from a to b (round caps). */
export const capsule =
  (ax: number, ay: number, bx: number, by: number, r: number): Sdf =>
  (x, y) => {
    const px = x - ax;
    const py = y - ay;
    const dx = bx - ax;
    const dy = by - ay;
    const h = Math.max(0, Math.min(1, (px * dx + py * dy) / (dx * dx + dy * dy || 1)));
    return Math.hypot(px - dx * h, py - dy * h) - r;
  };

/** A stroke whose radius goes from ra at a to rb at b (a tapered limb, spike or barrel). */
export const taper =
  (ax: number, ay: number, bx: number, by: number, ra: number, rb: number): Sdf =>
  (x, y) => {
    const px = x - ax;
    const py = y - ay;
    const dx = bx - ax;
    const dy = by - ay;
    const h = Math.max(0, Math.min(1, (px * dx + py * dy) / (dx * dx + dy * dy || 1)));
    return Math.hypot(px - dx * h, py - dy * h) - (ra + (rb - ra) * h);
  };

/** Exact distance to a simple polygon (winding-number sign). */
export const polygon = (input: readonly Point[]): Sdf => {
  const points = input.filter((p, i) => {
    const q = input[(i + 1) % input.length];
    return p[0] !== q[0] || p[1] !== q[1];
  });
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  const n = points.length;
  return (x, y) => {
    let d = (x - xs[0]) ** 2 + (y - ys[0]) ** 2;
    let s = 1;
    for (let i = 0, j = n - 1; i < n; j = i, i++) {
      const ex = xs[j] - xs[i];
      const ey = ys[j] - ys[i];
      const wx = x - xs[i];
      const wy = y - ys[i];
      const h = Math.max(0, Math.min(1, (wx * ex + wy * ey) / (ex * ex + ey * ey)));
      const bx = wx - ex * h;
      const by = wy - ey * h;
      d = Math.min(d, bx * bx + by * by);
      const c1 = y >= ys[i];
      const c2 = y < ys[j];
      const c3 = ex * wy > ey * wx;
      if ((c1 && c2 && c3) || (!c1 && !c2 && !c3)) s = -s;
    }
    return s * Math.sqrt(d);
  };
};

/** A polygon given by its right half (x ≥ 0), top to bottom, mirrored onto the left. */
export const mirroredPolygon = (rightHalf: readonly Point[]): Sdf => {
  const left = [...rightHalf]
    .reverse()
    .filter(([x]) => x !== 0)
    .map(([x, y]) => [-x, y] as Point);
  return polygon([...rightHalf, ...left]);
};

/** Ellipse (a close approximation, exact on the axes; good for anti-aliasing). */
export const ellipse =
  (cx: number, cy: number, rx: number, ry: number): Sdf =>
  (x, y) => {
    const px = (x - cx) / rx;
    const py = (y - cy) / ry;
    const k0 = Math.hypot(px, py);
    const k1 = Math.hypot(px / rx, py / ry);
    return k1 === 0 ? -Math.min(rx, ry) : (k0 * (k0 - 1)) / k1;
  };

/** A ring of radius r and half thickness t. */
export const ring =
  (cx: number, cy: number, r: number, t: number): Sdf =>
  (x, y) =>
    Math.abs(Math.hypot(x - cx, y - cy) - r) - t;

/** A polygon whose corners go clockwise round (cx, cy) at the given radii, the first at `angle`. */
const radial = (cx: number, cy: number, radii: number[], angle: number): Sdf =>
  polygon(
    radii.map((r, i) => {
      const a = angle + (i * 2 * Math.PI) / radii.length;
      return [cx + r * Math.sin(a), cy - r * Math.cos(a)] as Point;
    }),
  );

/** A regular n-gon of circumradius r, one corner pointing at `angle` (0 = up). */
export const regular = (cx: number, cy: number, r: number, n: number, angle = 0): Sdf =>
  radial(cx, cy, new Array<number>(n).fill(r), angle);

/** A star of n points between radii ro and ri. */
export const star = (cx: number, cy: number, ro: number, ri: number, n: number, angle = 0): Sdf =>
  radial(
    cx,
    cy,
    Array.from({ length: n * 2 }, (_, i) => (i % 2 === 0 ? ro : ri)),
    angle,
  );

export const union =
  (...shapes: Sdf[]): Sdf =>
  (x, y) => {
    let d = Number.POSITIVE_INFINITY;
    for (const s of shapes) d = Math.min(d, s(x, y));
    return d;
  };

export const intersect =
  (...shapes: Sdf[]): Sdf =>
  (x, y) => {
    let d = Number.NEGATIVE_INFINITY;
    for (const s of shapes) d = Math.max(d, s(x, y));
    return d;
  };

export const subtract =
  (base: Sdf, ...holes: Sdf[]): Sdf =>
  (x, y) => {
    let d = base(x, y);
    for (const h of holes) d = Math.max(d, -h(x, y));
    return d;
  };

/** Union that blends the seam over distance k (organic joints). */
export const smoothUnion =
  (k: number, ...shapes: Sdf[]): Sdf =>
  (x, y) => {
    let d = shapes[0](x, y);
    for (let i = 1; i < shapes.length; i++) {
      const e = shapes[i](x, y);
      const h = Math.max(0, Math.min(1, 0.5 + (0.5 * (e - d)) / k));
      d = e + (d - e) * h - k * h * (1 - h);
    }
    return d;
  };

/** Grows (r > 0) or shrinks a shape. */
export const inflate =
  (s: Sdf, r: number): Sdf =>
  (x, y) =>
    s(x, y) - r;

/** The outline band of a shape, of half width t. */
export const shell =
  (s: Sdf, t: number): Sdf =>
  (x, y) =>
    Math.abs(s(x, y)) - t;

/** Mirror symmetry about the vertical axis x = 0. */
export const mirrorX =
  (s: Sdf): Sdf =>
  (x, y) =>
    s(Math.abs(x), y);

export const translate =
  (s: Sdf, dx: number, dy: number): Sdf =>
  (x, y) =>
    s(x - dx, y - dy);

/** Turns a shape clockwise by `angle` about (cx, cy). */
export const rotate = (s: Sdf, angle: number, cx = 0, cy = 0): Sdf => {
  const c = Math.cos(angle);
  const sn = Math.sin(angle);
  return (x, y) => {
    const px = x - cx;
    const py = y - cy;
    return s(cx + px * c + py * sn, cy - px * sn + py * c);
  };
};

/** Scales a shape about (cx, cy). */
export const scale =
  (s: Sdf, k: number, cx = 0, cy = 0): Sdf =>
  (x, y) =>
    s(cx + (x - cx) / k, cy + (y - cy) / k) * k;

/** n copies turned evenly about (cx, cy): the copy drawn is the one whose sector holds the point. */
export const polar = (s: Sdf, n: number, cx = 0, cy = 0): Sdf => {
  const sector = (2 * Math.PI) / n;
  return (x, y) => {
    const px = x - cx;
    const py = y - cy;
    const a = Math.atan2(px, -py);
    const k = Math.round(a / sector);
    const t = -k * sector;
    const c = Math.cos(t);
    const sn = Math.sin(t);
    return s(cx + px * c - py * sn, cy + px * sn + py * c);
  };
};

/** Half-plane through (x0, y0), inside away from its normal (cos a, sin a) in design axes. */
export const halfPlane = (x0: number, y0: number, angle: number): Sdf => {
  const nx = Math.cos(angle);
  const ny = Math.sin(angle);
  return (x, y) => (x - x0) * nx + (y - y0) * ny;
};

/** n exact copies of a shape turned evenly about (cx, cy) (for parts that cross sector lines). */
export const spin = (s: Sdf, n: number, cx = 0, cy = 0): Sdf =>
  union(...Array.from({ length: n }, (_, k) => rotate(s, (k * 2 * Math.PI) / n, cx, cy)));
