/** Maps linear progress t in [0, 1] to eased progress; 0 ↦ 0 and 1 ↦ 1, overshooting allowed. */
export type Curve = (t: number) => number;

const BACK = 1.70158;
const BACK_3 = BACK + 1;
const ELASTIC = (2 * Math.PI) / 4.5;

/**
 * A CSS-style cubic Bézier easing through (0, 0), (x1, y1), (x2, y2), (1, 1): y as a function of
 * x, found by Newton steps with a bisection fallback.
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const ax = 1 + 3 * x1 - 3 * x2;
  const bx = 3 * x2 - 6 * x1;
  const cx = 3 * x1;
  const ay = 1 + 3 * y1 - 3 * y2;
  const by = 3 * y2 - 6 * y1;
  const cy = 3 * y1;
  const xAt = (s: number) => ((ax * s + bx) * s + cx) * s;
  const dxAt = (s: number) => (3 * ax * s + 2 * bx) * s + cx;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let s = t;
    for (let i = 0; i < 8; i++) {
      const err = xAt(s) - t;
      if (Math.abs(err) < 1e-9) return ((ay * s + by) * s + cy) * s;
      const d = dxAt(s);
      if (Math.abs(d) < 1e-9) break;
      s -= err / d;
    }
    let lo = 0;
    let hi = 1;
    s = t;
    for (let i = 0; i < 60; i++) {
      const x = xAt(s);
      if (Math.abs(x - t) < 1e-12) break;
      if (x < t) lo = s;
      else hi = s;
      s = (lo + hi) / 2;
    }
    return ((ay * s + by) * s + cy) * s;
  };
}

/** The easing curves the battle names, from their standard (Penner) formulas. */
export const Curves = {
  linear: ((t) => t) as Curve,
  easeInOutCubic: ((t) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2)) as Curve,
  easeInBack: ((t) => BACK_3 * t * t * t - BACK * t * t) as Curve,
  easeOutBack: ((t) => 1 + BACK_3 * (t - 1) ** 3 + BACK * (t - 1) ** 2) as Curve,
  easeOutCirc: ((t) => Math.sqrt(1 - (t - 1) ** 2)) as Curve,
  elasticInOut: ((t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    return t < 0.5
      ? -(2 ** (20 * t - 10) * Math.sin((20 * t - 11.125) * ELASTIC)) / 2
      : (2 ** (-20 * t + 10) * Math.sin((20 * t - 11.125) * ELASTIC)) / 2 + 1;
  }) as Curve,
  /** Fast, slow through the middle, fast again: the Bézier (0.15, 0.85, 0.85, 0.15). */
  slowMiddle: cubicBezier(0.15, 0.85, 0.85, 0.15),
} as const;
