import { ally1Mothers } from "./ally1-mothers";
import { resize } from "./compose";
import type { RgbaImage } from "./png";
import { quantize } from "./quantize";
import { coverage, hex, Paint, type Rgba } from "./raster";

// The app icon: the first mother ship in light blue over the top of the ocean planet, on deep
// space. Launchers crop a maskable icon to any shape inside the central 80 % circle, so that
// version keeps the art inside it and fills the corners.
const SHIP = hex(0x90caf9);
const ACCENT = hex(0x82b1ff);
const PLANET_TOP = hex(0x0f4a7a);
const PLANET_RIM = hex(0x4fc3f7);

function icon(size: number, inset: number, rounded: boolean): RgbaImage {
  const p = new Paint(size);
  const corner = rounded ? 0.36 : 0;
  p.shade((x, y) => {
    const qx = Math.abs(x) - 1 + corner;
    const qy = Math.abs(y) - 1 + corner;
    const d = Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - corner;
    const a = coverage(d, p.pixel);
    if (a <= 0) return null;
    const t = (y + 1) / 2;
    return [10 + 8 * t, 14 + 10 * t, 34 + 24 * t, a] as Rgba;
  });
  const k = 1 - inset;
  // Planet arc at the bottom, with its atmosphere.
  p.shade((x, y) => {
    const d = Math.hypot(x / k, y / k - 2.25) - 1.75;
    if (d > 0.25) return null;
    if (d > 0) return [PLANET_RIM[0], PLANET_RIM[1], PLANET_RIM[2], 0.55 * Math.exp(-d / 0.06)] as Rgba;
    const depth = Math.min(1, -d / 0.5);
    const c = PLANET_TOP.map((v, i) => v * (1 - 0.5 * depth) + PLANET_RIM[i] * 0.4 * (1 - depth)) as number[];
    return [c[0], c[1], c[2], 1] as Rgba;
  });
  // Glow, then the ship drawn at (size × k) centred a little above the middle.
  const shipSize = Math.round(size * 0.62 * k);
  const ship = resize(ally1Mothers["ally1Mother1.png"]().toImage(), shipSize);
  const alpha = new Float32Array(shipSize * shipSize);
  for (let i = 0; i < alpha.length; i++) alpha[i] = ship.data[i * 4 + 3];
  const ox = Math.round((size - shipSize) / 2);
  const oy = Math.round(size * 0.42 - shipSize / 2);
  p.shade((x, y) => {
    const g = Math.exp(-Math.hypot(x, (y + 0.16) * 1.2) / (0.28 * k)) * 0.55;
    return [ACCENT[0], ACCENT[1], ACCENT[2], g] as Rgba;
  });
  p.stamp({ width: shipSize, height: shipSize, alpha }, SHIP, ox, oy);
  return quantize(p.toImage(), 256);
}

export const appIcons: Record<string, () => RgbaImage> = {
  "icon-192.png": () => icon(192, 0, true),
  "icon-512.png": () => icon(512, 0, true),
  "icon-maskable-512.png": () => icon(512, 0.2, false),
  "apple-touch-icon.png": () => icon(180, 0.06, false),
};

export const favicons: Record<string, () => RgbaImage> = {
  "favicon-16.png": () => icon(16, 0, true),
  "favicon-32.png": () => icon(32, 0, true),
  "favicon-48.png": () => icon(48, 0, true),
};

/** A Windows icon file that simply carries PNG images, as every current browser reads. */
export function icoFile(pngs: { size: number; bytes: Uint8Array }[]): Uint8Array {
  const headerSize = 6 + 16 * pngs.length;
  const total = pngs.reduce((s, p) => s + p.bytes.length, headerSize);
  const out = new Uint8Array(total);
  const view = new DataView(out.buffer);
  view.setUint16(2, 1, true);
  view.setUint16(4, pngs.length, true);
  let offset = headerSize;
  pngs.forEach((p, i) => {
    const e = 6 + i * 16;
    out[e] = p.size % 256;
    out[e + 1] = p.size % 256;
    view.setUint16(e + 4, 1, true);
    view.setUint16(e + 6, 32, true);
    view.setUint32(e + 8, p.bytes.length, true);
    view.setUint32(e + 12, offset, true);
    out.set(p.bytes, offset);
    offset += p.bytes.length;
  });
  return out;
}
