import type { ScreenArea, Size } from "./global";

/** 9:16 as width over height. */
const PORTRAIT = 0.5625;

/**
 * The logical widths the screens are laid out for: every phone held upright is drawn at its
 * own width, a narrower box (a landscape column) is a 360 one scaled down, a wider one (a
 * desktop) a 430 one scaled up.
 */
export const minLogicalWidth = 360;
export const maxLogicalWidth = 430;

/** The area the app is drawn in: the full window when it is 9:16 or narrower, else a 9:16 box. */
export function computeScreenSize(windowWidth: number, windowHeight: number): Size {
  const width = windowHeight < windowWidth / PORTRAIT ? windowHeight * PORTRAIT : windowWidth;
  return { width, height: windowHeight };
}

/** The screen area of a window: its 9:16 box, laid out at a logical width of 360 to 430. */
export function computeScreenArea(windowWidth: number, windowHeight: number): ScreenArea {
  const box = computeScreenSize(windowWidth, windowHeight);
  if (box.width <= 0 || box.height <= 0)
    return { width: minLogicalWidth, height: minLogicalWidth / PORTRAIT, scale: 1 };
  const width = logicalWidth(box.width);
  const scale = box.width / width;
  return { width, height: box.height / scale, scale };
}

/** The logical width a screen area of `boxWidth` CSS pixels is laid out at. */
export function logicalWidth(boxWidth: number): number {
  return Math.min(maxLogicalWidth, Math.max(minLogicalWidth, boxWidth));
}
