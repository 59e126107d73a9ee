import { PaintedComponent, type PaintedOptions } from "./painted-component";
import type { Sprite } from "./sprite";
import type { Tappable } from "./tappable";
import type { ReadonlyVector2 } from "./vector2";
import type { DrawKind } from "./visual";

export interface SpriteButtonOptions extends PaintedOptions {
  button: Sprite;
  buttonDown?: Sprite;
  onPressed?: () => void;
  /** How far past the drawn box, on every side, a tap still takes the button. */
  hitMargin?: number;
}

/** A button drawn with one sprite, another while pressed; a press is a tap that ends on it. */
export class SpriteButtonComponent extends PaintedComponent implements Tappable {
  override readonly drawKind: DrawKind = "button";
  button: Sprite;
  buttonDown: Sprite;
  onPressed: (() => void) | null;
  hitMargin: number;
  private pressed = false;

  constructor(options: SpriteButtonOptions) {
    super(options);
    this.button = options.button;
    this.buttonDown = options.buttonDown ?? options.button;
    this.onPressed = options.onPressed ?? null;
    this.hitMargin = options.hitMargin ?? 0;
    if (!options.size) this.size.set(options.button.srcWidth, options.button.srcHeight);
  }

  get isPressed(): boolean {
    return this.pressed;
  }

  get currentSprite(): Sprite {
    return this.pressed ? this.buttonDown : this.button;
  }

  /** A small icon takes a finger's tap around it too. */
  override containsLocalPoint(p: ReadonlyVector2): boolean {
    return this.boxContains(p, this.hitMargin);
  }

  onTapDown(): void {
    this.pressed = true;
  }

  onTapUp(): void {
    // A release with no tap down before it, or one after a cancel, must not fire the action.
    if (!this.pressed) return;
    // Cleared before the callback, which therefore already sees the button as released.
    this.pressed = false;
    this.onPressed?.();
  }

  onTapCancel(): void {
    this.pressed = false;
  }
}
