import type { BitmapText } from "pixi.js";
import type { Anchor, TextStyle } from "../../core/engine";
import type { BitmapFonts } from "../bitmap-fonts";

/**
 * Sets a bitmap text to show `text` in `style`, anchored at `anchor` of its box, at the font
 * size nearest its size on screen (`devicePxPerUnit` device pixels per local unit). Only what
 * changed is set, since a change of text or style lays the text out again.
 */
export function styleText(
  target: BitmapText,
  text: string,
  style: TextStyle,
  anchor: Anchor,
  opacity: number,
  devicePxPerUnit: number,
  fonts: BitmapFonts,
): void {
  const visible = text.length > 0 && style.fontSize > 0;
  target.visible = visible;
  if (!visible) return;
  if (target.text !== text) target.text = text;
  const s = target.style;
  const family = fonts.fontName(style.fontFamily, style.fontSize * devicePxPerUnit);
  if (s.fontFamily !== family) s.fontFamily = family;
  if (s.fontSize !== style.fontSize) s.fontSize = style.fontSize;
  if (target.anchor.x !== anchor.x || target.anchor.y !== anchor.y) target.anchor.set(anchor.x, anchor.y);
  target.tint = style.color & 0xffffff;
  target.alpha = ((style.color >>> 24) / 255) * opacity;
}
