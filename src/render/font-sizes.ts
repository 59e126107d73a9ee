/**
 * The pixel sizes the text font is rasterised at. Text picks the size nearest its size on
 * screen, so small HUD numbers are not minified from a huge atlas and "WARNING" on a 3× phone
 * is not blown up from a small one.
 */
export const BITMAP_FONT_SIZES: readonly number[] = [24, 48, 96, 160];

/**
 * The smallest size that needs at most a 10 % enlargement for text of `devicePx` pixels (a
 * larger font shrunk stays sharp, a smaller one blown up goes soft), else the largest.
 */
export function pickFontSize(devicePx: number, sizes: readonly number[] = BITMAP_FONT_SIZES): number {
  // Indexed: it runs for every drawn text each frame, and an iterator may be allocated.
  for (let i = 0; i < sizes.length; i++) if (sizes[i] * 1.1 >= devicePx) return sizes[i];
  return sizes[sizes.length - 1];
}
