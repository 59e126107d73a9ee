/**
 * A breakpoint envelope: [seconds, level] pairs joined by straight lines, or by exponential
 * curves when `exponential` is set (levels must then be above zero; 0 is read as -80 dB).
 * Before the first point it holds the first level, after the last the last level.
 */
export function envelope(points: [number, number][], exponential = false): (t: number) => number {
  const floor = 1e-4;
  return (t) => {
    if (t <= points[0][0]) return points[0][1];
    for (let i = 1; i < points.length; i++) {
      const [t1, v1] = points[i];
      if (t > t1) continue;
      const [t0, v0] = points[i - 1];
      const u = t1 > t0 ? (t - t0) / (t1 - t0) : 1;
      if (!exponential) return v0 + (v1 - v0) * u;
      const a = Math.max(v0, floor);
      const b = Math.max(v1, floor);
      return a * (b / a) ** u;
    }
    return points[points.length - 1][1];
  };
}

/** A percussive envelope: a linear rise over `attack` seconds, then an exponential fall with time constant `decay`. */
export function strike(attack: number, decay: number): (t: number) => number {
  return (t) => {
    if (t < 0) return 0;
    if (t < attack) return t / attack;
    return Math.exp(-(t - attack) / decay);
  };
}

/** Attack, decay to a sustain level, hold until `release` starts, then a linear fall to silence. */
export function adsr(
  attack: number,
  decay: number,
  sustain: number,
  releaseAt: number,
  release: number,
): (t: number) => number {
  return (t) => {
    let level: number;
    if (t < attack) level = t / attack;
    else if (t < attack + decay) level = 1 - ((1 - sustain) * (t - attack)) / decay;
    else level = sustain;
    if (t > releaseAt) level *= Math.max(0, 1 - (t - releaseAt) / release);
    return level;
  };
}
