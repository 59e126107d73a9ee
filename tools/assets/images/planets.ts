import { Noise3 } from "./noise";
import type { RgbaImage } from "./png";
import { quantize } from "./quantize";
import { hex, Paint, type Rgba } from "./raster";

// The planet lies under the base, far wider than the screen, and turns about its centre, so
// it is drawn as a globe seen from above its pole: no baked sun direction (that would turn
// with it), only limb darkening and an atmosphere rim, both the same all the way round.
// Only the outer part of the disc is ever on screen; detail is sized for that band.
const SIZE = 768;
const RADIUS = 0.9; // design units: leaves room for the atmosphere halo

type Surface = (x: number, y: number, z: number) => Rgba;

const mix = (a: Rgba, b: Rgba, t: number): Rgba => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
  a[3] + (b[3] - a[3]) * t,
];
const smooth = (e0: number, e1: number, v: number) => {
  const t = Math.max(0, Math.min(1, (v - e0) / (e1 - e0)));
  return t * t * (3 - 2 * t);
};

function globe(surface: Surface, atmosphere: Rgba, rimWidth: number): RgbaImage {
  const p = new Paint(SIZE);
  p.shade((x, y) => {
    const r = Math.hypot(x, y) / RADIUS;
    if (r > 1 + rimWidth * 1.6) return null;
    const edge = Math.max(0, Math.min(1, (1 - r) / p.pixel / 1.2 + 0.5));
    const halo = r > 1 ? Math.exp(-(r - 1) / (rimWidth * 0.4)) * 0.55 : 0;
    if (r >= 1 && edge <= 0) return [atmosphere[0], atmosphere[1], atmosphere[2], halo];
    const z = Math.sqrt(Math.max(0, 1 - r * r));
    let c = surface(x / RADIUS, y / RADIUS, z);
    // Limb darkening, then the atmosphere thickening toward the edge.
    const limb = 0.55 + 0.45 * z ** 0.6;
    c = [c[0] * limb, c[1] * limb, c[2] * limb, 1];
    const haze = smooth(1 - rimWidth * 2.2, 1, r) * 0.75;
    c = mix(c, [atmosphere[0], atmosphere[1], atmosphere[2], 1], haze);
    const a = edge + (1 - edge) * halo;
    return [c[0], c[1], c[2], a];
  });
  return quantize(p.toImage(), 96);
}

/** Verdant ocean world: deep seas, green and ochre continents, polar-swirl clouds, blue rim. */
function oceanWorld(): RgbaImage {
  const land = new Noise3(101);
  const cloud = new Noise3(202);
  const deep = hex(0x0b2d5c);
  const shallow = hex(0x1f6fa8);
  const coast = hex(0x3fa3b8);
  const grass = hex(0x3f8f3a);
  const forest = hex(0x24652f);
  const desert = hex(0xc2a15a);
  const snow = hex(0xe8f0f4);
  const white = hex(0xf4f8ff);
  return globe(
    (x, y, z) => {
      const h = land.fbm(x * 2.2, y * 2.2, z * 2.2, 5) - 0.03;
      let c: Rgba;
      if (h < 0) c = mix(deep, shallow, smooth(-0.25, -0.02, h));
      else if (h < 0.03) c = mix(shallow, coast, smooth(-0.02, 0.03, h));
      else {
        const dry = land.fbm(x * 4 + 9, y * 4, z * 4, 3);
        c = mix(grass, forest, smooth(0.08, 0.25, h));
        c = mix(c, desert, smooth(0.05, 0.25, dry));
        c = mix(c, snow, smooth(0.34, 0.42, h));
      }
      // Clouds swirl around the pole: sample along a twisted angle.
      const r = Math.hypot(x, y);
      const a = Math.atan2(y, x) + r * 1.1;
      const cx = Math.cos(a) * r;
      const cy = Math.sin(a) * r;
      const cv = cloud.fbm(cx * 2.8, cy * 2.8, z * 2.8, 4);
      return mix(c, white, smooth(0.1, 0.24, cv) * 0.92);
    },
    hex(0x6fc3ff),
    0.06,
  );
}

/** Ember world: rust plains, dark basalt seas, glowing rifts and craters, amber haze. */
function emberWorld(): RgbaImage {
  const ground = new Noise3(303);
  const rift = new Noise3(404);
  const craters = new Noise3(505);
  const basalt = hex(0x2a1414);
  const rust = hex(0x8c3b1f);
  const sand = hex(0xc8703a);
  const dust = hex(0xe3a15e);
  const glow = hex(0xffc266);
  return globe(
    (x, y, z) => {
      const h = ground.fbm(x * 2.6, y * 2.6, z * 2.6, 5);
      let c = mix(basalt, rust, smooth(-0.18, 0.02, h));
      c = mix(c, sand, smooth(0.05, 0.22, h));
      c = mix(c, dust, smooth(0.26, 0.4, h));
      // Craters: cells of noise turned into rims and floors.
      const k = craters.fbm(x * 5, y * 5, z * 5, 2);
      const rim = smooth(0.28, 0.34, k) * (1 - smooth(0.36, 0.44, k));
      c = mix(c, dust, rim * 0.7);
      c = mix(c, basalt, smooth(0.4, 0.5, k) * 0.6);
      // Glowing rifts along the zero lines of a second field.
      const rv = Math.abs(rift.fbm(x * 2, y * 2, z * 2, 3));
      return mix(c, glow, (1 - smooth(0.0, 0.022, rv)) * (1 - smooth(-0.12, 0.0, h)) * 0.95);
    },
    hex(0xff9a4d),
    0.05,
  );
}

export const planets: Record<string, () => RgbaImage> = {
  "ally1Planet1.png": oceanWorld,
  "ally1Planet2.png": emberWorld,
};
