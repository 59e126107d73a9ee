import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import encode, { init } from "@jsquash/webp/encode.js";
import type { RgbaImage } from "./png";

let ready: Promise<unknown> | null = null;

/** Compiles libwebp's encoder once; Node has no fetch of file URLs for the module to find it itself. */
function encoder(): Promise<unknown> {
  ready ??= (async () => {
    const require = createRequire(import.meta.url);
    const wasm = readFileSync(require.resolve("@jsquash/webp/codec/enc/webp_enc_simd.wasm"));
    return init(await WebAssembly.compile(wasm));
  })();
  return ready;
}

/**
 * Encodes RGBA pixels as lossless WebP, about a third smaller than our PNGs of the same pages.
 * `exact` keeps the colour of fully transparent pixels (white pages rely on it); one thread
 * and fixed effort make the bytes depend on the pixels alone.
 */
export async function encodeLosslessWebp(image: RgbaImage): Promise<Uint8Array> {
  await encoder();
  const data = new Uint8ClampedArray(image.data.buffer, image.data.byteOffset, image.data.byteLength);
  const pixels = { data, width: image.width, height: image.height, colorSpace: "srgb" } as ImageData;
  const bytes = await encode(pixels, { lossless: 1, exact: 1, method: 6, quality: 95, thread_level: 0 });
  return new Uint8Array(bytes);
}

/** Width and height from a lossless WebP's header ("RIFF", "WEBP", then a "VP8L" chunk). */
export function webpSize(bytes: Uint8Array): [number, number] {
  const tag = (at: number) => String.fromCharCode(...bytes.subarray(at, at + 4));
  if (tag(0) !== "RIFF" || tag(8) !== "WEBP" || tag(12) !== "VP8L" || bytes[20] !== 0x2f) {
    throw new Error("Not a lossless WebP");
  }
  const bits = bytes[21] | (bytes[22] << 8) | (bytes[23] << 16) | (bytes[24] << 24);
  return [(bits & 0x3fff) + 1, ((bits >>> 14) & 0x3fff) + 1];
}
