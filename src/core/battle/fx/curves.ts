/** A timing curve: maps the linear progress t in 0..1 to an eased progress, 0 → 0 and 1 → 1. */
export type Curve = (t: number) => number;

export const linear: Curve = (t) => t;

/**
 * A cubic Bézier timing curve through (0, 0), (a, b), (c, d), (1, 1), solved for x by
 * bisection to within 0.001, as UI toolkits do.
 */
export function cubicCurve(a: number, b: number, c: number, d: number): Curve {
  const at = (p1: number, p2: number, m: number) =>
    3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (;;) {
      const mid = (lo + hi) / 2;
      const x = at(a, c, mid);
      if (Math.abs(t - x) < 0.001) return at(b, d, mid);
      if (x < t) lo = mid;
      else hi = mid;
    }
  };
}

export const easeInOutCubic: Curve = cubicCurve(0.645, 0.045, 0.355, 1.0);
