/*
 * Scales images and blends them onto a canvas for preview pictures. Placing an image first resizes
 * it with averaging, then blends it pixel by pixel, in its own colours or in one flat tint.
 * Colours stay in 0 to 255 throughout, while alpha becomes 0 to 1 on the way from image bytes to
 * resized floats.
 */
import { writeFileSync } from "node:fs";
import { encodePng, type RgbaImage } from "./png";
import { hex, type Paint, type Rgba } from "./raster";

/** Box-filtered resize of one image's alpha (and colour) to `size` pixels wide. */
export function resize(img: RgbaImage, width: number, height = Math.round((img.height * width) / img.width)) {
  const out = new Float32Array(width * height * 4);
  const sx = img.width / width;
  const sy = img.height / height;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const x0 = x * sx;
      const y0 = y * sy;
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      let n = 0;
      // Every source pixel the box touches counts in full: from 100 to 40 pixels wide the step is
      // 2.5, so output column 1 averages source columns 2, 3 and 4.
      for (let yy = Math.floor(y0); yy < Math.min(img.height, Math.ceil(y0 + sy)); yy++) {
        for (let xx = Math.floor(x0); xx < Math.min(img.width, Math.ceil(x0 + sx)); xx++) {
          const i = (yy * img.width + xx) * 4;
          const al = img.data[i + 3] / 255;
          // Weighting by alpha keeps the colour of transparent pixels from bleeding into the
          // edges.
          r += img.data[i] * al;
          g += img.data[i + 1] * al;
          b += img.data[i + 2] * al;
          a += al;
          n++;
        }
      }
      const o = (y * width + x) * 4;
      out[o] = a > 0 ? r / a : 0;
      out[o + 1] = a > 0 ? g / a : 0;
      out[o + 2] = a > 0 ? b / a : 0;
      out[o + 3] = n > 0 ? a / n : 0;
    }
  }
  return { width, height, data: out };
}

/** Draws an image scaled to `width`, optionally tinted flat (the game's silhouette tint). */
export function place(
  canvas: Paint,
  img: RgbaImage,
  left: number,
  top: number,
  width: number,
  tint: Rgba | null,
  height?: number,
): void {
  const r = resize(img, width, height);
  for (let y = 0; y < r.height; y++) {
    for (let x = 0; x < r.width; x++) {
      // Offsets must be whole numbers, since they go straight into the pixel index.
      const tx = left + x;
      const ty = top + y;
      if (tx < 0 || ty < 0 || tx >= canvas.width || ty >= canvas.height) continue;
      const o = (y * r.width + x) * 4;
      const a = r.data[o + 3] * (tint ? tint[3] : 1);
      if (a <= 0) continue;
      const c = tint ?? [r.data[o], r.data[o + 1], r.data[o + 2], 1];
      canvas.blend(ty * canvas.width + tx, c[0], c[1], c[2], a);
    }
  }
}

export const DARK_SPACE = hex(0x0b0f1e);

export function savePreview(path: string, canvas: Paint): void {
  writeFileSync(path, encodePng(canvas.toImage()));
}
