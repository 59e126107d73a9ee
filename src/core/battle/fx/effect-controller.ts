import { type Curve, easeInOutCubic, linear } from "./curves";

/** Frame steps add up in floating point; a timer within this of its end has reached it. */
const timeEpsilon = 1e-9;

/**
 * Drives an effect: how far it has got (`progress`) and whether it is over. Effects apply the
 * change of progress since the last step, so several effects on one value add up.
 */
export interface EffectController {
  readonly progress: number;
  readonly completed: boolean;
  advance(dt: number): void;
  /** Puts the controller at its end state (an endless one has none and stays). */
  setToEnd(): void;
  /** Told the distance a move covers when it starts, by controllers that run at a speed. */
  setDistance?(distance: number): void;
}

/** Runs for `duration` seconds with progress from 0 to 1 along `curve`. */
export class DurationController implements EffectController {
  protected elapsed = 0;

  constructor(
    public duration: number,
    readonly curve: Curve = linear,
  ) {}

  get completed(): boolean {
    return this.elapsed >= this.duration - timeEpsilon;
  }

  get progress(): number {
    return this.completed ? this.curve(1) : this.curve(this.elapsed / this.duration);
  }

  advance(dt: number): void {
    this.elapsed = Math.min(this.duration, this.elapsed + dt);
  }

  setToEnd(): void {
    this.elapsed = this.duration;
  }
}

/** Runs at `speed` units per second over the distance the effect reports when it starts. */
export class SpeedController extends DurationController {
  constructor(readonly speed: number) {
    super(0);
  }

  setDistance(distance: number): void {
    this.duration = this.speed > 0 ? distance / this.speed : 0;
  }
}

/** Never ends: progress grows by 1 every `period` seconds (a steady turn, forever). */
export class EndlessController implements EffectController {
  private elapsed = 0;
  readonly completed = false;

  constructor(readonly period: number) {}

  get progress(): number {
    return this.elapsed / this.period;
  }

  advance(dt: number): void {
    this.elapsed += dt;
  }

  setToEnd(): void {}
}

/**
 * Noise over `duration` seconds, damped by `taper` from full strength at the start to none
 * at the end: progress wanders around 0 and comes back to exactly 0, so an effect driven by
 * it trembles and settles where it began.
 */
export class NoiseController extends DurationController {
  constructor(
    duration: number,
    readonly noise: (x: number) => number,
    readonly taper: Curve = easeInOutCubic,
  ) {
    super(duration);
  }

  override get progress(): number {
    if (this.completed) return 0;
    const x = this.elapsed / this.duration;
    return this.noise(x) * this.taper(1 - x);
  }
}
