import type { Sprite } from "./sprite";
import type { SpriteAnimation } from "./sprite-animation";

/**
 * Plays an animation in simulation time: the frame index follows the elapsed time, a looping
 * animation wraps, a one-shot one stops on its last frame and completes once (it never starts
 * over). Events fire inside `update`, in order, for every frame entered, even when one long
 * step passes several frames: `onStart`, then `onFrame(0)` on the first update.
 */
export class SpriteAnimationTicker {
  currentIndex = 0;
  /** Seconds spent in the current frame. */
  clock = 0;
  /** Seconds since the start. */
  elapsed = 0;
  onStart: (() => void) | null = null;
  /** The animation entered frame `index`. */
  onFrame: ((index: number) => void) | null = null;
  onComplete: (() => void) | null = null;
  private started = false;
  private completed = false;
  private _animation: SpriteAnimation;

  constructor(animation: SpriteAnimation) {
    this._animation = animation;
  }

  get animation(): SpriteAnimation {
    return this._animation;
  }

  /** Switches animation and starts it over; the callbacks stay. */
  set animation(animation: SpriteAnimation) {
    this._animation = animation;
    this.reset();
  }

  get currentSprite(): Sprite {
    return this._animation.frames[this.currentIndex].sprite;
  }

  get isFirstFrame(): boolean {
    return this.currentIndex === 0;
  }

  get isLastFrame(): boolean {
    return this.currentIndex === this._animation.frames.length - 1;
  }

  /** A one-shot animation that has played to its end. */
  get done(): boolean {
    return this.completed;
  }

  get isStarted(): boolean {
    return this.started;
  }

  reset(): void {
    this.currentIndex = 0;
    this.clock = 0;
    this.elapsed = 0;
    this.started = false;
    this.completed = false;
  }

  /** Shows the last frame as if played to the end, without events. */
  setToLast(): void {
    const frames = this._animation.frames;
    this.currentIndex = frames.length - 1;
    this.clock = frames[this.currentIndex].stepTime;
    this.elapsed = this._animation.totalDuration;
    this.started = true;
    this.completed = !this._animation.loop;
  }

  update(dt: number): void {
    if (this.completed) return;
    if (!this.started) {
      this.started = true;
      this.onStart?.();
      this.onFrame?.(0);
    }
    const animation = this._animation;
    const frames = animation.frames;
    this.clock += dt;
    this.elapsed += dt;
    let step = frames[this.currentIndex].stepTime;
    while (this.clock >= step) {
      if (this.currentIndex === frames.length - 1) {
        if (!animation.loop) {
          this.clock = step;
          this.completed = true;
          this.onComplete?.();
          return;
        }
        this.clock -= step;
        this.currentIndex = 0;
      } else {
        this.clock -= step;
        this.currentIndex++;
      }
      this.onFrame?.(this.currentIndex);
      step = frames[this.currentIndex].stepTime;
    }
  }
}
