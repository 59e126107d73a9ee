/*
 * Encodes small synthetic images and decodes them again, expecting identical pixels, and
 * separately tests the code lengths behind the compression with a hostile set of frequencies.
 */
import { describe, expect, it } from "vitest";
import { codeLengths } from "./deflate";
import { decodePng, encodePng, type RgbaImage } from "./png";

function image(width: number, height: number, pixel: (x: number, y: number) => number[]): RgbaImage {
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) data.set(pixel(x, y), (y * width + x) * 4);
  return { width, height, data };
}

describe("PNG encoder", () => {
  // The decoder inflates with the platform's zlib, so each round trip also checks our DEFLATE stream.
  it.each([
    ["flat white silhouette", image(64, 48, (x, y) => [255, 255, 255, (x * y) % 7 === 0 ? 255 : 0])],
    ["many colours (RGBA path)", image(40, 40, (x, y) => [x * 6, y * 6, (x ^ y) * 3, 128 + ((x + y) % 128)])],
    ["long runs and repeats", image(300, 5, (x) => [255, 255, 255, x < 290 ? 0 : 255])],
    ["one pixel", image(1, 1, () => [0, 0, 0, 0])],
    ["noise", image(33, 17, (x, y) => [(x * 7919 + y * 104729) % 251, (x * 31) % 256, (y * 57) % 256, 255])],
  ])("round-trips %s", (_, img) => {
    const decoded = decodePng(encodePng(img));
    expect(decoded.width).toBe(img.width);
    expect(decoded.height).toBe(img.height);
    // Colour bytes under fully transparent pixels are compared too, so the encoder may not
    // normalise them.
    expect(Buffer.from(decoded.data).equals(Buffer.from(img.data))).toBe(true);
  });

  it("keeps Huffman codes within the length limit and complete", () => {
    // Fibonacci frequencies force the deepest possible plain Huffman tree.
    const freqs = [1, 1];
    // Unlimited, 30 such symbols would need codes up to 29 bits long, well past the limit of 15.
    while (freqs.length < 30) freqs.push(freqs[freqs.length - 1] + freqs[freqs.length - 2]);
    const lengths = codeLengths(freqs, 15);
    expect(Math.max(...lengths)).toBeLessThanOrEqual(15);
    // A Kraft sum above 1 cannot be a prefix code, and one below 1 leaves bit patterns unused;
    // lengths 1, 2, 2 give 0.5 + 0.25 + 0.25 = 1.
    const kraft = [...lengths].reduce((s, l) => s + 2 ** -l, 0);
    expect(kraft).toBeCloseTo(1, 12);
  });
});
