import { Random } from "../../../src/core/random";
import { bayer, Noise3 } from "./noise";
import type { RgbaImage } from "./png";

// Both layers repeat vertically, are stretched to the screen width and drawn without
// filtering, so they are pixel art at a quarter of a 1080-pixel-wide phone. Noise is read
// on a cylinder (y wrapped onto a circle) so each layer tiles top to bottom seamlessly.
const WIDTH = 270;

type Rgb = readonly [number, number, number];

function wrapNoise(n: Noise3, x: number, y: number, height: number, freq: number, octaves: number): number {
  const a = (y / height) * 2 * Math.PI;
  const r = (height / WIDTH / (2 * Math.PI)) * freq;
  return n.fbm((x / WIDTH) * freq, Math.cos(a) * r, Math.sin(a) * r, octaves);
}

function put(data: Uint8Array, width: number, height: number, x: number, y: number, c: Rgb, a = 255): void {
  const px = ((x % width) + width) % width;
  const py = ((y % height) + height) % height;
  const i = (py * width + px) * 4;
  data[i] = c[0];
  data[i + 1] = c[1];
  data[i + 2] = c[2];
  data[i + 3] = a;
}

/** Deep space: a dark indigo base with dithered nebula veils and faint distant stars. */
function deepSpace(): RgbaImage {
  const height = 960;
  const data = new Uint8Array(WIDTH * height * 4);
  const veil = new Noise3(11);
  const tint = new Noise3(12);
  const ramp: Rgb[] = [
    [6, 8, 20],
    [10, 12, 30],
    [16, 16, 42],
    [24, 20, 56],
    [34, 24, 70],
  ];
  const teal: Rgb[] = [
    [6, 8, 20],
    [8, 16, 32],
    [10, 24, 44],
    [12, 32, 56],
    [16, 42, 68],
  ];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < WIDTH; x++) {
      const v = wrapNoise(veil, x, y, height, 2.2, 5);
      const t = wrapNoise(tint, x, y, height, 1.3, 3);
      const level = Math.max(0, Math.min(ramp.length - 1, (v + 0.15) * 7 + bayer(x, y) - 0.5));
      const step = Math.floor(level);
      put(data, WIDTH, height, x, y, (t > 0.05 ? teal : ramp)[step]);
    }
  }
  const rng = new Random(13);
  const stars: Rgb[] = [
    [70, 78, 110],
    [110, 120, 160],
    [160, 170, 210],
    [210, 215, 240],
  ];
  for (let i = 0; i < 900; i++) {
    const x = rng.nextInt(WIDTH);
    const y = rng.nextInt(height);
    const b = rng.nextDouble();
    put(data, WIDTH, height, x, y, stars[b < 0.6 ? 0 : b < 0.88 ? 1 : b < 0.97 ? 2 : 3]);
  }
  return { width: WIDTH, height, data };
}

/** The near layer: sparse bright stars with crosses and a few drifting dust motes; the rest is clear. */
function nearStars(): RgbaImage {
  const height = 720;
  const data = new Uint8Array(WIDTH * height * 4);
  const rng = new Random(21);
  const white: Rgb = [235, 240, 255];
  const blue: Rgb = [150, 190, 255];
  const gold: Rgb = [255, 214, 150];
  for (let i = 0; i < 70; i++) {
    const x = rng.nextInt(WIDTH);
    const y = rng.nextInt(height);
    const tone = [white, blue, gold][rng.nextInt(3)];
    const kind = rng.nextDouble();
    if (kind < 0.55) put(data, WIDTH, height, x, y, tone, 200);
    else if (kind < 0.88) {
      put(data, WIDTH, height, x, y, white);
      for (const [dx, dy] of [
        [1, 0],
        [-1, 0],
        [0, 1],
        [0, -1],
      ])
        put(data, WIDTH, height, x + dx, y + dy, tone, 120);
    } else {
      put(data, WIDTH, height, x, y, white);
      for (let d = 1; d <= 3; d++) {
        const a = d === 1 ? 200 : d === 2 ? 110 : 50;
        for (const [dx, dy] of [
          [d, 0],
          [-d, 0],
          [0, d],
          [0, -d],
        ])
          put(data, WIDTH, height, x + dx, y + dy, tone, a);
      }
    }
  }
  // Dust: short faint vertical streaks, read as speed when the layer scrolls.
  for (let i = 0; i < 26; i++) {
    const x = rng.nextInt(WIDTH);
    const y = rng.nextInt(height);
    const len = 3 + rng.nextInt(6);
    for (let d = 0; d < len; d++)
      put(data, WIDTH, height, x, y + d, blue, Math.round(70 * (1 - d / len)) + 20);
  }
  return { width: WIDTH, height, data };
}

export const backgrounds: Record<string, () => RgbaImage> = {
  "bg.png": deepSpace,
  "bg2_1.png": nearStars,
};
