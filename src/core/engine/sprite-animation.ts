import type { Sprite } from "./sprite";

export interface SpriteAnimationFrame {
  readonly sprite: Sprite;
  /** Seconds the frame shows; positive. */
  readonly stepTime: number;
}

/** Frames with their durations, played once or in a loop. Immutable data; `SpriteAnimationTicker` plays it. */
export class SpriteAnimation {
  readonly frames: readonly SpriteAnimationFrame[];
  readonly totalDuration: number;

  constructor(
    frames: readonly SpriteAnimationFrame[],
    readonly loop: boolean,
  ) {
    if (frames.length === 0) throw new RangeError("An animation needs at least one frame");
    for (const f of frames) {
      if (!(f.stepTime > 0)) throw new RangeError(`Frame times must be positive, got ${f.stepTime}`);
    }
    this.frames = frames;
    this.totalDuration = frames.reduce((sum, f) => sum + f.stepTime, 0);
  }

  /** One frame per sprite; `stepTimes` is one time for all frames or one per frame. */
  static fromSprites(
    sprites: readonly Sprite[],
    stepTimes: number | readonly number[],
    loop: boolean,
  ): SpriteAnimation {
    if (typeof stepTimes !== "number" && stepTimes.length !== sprites.length) {
      throw new RangeError(`${sprites.length} frames but ${stepTimes.length} frame times`);
    }
    const frames = sprites.map((sprite, i) => ({
      sprite,
      stepTime: typeof stepTimes === "number" ? stepTimes : stepTimes[i],
    }));
    return new SpriteAnimation(frames, loop);
  }

  /** A still picture as a looping animation of one frame (pickups use this). */
  static single(sprite: Sprite, stepTime: number): SpriteAnimation {
    return new SpriteAnimation([{ sprite, stepTime }], true);
  }
}
