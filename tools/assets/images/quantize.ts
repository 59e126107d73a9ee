/*
 * Reduces an image to a limited set of colours in three passes. It counts the distinct RGBA keys,
 * splits them into boxes until the limit is reached or nothing can be split, then rewrites each
 * pixel with the average of its box.
 */
import type { RgbaImage } from "./png";

/**
 * Median-cut reduction to at most `colors` RGBA colours (no dithering), so that full-colour
 * art can be stored with a palette. Deterministic: boxes split by their longest channel.
 */
export function quantize(img: RgbaImage, colors = 256): RgbaImage {
  const counts = new Map<number, number>();
  const d = img.data;
  for (let i = 0; i < d.length; i += 4) {
    const key = ((d[i] << 24) | (d[i + 1] << 16) | (d[i + 2] << 8) | d[i + 3]) >>> 0;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  // The input object itself is returned here, not a copy.
  if (counts.size <= colors) return img;
  // Fully transparent pixels stay exactly transparent, outside the boxes.
  const entries = [...counts.entries()].filter(([k]) => (k & 255) > 0).sort((a, b) => a[0] - b[0]);
  // One slot is set aside for fully transparent pixels, so a limit of 256 leaves 255 boxes.
  colors -= 1;
  const chan = (key: number, c: number) => (key >>> (24 - c * 8)) & 255;
  type Bucket = [number, number][];
  let boxes: Bucket[] = [entries];
  // Scores a box by its widest channel range times the square root of its pixel count: a range of
  // 40 over 100 pixels scores 400 and beats a range of 100 over 9 pixels, which scores 300.
  const spread = (b: Bucket) => {
    let best = -1;
    let channel = 0;
    for (let c = 0; c < 4; c++) {
      let lo = 255;
      let hi = 0;
      for (const [k] of b) {
        const v = chan(k, c);
        if (v < lo) lo = v;
        if (v > hi) hi = v;
      }
      // Alpha edges matter as much as colour: weigh the channels alike.
      const weight = (hi - lo) * Math.sqrt(b.reduce((s, e) => s + e[1], 0));
      if (weight > best) {
        best = weight;
        channel = c;
      }
    }
    return { best, channel };
  };
  while (boxes.length < colors) {
    let pick = -1;
    let pickScore = 0;
    let pickChannel = 0;
    boxes.forEach((b, i) => {
      if (b.length < 2) return;
      const { best, channel } = spread(b);
      if (best > pickScore) {
        pickScore = best;
        pick = i;
        pickChannel = channel;
      }
    });
    // Reached when each box is down to a single colour.
    if (pick < 0) break;
    const b = boxes[pick].sort((x, y) => chan(x[0], pickChannel) - chan(y[0], pickChannel) || x[0] - y[0]);
    const total = b.reduce((s, e) => s + e[1], 0);
    let acc = 0;
    let cut = 1;
    // Cuts near the median pixel, not the median colour. Counts 5, 1, 1, 1 split after the first
    // entry, as 5 already reaches half of 8. The bounds leave at least one entry on either side.
    for (; cut < b.length - 1; cut++) {
      acc += b[cut - 1][1];
      if (acc >= total / 2) break;
    }
    boxes = [...boxes.slice(0, pick), b.slice(0, cut), b.slice(cut), ...boxes.slice(pick + 1)];
  }
  const map = new Map<number, number>();
  for (const b of boxes) {
    const sum = [0, 0, 0, 0];
    let n = 0;
    for (const [k, c] of b) {
      // Weighting by pixel count pulls the average toward the common colours.
      for (let ch = 0; ch < 4; ch++) sum[ch] += chan(k, ch) * c;
      n += c;
    }
    const avg = sum.map((s) => Math.round(s / n));
    const key = ((avg[0] << 24) | (avg[1] << 16) | (avg[2] << 8) | avg[3]) >>> 0;
    for (const [k] of b) map.set(k, key);
  }
  const out = new Uint8Array(d.length);
  for (let i = 0; i < d.length; i += 4) {
    const key = ((d[i] << 24) | (d[i + 1] << 16) | (d[i + 2] << 8) | d[i + 3]) >>> 0;
    // Any colour hidden under zero alpha is dropped, so those pixels share one key.
    const q = d[i + 3] === 0 ? 0 : map.get(key)!;
    out[i] = q >>> 24;
    out[i + 1] = (q >>> 16) & 255;
    out[i + 2] = (q >>> 8) & 255;
    out[i + 3] = q & 255;
  }
  return { width: img.width, height: img.height, data: out };
}
