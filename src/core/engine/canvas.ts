import type { Anchor } from "./anchor";
import type { Paint, TextStyle } from "./paint";
import type { Sprite } from "./sprite";

/**
 * The immediate-mode drawing surface handed to `render(canvas)` once per frame, in the
 * component's local coordinates. The renderer implements it (pooled sprites and graphics);
 * tests use `RecordingCanvas`. Only these primitives exist, which is all the battle draws:
 * health bars, muzzle flashes, "CRIT!" marks, soft glows and particles.
 */
export interface Canvas {
  save(): void;
  restore(): void;
  translate(x: number, y: number): void;
  /** Turns later drawing by `angle` (clockwise on screen). */
  rotate(angle: number): void;
  scale(sx: number, sy: number): void;
  /** A filled circle in `paint.color`; `paint.blurSigma` > 0 softens it into a glow. */
  drawCircle(cx: number, cy: number, radius: number, paint: Paint): void;
  /** A filled rectangle. */
  drawRect(x: number, y: number, width: number, height: number, paint: Paint): void;
  /** A sprite stretched over the rectangle, tinted and filtered by `paint`. */
  drawImage(sprite: Sprite, x: number, y: number, width: number, height: number, paint: Paint | null): void;
  /** Text placed so that `anchor` of its box lies at (x, y). */
  drawText(text: string, x: number, y: number, style: TextStyle, anchor: Anchor, opacity: number): void;
}
