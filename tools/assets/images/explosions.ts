import { Random } from "../../../src/core/random";
import { Noise3 } from "./noise";
import type { RgbaImage } from "./png";
import { Mask } from "./raster";
import { capsule, circle, polar, regular, ring, type Sdf, shell, spin, star, taper, union } from "./sdf";
import { sheet } from "./sheet";

// A bomb falls spinning on frame 0 (held for the whole fall), then frames 1 to 9 explode in
// 0.18 s. The sheet is tinted one colour by source-in, so the bomb and the blast are all
// alpha; since the bomb spins and stops at any angle, the blasts read the same turned.
const FRAME = 192;
const BLAST_FRAMES = 9;

/** Bomb 1: a spiked naval mine with an amber core showing through its vents. */
function mine(): Mask {
  const m = new Mask(FRAME);
  m.paint(union(circle(0, 0, 0.34), spin(taper(0, -0.3, 0, -0.5, 0.07, 0.04), 8)));
  m.cut(ring(0, 0, 0.24, 0.025));
  m.cut(polar(capsule(0, -0.06, 0, -0.16, 0.024), 4));
  m.tone(circle(0, 0, 0.22), 0.6);
  return m;
}

/** Bomb 2: a crystal charge, a hexagram with a hollow heart. */
function charge(): Mask {
  const m = new Mask(FRAME);
  m.paint(star(0, 0, 0.46, 0.26, 6));
  m.cut(shell(star(0, 0, 0.33, 0.19, 6), 0.02));
  m.cut(regular(0, 0, 0.1, 6, Math.PI / 6));
  m.tone(star(0, 0, 0.31, 0.17, 6), 0.6);
  return m;
}

/** Blast 1: a billowing fireball that breaks up into smoke puffs, inside a shock ring. */
function fireball(t: number, noise: Noise3, sparks: [number, number][]): Mask {
  const m = new Mask(FRAME);
  const grow = 1 - (1 - t) ** 2.2;
  const r = 0.22 + 0.58 * grow;
  m.map((_, x, y) => {
    const d = Math.hypot(x, y);
    const a = Math.atan2(x, -y);
    const edge = r * (1 + 0.26 * noise.fbm(Math.cos(a) * 2.4, Math.sin(a) * 2.4, t * 2, 3));
    if (d > edge + 0.02) return 0;
    const n = noise.fbm(x * 4, y * 4, 1.7 + t * 1.4, 4) * 0.7 + 0.5;
    // Dense at first; later the core empties out and the puffs thin away.
    const hollow = Math.max(0, Math.min(1, (d / edge - (t * 0.85 - 0.3)) * 3));
    const body = Math.max(0, Math.min(1, (n - 0.18 - t * 0.42) * 5)) * hollow * (0.7 + 0.3 * n);
    const rim = Math.max(0, Math.min(1, (edge - d) / 0.02));
    return body * rim * (t < 0.15 ? 1 : 1 - 0.3 * t);
  });
  const shock = 0.3 + 0.68 * grow;
  m.paint(ring(0, 0, shock, 0.035 * (1 - t) + 0.006), Math.max(0, 0.9 - t), 1.5);
  if (t < 0.2) m.paint(circle(0, 0, 0.3 + t), 1);
  for (const [angle, speed] of sparks) {
    const d0 = 0.3 + speed * grow * 0.7;
    const d1 = d0 + 0.1 * (1 - t);
    const s = Math.sin(angle);
    const c = -Math.cos(angle);
    m.paint(capsule(s * d0, c * d0, s * d1, c * d1, 0.014), Math.max(0, 1 - t * 1.1));
  }
  return m;
}

/** Blast 2: a sharp plasma nova: star spikes, twin rings and a collapsing core. */
function nova(t: number, noise: Noise3): Mask {
  const m = new Mask(FRAME);
  const grow = 1 - (1 - t) ** 1.8;
  const fade = Math.max(0, 1 - t * 1.05);
  const spikes: Sdf[] = [];
  for (let k = 0; k < 12; k++) {
    const len = (k % 2 === 0 ? 0.95 : 0.65) * (0.35 + 0.65 * grow);
    const a = (k * Math.PI) / 6 + t * 0.25;
    spikes.push(taper(0, 0, Math.sin(a) * len, -Math.cos(a) * len, 0.1 * (1 - t * 0.7), 0.0));
  }
  m.paint(union(...spikes), fade);
  m.paint(ring(0, 0, 0.25 + 0.7 * grow, 0.04 * (1 - t) + 0.008), fade, 1.5);
  m.paint(ring(0, 0, 0.15 + 0.45 * grow, 0.02 * (1 - t) + 0.006), fade * 0.8, 1.5);
  const core = 0.32 * (1 - t) ** 1.5;
  if (core > 0.01) m.paint(regular(0, 0, core, 6, t), 1);
  m.glow(circle(0, 0, core), 0.12, 0.5 * fade);
  // Break the spikes into shards as they age.
  m.map((v, x, y) => {
    if (v <= 0) return 0;
    const n = noise.fbm(x * 6, y * 6, t * 3, 2) * 0.5 + 0.5;
    return v * Math.max(0, Math.min(1, (n - t * 0.55 + 0.25) * 4));
  });
  return m;
}

function sparkSet(seed: number): [number, number][] {
  const rng = new Random(seed);
  return Array.from({ length: 14 }, () => [rng.nextDouble() * 2 * Math.PI, 0.5 + rng.nextDouble() * 0.5]);
}

// The last frame stops short of the end so a trace is still on screen when it is removed.
const blastTimes = Array.from({ length: BLAST_FRAMES }, (_, i) => (i / (BLAST_FRAMES - 1)) * 0.92);

export function explosion(): RgbaImage {
  const noise = new Noise3(81);
  const sparks = sparkSet(82);
  return sheet([mine(), ...blastTimes.map((t) => fireball(t, noise, sparks))]);
}

export function explosion2(): RgbaImage {
  const noise = new Noise3(91);
  return sheet([charge(), ...blastTimes.map((t) => nova(t, noise))]);
}
