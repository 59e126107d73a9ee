/*
 * Converts between RGBA pixels and PNG bytes. Encoding counts the colours, filters the rows of
 * palette indices or raw pixels, compresses them and wraps the results in checksummed chunks
 * behind the signature. Decoding walks the chunks, inflates the joined image data, undoes the row
 * filters and expands each colour type to RGBA. Both directions share the CRC and the Paeth
 * predictor, so a change to either affects reading and writing alike.
 */
import { inflateSync } from "node:zlib";
import { zlibDeflate } from "./deflate";

/** Straight (not premultiplied) 8-bit RGBA pixels, rows top to bottom. */
export interface RgbaImage {
  width: number;
  height: number;
  /**
   * Four bytes per pixel: pixel (x, y) starts at (y * width + x) * 4.
   */
  data: Uint8Array;
}

const SIGNATURE = [137, 80, 78, 71, 13, 10, 26, 10];

/**
 * Each entry is the result of eight bitwise CRC steps on one byte value, so `crc32` needs just one
 * lookup per byte.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/**
 * Covers `start` up to but not including `end`. The all-ones start value and the final inversion
 * are part of PNG's CRC.
 */
function crc32(bytes: Uint8Array, start: number, end: number): number {
  let c = 0xffffffff;
  for (let i = start; i < end; i++) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, body: Uint8Array): Uint8Array {
  // The 12 extra bytes are the length, the type and the CRC, four bytes each.
  const out = new Uint8Array(body.length + 12);
  const view = new DataView(out.buffer);
  view.setUint32(0, body.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(body, 8);
  // The CRC covers type and body but not the length, so both must already be in `out`.
  view.setUint32(8 + body.length, crc32(out, 4, 8 + body.length));
  return out;
}

/**
 * Picks whichever of left, above and upper-left lies closest to a + b - c. With 10, 20 and 12 the
 * estimate is 18, the distances are 8, 2 and 6, and 20 wins. The tie order a, b, c is fixed by the
 * PNG format; changing it would garble images exchanged with other software.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/**
 * Filters each row with the filter whose output has the smallest sum of magnitudes (the
 * usual heuristic); palette images keep filter 0, which suits indices best.
 */
function filterRows(raw: Uint8Array, rowBytes: number, height: number, bpp: number, adaptive: boolean) {
  const out = new Uint8Array((rowBytes + 1) * height);
  const trial = new Uint8Array(rowBytes);
  for (let y = 0; y < height; y++) {
    const row = y * rowBytes;
    const above = row - rowBytes;
    let bestFilter = 0;
    let bestScore = Number.POSITIVE_INFINITY;
    const filters = adaptive ? 5 : 1;
    for (let f = 0; f < filters; f++) {
      let score = 0;
      for (let x = 0; x < rowBytes; x++) {
        const v = raw[row + x];
        // `bpp` steps back one whole pixel, so a byte is predicted from the same channel.
        // Neighbours outside the image count as 0.
        const a = x >= bpp ? raw[row + x - bpp] : 0;
        const b = y > 0 ? raw[above + x] : 0;
        const c = x >= bpp && y > 0 ? raw[above + x - bpp] : 0;
        const pred = f === 0 ? 0 : f === 1 ? a : f === 2 ? b : f === 3 ? (a + b) >> 1 : paeth(a, b, c);
        // Differences wrap modulo 256: 3 predicted as 5 is stored as 254. The score treats that as
        // a magnitude of 2, since it stands for -2.
        const d = (v - pred) & 0xff;
        trial[x] = d;
        score += d < 128 ? d : 256 - d;
      }
      // The strict comparison keeps the lower filter number on a tie. `trial` is reused by the
      // next filter, so a winning row has to be copied out here.
      if (score < bestScore) {
        bestScore = score;
        bestFilter = f;
        out[y * (rowBytes + 1)] = f;
        out.set(trial, y * (rowBytes + 1) + 1);
      }
    }
    out[y * (rowBytes + 1)] = bestFilter;
  }
  return out;
}

function header(width: number, height: number, colorType: number): Uint8Array {
  const ihdr = new Uint8Array(13);
  const view = new DataView(ihdr.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  // Eight bits per sample. The three bytes after the colour type stay 0: standard compression,
  // standard filtering, no interlacing.
  ihdr[8] = 8;
  ihdr[9] = colorType;
  return ihdr;
}

function assemble(parts: Uint8Array[]): Uint8Array {
  const size = parts.reduce((s, p) => s + p.length, SIGNATURE.length);
  const out = new Uint8Array(size);
  out.set(SIGNATURE, 0);
  let at = SIGNATURE.length;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/**
 * Encodes RGBA pixels. An image with at most 256 distinct colours is written with a palette
 * (smaller for flat art); otherwise as 8-bit RGBA.
 */
export function encodePng(image: RgbaImage): Uint8Array {
  const { width, height, data } = image;
  const palette = paletteOf(data);
  if (palette) {
    const indices = new Uint8Array(width * height);
    // The lookup cannot miss, because the palette was collected from these same pixels.
    for (let i = 0; i < indices.length; i++) indices[i] = palette.index.get(pixelKey(data, i * 4))!;
    const plte = new Uint8Array(palette.colors.length * 3);
    const trns = new Uint8Array(palette.colors.length);
    palette.colors.forEach((key, i) => {
      plte[i * 3] = key >>> 24;
      plte[i * 3 + 1] = (key >>> 16) & 0xff;
      plte[i * 3 + 2] = (key >>> 8) & 0xff;
      trns[i] = key & 0xff;
    });
    // Drops the opaque tail, since entries without a tRNS byte count as opaque. Five colours of
    // which two are translucent need two bytes, and a fully opaque palette needs no chunk at all.
    let lastOpaque = trns.length;
    while (lastOpaque > 0 && trns[lastOpaque - 1] === 255) lastOpaque--;
    // PNG requires PLTE before tRNS and both before IDAT, so the order of these pushes matters.
    const parts = [chunk("IHDR", header(width, height, 3)), chunk("PLTE", plte)];
    if (lastOpaque > 0) parts.push(chunk("tRNS", trns.slice(0, lastOpaque)));
    parts.push(chunk("IDAT", zlibDeflate(filterRows(indices, width, height, 1, false))));
    parts.push(chunk("IEND", new Uint8Array(0)));
    return assemble(parts);
  }
  const filtered = filterRows(data, width * 4, height, 4, true);
  return assemble([
    chunk("IHDR", header(width, height, 6)),
    chunk("IDAT", zlibDeflate(filtered)),
    chunk("IEND", new Uint8Array(0)),
  ]);
}

function pixelKey(data: Uint8Array, at: number): number {
  // The final shift makes the key unsigned; otherwise a red value of 128 or more would give a
  // negative number and upset the sort.
  return ((data[at] << 24) | (data[at + 1] << 16) | (data[at + 2] << 8) | data[at + 3]) >>> 0;
}

/** The image's colours, translucent ones first (so tRNS stays short), or null past 256. */
function paletteOf(data: Uint8Array): { colors: number[]; index: Map<number, number> } | null {
  const seen = new Set<number>();
  for (let i = 0; i < data.length; i += 4) {
    seen.add(pixelKey(data, i));
    // Stops at the 257th colour, so full-colour art is rarely scanned to the end.
    if (seen.size > 256) return null;
  }
  const colors = [...seen].sort((a, b) => {
    const opaqueA = (a & 0xff) === 255 ? 1 : 0;
    const opaqueB = (b & 0xff) === 255 ? 1 : 0;
    // The numeric tie-break makes the palette order independent of where colours appear in the
    // image.
    return opaqueA - opaqueB || a - b;
  });
  return { colors, index: new Map(colors.map((c, i) => [c, i])) };
}

/** Decodes the 8-bit PNGs this generator writes (and other plain non-interlaced ones). */
export function decodePng(bytes: Uint8Array): RgbaImage {
  for (let i = 0; i < SIGNATURE.length; i++) {
    if (bytes[i] !== SIGNATURE[i]) throw new Error("not a PNG");
  }
  // `bytes` may be a window into a larger buffer, so the view needs its offset and length.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let at = 8;
  let width = 0;
  let height = 0;
  let colorType = -1;
  let plte: Uint8Array = new Uint8Array(0);
  let trns: Uint8Array = new Uint8Array(0);
  const idat: Uint8Array[] = [];
  let ended = false;
  while (at < bytes.length) {
    const len = view.getUint32(at);
    const type = String.fromCharCode(...bytes.subarray(at + 4, at + 8));
    const body = bytes.subarray(at + 8, at + 8 + len);
    if (crc32(bytes, at + 4, at + 8 + len) !== view.getUint32(at + 8 + len))
      throw new Error(`bad CRC in ${type}`);
    if (type === "IHDR") {
      width = view.getUint32(at + 8);
      height = view.getUint32(at + 12);
      if (body[8] !== 8 || body[12] !== 0) throw new Error("only 8-bit non-interlaced PNGs");
      colorType = body[9];
    } else if (type === "PLTE") plte = body;
    else if (type === "tRNS") trns = body;
    else if (type === "IDAT") idat.push(body);
    else if (type === "IEND") ended = true;
    // Chunk types not handled above are skipped once their CRC has matched.
    at += len + 12;
  }
  if (!ended || width === 0 || idat.length === 0) throw new Error("incomplete PNG");
  const channels = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 }[colorType];
  if (!channels) throw new Error(`colour type ${colorType}`);
  // The IDAT chunks carry one zlib stream that may be split at any byte, so they are joined before
  // inflating.
  const raw = inflateSync(Buffer.concat(idat));
  const rowBytes = width * channels;
  if (raw.length !== (rowBytes + 1) * height) throw new Error("bad image data length");
  const rows = new Uint8Array(rowBytes * height);
  for (let y = 0; y < height; y++) {
    const f = raw[y * (rowBytes + 1)];
    for (let x = 0; x < rowBytes; x++) {
      const v = raw[y * (rowBytes + 1) + 1 + x];
      const a = x >= channels ? rows[y * rowBytes + x - channels] : 0;
      const b = y > 0 ? rows[(y - 1) * rowBytes + x] : 0;
      const c = x >= channels && y > 0 ? rows[(y - 1) * rowBytes + x - channels] : 0;
      // The neighbours come from `rows`, already restored, so the pass must run left to right and
      // top to bottom.
      const pred = f === 0 ? 0 : f === 1 ? a : f === 2 ? b : f === 3 ? (a + b) >> 1 : paeth(a, b, c);
      rows[y * rowBytes + x] = (v + pred) & 0xff;
    }
  }
  const data = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    const s = i * channels;
    const d = i * 4;
    if (colorType === 6) data.set(rows.subarray(s, s + 4), d);
    else if (colorType === 2) data.set([rows[s], rows[s + 1], rows[s + 2], 255], d);
    else if (colorType === 0) data.set([rows[s], rows[s], rows[s], 255], d);
    else if (colorType === 4) data.set([rows[s], rows[s], rows[s], rows[s + 1]], d);
    else {
      const p = rows[s];
      data.set([plte[p * 3], plte[p * 3 + 1], plte[p * 3 + 2], p < trns.length ? trns[p] : 255], d);
    }
  }
  return { width, height, data };
}
