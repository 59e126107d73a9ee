/** A 32-bit ARGB colour as CSS. */
export function cssColor(argb: number): string {
  const alpha = (argb >>> 24) / 255;
  const rgb = (argb & 0xffffff).toString(16).padStart(6, "0");
  return alpha === 1
    ? `#${rgb}`
    : `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${alpha})`;
}

export interface Padding {
  /** Left and right. */
  readonly x: number;
  /** Top and bottom. */
  readonly y: number;
}

/** Sizes of the screens, in logical pixels. */
export const iconSize = 24;
export const paddingButton: Padding = { x: iconSize / 2 + 2 + 16, y: 16 };
export const paddingButtonSmall: Padding = { x: paddingButton.x / 2, y: paddingButton.y / 2 };

/** The light foreground and the dark colour that a selected navigation item swaps. */
export const foreground = cssColor(0xffdddddd);
export const dark = cssColor(0xff222222);

export const cornerRadius = 4;
