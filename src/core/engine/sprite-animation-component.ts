import { PaintedComponent, type PaintedOptions } from "./painted-component";
import type { Sprite } from "./sprite";
import type { SpriteAnimation } from "./sprite-animation";
import { SpriteAnimationTicker } from "./sprite-animation-ticker";
import type { DrawKind } from "./visual";

export interface SpriteAnimationOptions extends PaintedOptions {
  animation?: SpriteAnimation | null;
  playing?: boolean;
  /** Remove the component when a one-shot animation completes. */
  removeOnFinish?: boolean;
}

/** A picture that plays a sprite animation; it advances only while `playing`. */
export class SpriteAnimationComponent extends PaintedComponent {
  // A kind that draws its frame itself, through `render`, sets it to null.
  override readonly drawKind: DrawKind | null = "animation";
  playing: boolean;
  removeOnFinish: boolean;
  private _ticker: SpriteAnimationTicker | null = null;

  constructor(options?: SpriteAnimationOptions) {
    super(options);
    this.playing = options?.playing ?? true;
    this.removeOnFinish = options?.removeOnFinish ?? false;
    if (options?.animation) {
      this.animation = options.animation;
      if (!options.size) {
        const first = options.animation.frames[0].sprite;
        this.size.set(first.srcWidth, first.srcHeight);
      }
    }
  }

  get animation(): SpriteAnimation | null {
    return this._ticker?.animation ?? null;
  }

  /** Sets (and restarts) the animation; the ticker and its callbacks are kept. */
  set animation(animation: SpriteAnimation | null) {
    if (!animation) {
      this._ticker = null;
      return;
    }
    if (this._ticker) this._ticker.animation = animation;
    else this._ticker = new SpriteAnimationTicker(animation);
  }

  /** The ticker of the current animation; set frame events and completion here. */
  get ticker(): SpriteAnimationTicker {
    if (!this._ticker) throw new Error("SpriteAnimationComponent has no animation");
    return this._ticker;
  }

  get currentSprite(): Sprite | null {
    return this._ticker?.currentSprite ?? null;
  }

  override update(dt: number): void {
    const ticker = this._ticker;
    if (!ticker || !this.playing) return;
    ticker.update(dt);
    if (ticker.done && this.removeOnFinish) this.removeFromParent();
  }
}
