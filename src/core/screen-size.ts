import type { Size } from "./global";

/** 9:16 as width over height. */
const PORTRAIT = 0.5625;

/** The area the app is drawn in: the full window when it is 9:16 or narrower, else a 9:16 box. */
export function computeScreenSize(windowWidth: number, windowHeight: number): Size {
  const width = windowHeight < windowWidth / PORTRAIT ? windowHeight * PORTRAIT : windowWidth;
  return { width, height: windowHeight };
}
