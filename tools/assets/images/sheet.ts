import type { RgbaImage } from "./png";
import type { Mask } from "./raster";

/**
 * One row of equal frames, left to right: the layout every sprite sheet of the game uses.
 * Alpha is kept in 32 steps: under one flat tint that is smooth, and it packs far smaller.
 */
export function sheet(frames: Mask[]): RgbaImage {
  const w = frames[0].width;
  const h = frames[0].height;
  const width = w * frames.length;
  const data = new Uint8Array(width * h * 4).fill(255);
  frames.forEach((frame, f) => {
    if (frame.width !== w || frame.height !== h) throw new Error("frames differ in size");
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        const a = frame.alpha[y * w + x];
        data[(y * width + f * w + x) * 4 + 3] =
          a <= 0 ? 0 : a >= 1 ? 255 : Math.round(Math.round(a * 32) * (255 / 32));
      }
    }
  });
  return { width, height: h, data };
}
