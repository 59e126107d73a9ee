import type { CircleHitbox, RectangleHitbox, ShapeHitbox } from "./hitbox";

/*
 * Exact overlap tests between hitboxes whose geometry was refreshed for this pass, and the
 * collision points of a collision that starts. Outlines overlap when they cross or touch; a
 * shape wholly inside another collides only when the outer one is solid.
 */

export function overlaps(a: ShapeHitbox, b: ShapeHitbox): boolean {
  if (a.shape === "circle") {
    return b.shape === "circle"
      ? circleCircle(a as CircleHitbox, b as CircleHitbox)
      : circleRect(a as CircleHitbox, b as RectangleHitbox);
  }
  return b.shape === "circle"
    ? circleRect(b as CircleHitbox, a as RectangleHitbox)
    : rectRect(a as RectangleHitbox, b as RectangleHitbox);
}

function circleCircle(a: CircleHitbox, b: CircleHitbox): boolean {
  const dx = b.centerX - a.centerX;
  const dy = b.centerY - a.centerY;
  return circlesOverlap(dx * dx + dy * dy, a.absoluteRadius, b.absoluteRadius, a.isSolid, b.isSolid);
}

/**
 * Whether circles of radii ra and rb whose centres lie √d2 apart overlap. The collision pass
 * calls it with the numbers of its records, which spares it the circles' own geometry.
 */
export function circlesOverlap(
  d2: number,
  ra: number,
  rb: number,
  aSolid: boolean,
  bSolid: boolean,
): boolean {
  const sum = ra + rb;
  if (d2 > sum * sum) return false;
  const diff = ra - rb;
  if (d2 >= diff * diff) return true; // the outlines meet
  // One circle lies inside the other without touching its outline.
  return ra > rb ? aSolid : bSolid;
}

/** Circle centre in the rectangle's frame: (u, v) from its centre along its two edges. */
function circleRect(c: CircleHitbox, r: RectangleHitbox): boolean {
  const k = r.corners;
  const ex = k[2] - k[0];
  const ey = k[3] - k[1];
  const fx = k[6] - k[0];
  const fy = k[7] - k[1];
  const w = Math.sqrt(ex * ex + ey * ey);
  const h = Math.sqrt(fx * fx + fy * fy);
  const px = c.centerX - r.centerX;
  const py = c.centerY - r.centerY;
  const u = w > 0 ? (px * ex + py * ey) / w : 0;
  const v = h > 0 ? (px * fx + py * fy) / h : 0;
  const hw = w / 2;
  const hh = h / 2;
  const rad = c.absoluteRadius;
  const au = Math.abs(u);
  const av = Math.abs(v);
  const du = au > hw ? au - hw : 0;
  const dv = av > hh ? av - hh : 0;
  if (du * du + dv * dv > rad * rad) return false;
  // Circle wholly inside the rectangle?
  if (au + rad < hw && av + rad < hh) return r.isSolid;
  // Rectangle wholly inside the circle? (its farthest corner is inside)
  const fu = au + hw;
  const fv = av + hh;
  if (fu * fu + fv * fv < rad * rad) return c.isSolid;
  return true;
}

function rectRect(a: RectangleHitbox, b: RectangleHitbox): boolean {
  if (separated(a.corners, b.corners) || separated(b.corners, a.corners)) return false;
  if (allInside(a.corners, b.corners)) return b.isSolid;
  if (allInside(b.corners, a.corners)) return a.isSolid;
  return true;
}

/** Whether one of p's two edge directions separates the projections of p and q. */
function separated(p: Float64Array, q: Float64Array): boolean {
  for (let e = 0; e < 2; e++) {
    const ax = p[2 + 2 * e] - p[2 * e];
    const ay = p[3 + 2 * e] - p[1 + 2 * e];
    let pMin = Infinity;
    let pMax = -Infinity;
    let qMin = Infinity;
    let qMax = -Infinity;
    for (let i = 0; i < 8; i += 2) {
      const sp = p[i] * ax + p[i + 1] * ay;
      const sq = q[i] * ax + q[i + 1] * ay;
      if (sp < pMin) pMin = sp;
      if (sp > pMax) pMax = sp;
      if (sq < qMin) qMin = sq;
      if (sq > qMax) qMax = sq;
    }
    if (pMax < qMin || qMax < pMin) return true;
  }
  return false;
}

/** Whether every corner of `inner` lies strictly inside the convex quad `outer`. */
function allInside(inner: Float64Array, outer: Float64Array): boolean {
  for (let i = 0; i < 8; i += 2) if (!insideQuad(inner[i], inner[i + 1], outer)) return false;
  return true;
}

function insideQuad(x: number, y: number, q: Float64Array): boolean {
  let sign = 0;
  for (let i = 0; i < 8; i += 2) {
    const x0 = q[i];
    const y0 = q[i + 1];
    const x1 = q[(i + 2) % 8];
    const y1 = q[(i + 3) % 8];
    const cross = (x1 - x0) * (y - y0) - (y1 - y0) * (x - x0);
    if (cross === 0) return false;
    const s = cross > 0 ? 1 : -1;
    if (sign === 0) sign = s;
    else if (s !== sign) return false;
  }
  return true;
}

/** Where collision points are written, as numbers, so that building them need not allocate. */
export interface PointSink {
  readonly pointCount: number;
  addPoint(x: number, y: number): void;
}

/**
 * The collision points of two overlapping hitboxes, added to `out`: where their outlines
 * cross, or, when one lies inside the other, the inner one's centre.
 */
export function collisionPoints(a: ShapeHitbox, b: ShapeHitbox, out: PointSink): void {
  if (a.shape === "circle" && b.shape === "circle")
    circleCirclePoints(a as CircleHitbox, b as CircleHitbox, out);
  else if (a.shape === "circle") circleRectPoints(a as CircleHitbox, b as RectangleHitbox, out);
  else if (b.shape === "circle") circleRectPoints(b as CircleHitbox, a as RectangleHitbox, out);
  else rectRectPoints(a as RectangleHitbox, b as RectangleHitbox, out);
  if (out.pointCount === 0) {
    const inner = innerOf(a, b);
    out.addPoint(inner.centerX, inner.centerY);
  }
}

function innerOf(a: ShapeHitbox, b: ShapeHitbox): ShapeHitbox {
  const areaA = (a.maxX - a.minX) * (a.maxY - a.minY);
  const areaB = (b.maxX - b.minX) * (b.maxY - b.minY);
  return areaA <= areaB ? a : b;
}

function circleCirclePoints(a: CircleHitbox, b: CircleHitbox, out: PointSink): void {
  const dx = b.centerX - a.centerX;
  const dy = b.centerY - a.centerY;
  const d = Math.sqrt(dx * dx + dy * dy);
  const ra = a.absoluteRadius;
  const rb = b.absoluteRadius;
  if (d === 0 || d > ra + rb || d < Math.abs(ra - rb)) return;
  const along = (ra * ra - rb * rb + d * d) / (2 * d);
  const h = Math.sqrt(Math.max(0, ra * ra - along * along));
  const mx = a.centerX + (dx * along) / d;
  const my = a.centerY + (dy * along) / d;
  const ox = (-dy * h) / d;
  const oy = (dx * h) / d;
  out.addPoint(mx + ox, my + oy);
  if (h > 0) out.addPoint(mx - ox, my - oy);
}

function circleRectPoints(c: CircleHitbox, r: RectangleHitbox, out: PointSink): void {
  const k = r.corners;
  for (let i = 0; i < 8; i += 2) {
    segmentCircle(
      k[i],
      k[i + 1],
      k[(i + 2) % 8],
      k[(i + 3) % 8],
      c.centerX,
      c.centerY,
      c.absoluteRadius,
      out,
    );
  }
}

function segmentCircle(
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  cx: number,
  cy: number,
  r: number,
  out: PointSink,
): void {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const fx = x0 - cx;
  const fy = y0 - cy;
  const a = dx * dx + dy * dy;
  if (a === 0) return;
  const b = 2 * (fx * dx + fy * dy);
  const c = fx * fx + fy * fy - r * r;
  const disc = b * b - 4 * a * c;
  if (disc < 0) return;
  const root = Math.sqrt(disc);
  const t0 = (-b - root) / (2 * a);
  const t1 = (-b + root) / (2 * a);
  if (t0 >= 0 && t0 <= 1) out.addPoint(x0 + t0 * dx, y0 + t0 * dy);
  if (t1 !== t0 && t1 >= 0 && t1 <= 1) out.addPoint(x0 + t1 * dx, y0 + t1 * dy);
}

function rectRectPoints(a: RectangleHitbox, b: RectangleHitbox, out: PointSink): void {
  const p = a.corners;
  const q = b.corners;
  for (let i = 0; i < 8; i += 2) {
    for (let j = 0; j < 8; j += 2) {
      segmentSegment(
        p[i],
        p[i + 1],
        p[(i + 2) % 8],
        p[(i + 3) % 8],
        q[j],
        q[j + 1],
        q[(j + 2) % 8],
        q[(j + 3) % 8],
        out,
      );
    }
  }
}

function segmentSegment(
  ax: number,
  ay: number,
  bx: number,
  by: number,
  cx: number,
  cy: number,
  dx: number,
  dy: number,
  out: PointSink,
): void {
  const rx = bx - ax;
  const ry = by - ay;
  const sx = dx - cx;
  const sy = dy - cy;
  const denom = rx * sy - ry * sx;
  if (denom === 0) return; // parallel edges: their crossings show up on the other edges
  const qx = cx - ax;
  const qy = cy - ay;
  const t = (qx * sy - qy * sx) / denom;
  const u = (qx * ry - qy * rx) / denom;
  if (t >= 0 && t <= 1 && u >= 0 && u <= 1) out.addPoint(ax + t * rx, ay + t * ry);
}
