/*
 * Draws two preview pictures from the PNG files already in public/images, so those must be
 * generated before this runs. One is a grid of single images followed by a band for each sprite
 * sheet; the other layers backgrounds, planet and units as on a phone screen. Run as a script, it
 * takes only names and column counts from the catalogue and saves both canvases.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { DARK_SPACE, place, savePreview } from "./compose";
import { decodePng, type RgbaImage } from "./png";
import { hex, Paint, type Rgba } from "./raster";
import { box, regular } from "./sdf";

// Review aid, not shipped: every image tinted as the game tints it, at a large size and at
// 48 px, plus the home screen (backgrounds, planet and base at the standby zoom) at 360×640.
// Usage: tsx tools/assets/images/contact-sheet.ts [out.png] [home.png]
const root = join(import.meta.dirname, "../../..");
const load = (name: string) => decodePng(new Uint8Array(readFileSync(join(root, "public/images", name))));

const BLUE = hex(0x2196f3);
const AMBER = hex(0xff6f00);
const RED = hex(0xf44336);
const PURPLE = hex(0x9c27b0);
const GREEN = hex(0x4caf50);
const PINK = hex(0xad1457);
const FIRE = hex(0xb388ff);

/**
 * The order of the tests matters: planets also start with ally1, and KamikazeA must be caught
 * before the general Kamikaze case.
 */
function tintFor(name: string): Rgba | null {
  if (/^(bg|bg2_1|ally1Planet\d)\.png$/.test(name)) return null;
  // Index 14 is the digit after the underscore: ally1Fighter1_3.png gives 3 and so the third
  // colour.
  if (name.startsWith("ally1Fighter"))
    return [hex(0xe91e63), hex(0x03a9f4), hex(0xcddc39)][Number(name[14]) - 1];
  // at(-5) is the last character before .png: ally1Battle5.png gives (5 - 1) % 3 = 1, which is
  // amber.
  if (name.startsWith("ally1")) return [BLUE, AMBER, RED][(Number(name.at(-5)) - 1) % 3];
  if (name.startsWith("ally2Mother")) return PURPLE;
  if (name.startsWith("ally2KamikazeA")) return PINK;
  if (name.startsWith("ally2Kamikaze")) return Number(name.at(-5)) >= 4 ? hex(0xab47bc) : GREEN;
  if (name === "warning.png") return RED;
  if (name === "rebirth.png") return hex(0xb71c1c);
  if (name === "piercing.png") return hex(0xdddddd);
  return FIRE;
}

/**
 * Cuts a one-row sheet into separate images by copying each row's slice. The width must divide
 * evenly by the column count, or the offsets become fractional.
 */
function frames(img: RgbaImage, columns: number): RgbaImage[] {
  const w = img.width / columns;
  return Array.from({ length: columns }, (_, f) => {
    const data = new Uint8Array(w * img.height * 4);
    for (let y = 0; y < img.height; y++) {
      data.set(img.data.subarray((y * img.width + f * w) * 4, (y * img.width + (f + 1) * w) * 4), y * w * 4);
    }
    return { width: w, height: img.height, data };
  });
}

export function contactSheet(names: string[], sheets: Record<string, number>): Paint {
  const cell = 150;
  const cols = 8;
  const singles = names.filter((n) => !(n in sheets));
  const rows = Math.ceil(singles.length / cols);
  // The extra 800 pixels hold four sheet bands of 200; place clips whatever falls below, so a
  // fifth sheet needs a taller canvas.
  const canvas = new Paint(cell * cols, cell * rows + 4 * 200);
  canvas.fill(box(0, 0, 10, 100), DARK_SPACE);
  singles.forEach((name, i) => {
    const img = load(name);
    const tint = tintFor(name);
    const x = (i % cols) * cell;
    const y = Math.floor(i / cols) * cell;
    if (name === "piercing.png") {
      const hexagon = new Paint(96).fill(regular(0, 0, 1, 6, Math.PI / 2), [255, 255, 255, 1]).toImage();
      place(canvas, hexagon, x + 4, y + 4, 96, hex(0xe91e63));
      // Centres 48 pixels in the 96-pixel hexagon: 4 + (96 - 48) / 2 = 28.
      place(canvas, img, x + 28, y + 28, 48, tint);
    } else {
      const w = Math.min(96, img.width);
      place(canvas, img, x + 4, y + 4, w, tint, Math.round((img.height * w) / img.width));
      place(canvas, img, x + 100, y + 4, 48, tint, Math.round((img.height * 48) / img.width));
    }
  });
  let y = rows * cell;
  for (const [name, columns] of Object.entries(sheets)) {
    const parts = frames(load(name), columns);
    const h = 190;
    const w = Math.max(8, Math.round((parts[0].width * h) / parts[0].height));
    parts.forEach((f, i) => {
      place(canvas, f, 4 + i * (w + 4), y, w, tintFor(name), h);
    });
    y += 200;
  }
  return canvas;
}

/** The home screen: camera at the base's standby point, zoom 2, on a 360×640 screen. */
export function homeScreen(): Paint {
  const W = 360;
  const H = 640;
  const s = W / 1080;
  const canvas = new Paint(W, H);
  // One world unit is a third of a pixel here, and world point (0, 1770) lands at the centre,
  // (180, 320).
  const sx = (wx: number) => W / 2 + wx * s;
  const sy = (wy: number) => H / 2 + (wy - 1770) * s;
  for (const layer of ["bg.png", "bg2_1.png"]) {
    const img = load(layer);
    const h = Math.round((img.height * W) / img.width);
    // nearest has already scaled the layer to its final size, so the averaging in place covers
    // exactly one pixel and the hard pixel edges survive.
    for (let top = 0; top < H; top += h) place(canvas, nearest(img, W, h), 0, top, W, null, h);
  }
  const planet = load(process.env.PLANET ?? "ally1Planet1.png");
  const size = Math.round(2700 * s);
  // The planet is 900 pixels wide and centred near y = 967, so only its top, from about y = 518,
  // shows on the 640-pixel screen.
  place(canvas, planet, Math.round(sx(0) - size / 2), Math.round(sy(3712.5) - size / 2), size, null, size);
  const unit = (name: string, wx: number, world: number, tint: Rgba) => {
    const px = Math.round(world * s);
    place(canvas, load(name), Math.round(sx(wx) - px / 2), Math.round(sy(1770) - px / 2), px, tint, px);
  };
  unit("ally1Mother1.png", 0, 256, BLUE);
  unit("ally1Battle5.png", -240.64, 128, AMBER);
  unit("ally1Battle1.png", 240.64, 128, RED);
  return canvas;
}

function nearest(img: RgbaImage, width: number, height: number): RgbaImage {
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const sx = Math.floor((x * img.width) / width);
      const syy = Math.floor((y * img.height) / height);
      data.set(
        img.data.subarray((syy * img.width + sx) * 4, (syy * img.width + sx) * 4 + 4),
        (y * width + x) * 4,
      );
    }
  }
  return { width, height, data };
}

// Importing this module must not write files, so the catalogue is loaded and the previews saved
// only on a direct run.
if (process.argv[1]?.endsWith("contact-sheet.ts")) {
  const { gameImages, sheets } = await import("./catalogue");
  const columns = Object.fromEntries(Object.entries(sheets).map(([n, s]) => [n, s.columns]));
  savePreview(
    process.argv[2] ?? "/tmp/tolvarn-contact-sheet.png",
    contactSheet(Object.keys(gameImages), columns),
  );
  savePreview(process.argv[3] ?? "/tmp/tolvarn-home.png", homeScreen());
}
