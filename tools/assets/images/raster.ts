import type { RgbaImage } from "./png";
import type { Sdf } from "./sdf";

/** Anti-aliased coverage of a signed distance, the edge `width` pixels wide. */
export function coverage(d: number, pixel: number, width = 1): number {
  const t = 0.5 - d / (pixel * width);
  return t <= 0 ? 0 : Math.min(t, 1);
}

/** Pixel grid with design space on it: x −1..1 across the width, y centred, same scale. */
abstract class Grid {
  readonly pixel: number;
  readonly halfHeight: number;
  private turnCos = 1;
  private turnSin = 0;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixel = 2 / width;
    this.halfHeight = height / width;
  }

  /**
   * Everything painted afterwards is turned clockwise by `angle` about the centre: shapes are
   * authored facing up and turned to the direction their file must face.
   */
  orient(angle: number): this {
    this.turnCos = Math.cos(angle);
    this.turnSin = Math.sin(angle);
    return this;
  }

  protected each(fn: (i: number, x: number, y: number) => void): void {
    const { width, height, pixel, halfHeight, turnCos: c, turnSin: s } = this;
    for (let py = 0; py < height; py++) {
      const y = (py + 0.5) * pixel - halfHeight;
      for (let px = 0; px < width; px++) {
        const x = (px + 0.5) * pixel - 1;
        fn(py * width + px, x * c + y * s, -x * s + y * c);
      }
    }
  }
}

/**
 * An alpha-only picture. Units are tinted flat, so every bit of detail lives in alpha:
 * `paint` fills, `cut` opens gaps, `tone` dims an area into a partial-alpha band.
 */
export class Mask extends Grid {
  readonly alpha: Float32Array;

  constructor(width: number, height = width) {
    super(width, height);
    this.alpha = new Float32Array(width * height);
  }

  /** Blends the area toward `value` (1 fills, 0 clears); `soft` widens the edge in pixels. */
  paint(shape: Sdf, value = 1, soft = 1): this {
    const { alpha, pixel } = this;
    this.each((i, x, y) => {
      const c = coverage(shape(x, y), pixel, soft);
      if (c > 0) alpha[i] += (value - alpha[i]) * c;
    });
    return this;
  }

  cut(shape: Sdf, soft = 1): this {
    return this.paint(shape, 0, soft);
  }

  /** Multiplies alpha inside the area by `factor`: a panel band that reads lighter when tinted. */
  tone(shape: Sdf, factor: number, soft = 1): this {
    const { alpha, pixel } = this;
    this.each((i, x, y) => {
      const c = coverage(shape(x, y), pixel, soft);
      if (c > 0) alpha[i] *= 1 - c * (1 - factor);
    });
    return this;
  }

  /** Adds light that fades with distance outside the shape: glows and haze. */
  glow(shape: Sdf, reach: number, strength: number): this {
    const { alpha } = this;
    this.each((i, x, y) => {
      const d = Math.max(0, shape(x, y));
      const g = strength * Math.exp(-d / reach);
      alpha[i] = alpha[i] + (1 - alpha[i]) * g;
    });
    return this;
  }

  /** Per-pixel rule over design coordinates (gradients, noise, erosion). */
  map(fn: (a: number, x: number, y: number) => number): this {
    const { alpha } = this;
    this.each((i, x, y) => {
      alpha[i] = fn(alpha[i], x, y);
    });
    return this;
  }

  /** White pixels carrying the alpha: what a flat tint (or source-in) turns into one colour. */
  toImage(): RgbaImage {
    const data = new Uint8Array(this.width * this.height * 4).fill(255);
    for (let i = 0; i < this.alpha.length; i++) {
      const a = this.alpha[i];
      data[i * 4 + 3] = a <= 0 ? 0 : a >= 1 ? 255 : Math.round(a * 255);
    }
    return { width: this.width, height: this.height, data };
  }
}

export type Rgba = readonly [number, number, number, number];

/** Colour from 0xRRGGBB and an opacity. */
export const hex = (rgb: number, a = 1): Rgba => [(rgb >> 16) & 255, (rgb >> 8) & 255, rgb & 255, a];

/** A full-colour picture with "over" compositing (premultiplied floats, 0..255 channels). */
export class Paint extends Grid {
  readonly rgba: Float32Array;

  constructor(width: number, height = width) {
    super(width, height);
    this.rgba = new Float32Array(width * height * 4);
  }

  blend(i: number, r: number, g: number, b: number, a: number): void {
    const o = i * 4;
    const k = 1 - a;
    const p = this.rgba;
    p[o] = r * a + p[o] * k;
    p[o + 1] = g * a + p[o + 1] * k;
    p[o + 2] = b * a + p[o + 2] * k;
    p[o + 3] = a + p[o + 3] * k;
  }

  fill(shape: Sdf, color: Rgba, soft = 1): this {
    this.each((i, x, y) => {
      const c = coverage(shape(x, y), this.pixel, soft);
      if (c > 0) this.blend(i, color[0], color[1], color[2], color[3] * c);
    });
    return this;
  }

  /** Per-pixel colour rule: returns a colour to lay over the pixel, or null for none. */
  shade(fn: (x: number, y: number) => Rgba | null): this {
    this.each((i, x, y) => {
      const c = fn(x, y);
      if (c && c[3] > 0) this.blend(i, c[0], c[1], c[2], c[3]);
    });
    return this;
  }

  /** Lays an alpha picture over this one in one colour, at pixel offset (ox, oy). */
  stamp(mask: { width: number; height: number; alpha: Float32Array }, color: Rgba, ox = 0, oy = 0): this {
    for (let y = 0; y < mask.height; y++) {
      const ty = y + oy;
      if (ty < 0 || ty >= this.height) continue;
      for (let x = 0; x < mask.width; x++) {
        const tx = x + ox;
        if (tx < 0 || tx >= this.width) continue;
        const a = mask.alpha[y * mask.width + x] * color[3];
        if (a > 0) this.blend(ty * this.width + tx, color[0], color[1], color[2], a);
      }
    }
    return this;
  }

  toImage(): RgbaImage {
    const data = new Uint8Array(this.width * this.height * 4);
    const p = this.rgba;
    for (let i = 0; i < this.width * this.height; i++) {
      const a = p[i * 4 + 3];
      if (a <= 0.5 / 255) continue;
      for (let c = 0; c < 3; c++) data[i * 4 + c] = Math.max(0, Math.min(255, Math.round(p[i * 4 + c] / a)));
      data[i * 4 + 3] = Math.min(255, Math.round(a * 255));
    }
    return { width: this.width, height: this.height, data };
  }
}
