import { type Curve, Curves } from "./curves";

/** Seconds of rounding error below which a duration counts as reached. */
export const TIME_EPSILON = 1e-9;

/** What a speed-driven controller asks of its effect when the effect starts. */
export interface MeasurableEffect {
  /** The distance (units, or radians for turns) the effect covers over progress 0 → 1. */
  measure(): number;
}

/**
 * Drives an effect's progress over time. Progress normally runs 0 → 1 (curves may overshoot);
 * a repeating controller restarts its inner controller, counting the restarts in `cycles`,
 * so "by" effects can add up whole turns and "to" effects can start over. Controllers keep
 * state: one controller per effect.
 */
export interface EffectController {
  readonly progress: number;
  readonly completed: boolean;
  readonly isInfinite: boolean;
  /** Total seconds, a start delay included; Infinity for infinite controllers. */
  readonly duration: number;
  /**
   * False while a start delay runs (`DelayedEffectController`); the effect starts, capturing
   * its start values, once this is true.
   */
  readonly started: boolean;
  /** Restarts since the last `setToStart`. */
  readonly cycles: number;
  /** The progress at which one cycle ends (1, or 0 for a controller that goes there and back). */
  readonly cycleEndProgress: number;
  /**
   * Advances by dt; returns the time left over once completed (0 while running). A controller
   * that has not started stops at its start and returns the rest of dt, so that the effect can
   * start before that time is spent.
   */
  advance(dt: number): number;
  setToStart(): void;
  /** Jumps to the end (for an infinite controller: the end of the current cycle). */
  setToEnd(): void;
  /** Called once when the effect starts, before the first advance. */
  prepare?(effect: MeasurableEffect): void;
}

/** Progress over a fixed time through a curve, forwards or backwards (1 → 0). */
export class DurationController implements EffectController {
  protected time = 0;
  /** Kept as a field, refreshed when time moves, so reading it never allocates. */
  progress = 0;
  readonly isInfinite = false;
  readonly cycles = 0;
  readonly started = true;

  protected _duration = 0;

  constructor(
    duration: number,
    readonly curve: Curve = Curves.linear,
    readonly reversed = false,
  ) {
    this._duration = duration;
    if (!(duration >= 0)) throw new RangeError(`A duration must be 0 or more, got ${duration}`);
    this.refresh();
  }

  get duration(): number {
    return this._duration;
  }

  get cycleEndProgress(): number {
    return this.reversed ? 0 : 1;
  }

  get completed(): boolean {
    return this.time >= this._duration;
  }

  protected refresh(): void {
    const d = this._duration;
    const t = d > 0 ? Math.min(1, this.time / d) : 1;
    const linear = this.curve === Curves.linear;
    if (this.reversed) this.progress = t >= 1 ? 0 : linear ? 1 - t : this.curve(1 - t);
    else this.progress = t >= 1 ? 1 : linear ? t : this.curve(t);
  }

  advance(dt: number): number {
    this.time += dt;
    // Frame times add up short in floating point (6 × 1/60 < 0.1): that close counts as done.
    if (this.time < this._duration - TIME_EPSILON) {
      this.refresh();
      return 0;
    }
    const left = Math.max(0, this.time - this._duration);
    this.time = this._duration;
    this.refresh();
    return left;
  }

  setToStart(): void {
    this.time = 0;
    this.refresh();
  }

  setToEnd(): void {
    this.time = this._duration;
    this.refresh();
  }
}

/** Like `DurationController`, with the duration taken from the effect's distance / speed at start. */
export class SpeedController extends DurationController {
  readonly speed: number = 0;

  constructor(speed: number, curve: Curve = Curves.linear, reversed = false) {
    super(0, curve, reversed);
    this.speed = speed;
    if (!(speed > 0)) throw new RangeError(`A speed must be positive, got ${speed}`);
  }

  prepare(effect: MeasurableEffect): void {
    this._duration = Math.abs(effect.measure()) / this.speed;
    this.refresh();
  }
}

/** Runs controllers one after another: forwards then backwards for an alternating effect. */
export class ChainController implements EffectController {
  private index = 0;
  progress = 0;
  readonly isInfinite = false;
  readonly cycles = 0;
  readonly started = true;

  constructor(private readonly parts: readonly EffectController[]) {
    if (parts.length === 0) throw new RangeError("A chain needs at least one controller");
    for (const p of parts) delayOutside(p);
    this.progress = parts[0].progress;
  }

  get duration(): number {
    return this.parts.reduce((s, p) => s + p.duration, 0);
  }

  get cycleEndProgress(): number {
    return this.parts[this.parts.length - 1].cycleEndProgress;
  }

  get completed(): boolean {
    return this.index === this.parts.length - 1 && this.parts[this.index].completed;
  }

  advance(dt: number): number {
    let left = this.parts[this.index].advance(dt);
    while (this.parts[this.index].completed && this.index < this.parts.length - 1) {
      this.index++;
      left = this.parts[this.index].advance(left);
    }
    this.progress = this.parts[this.index].progress;
    return this.completed ? left : 0;
  }

  setToStart(): void {
    this.index = 0;
    for (const p of this.parts) p.setToStart();
    this.progress = this.parts[0].progress;
  }

  setToEnd(): void {
    for (const p of this.parts) p.setToEnd();
    this.index = this.parts.length - 1;
    this.progress = this.parts[this.index].progress;
  }

  prepare(effect: MeasurableEffect): void {
    for (const p of this.parts) p.prepare?.(effect);
    this.progress = this.parts[this.index].progress;
  }
}

/** Repeats an inner controller `count` times, or forever with `count` = Infinity. */
export class RepeatController implements EffectController {
  private done = 0;
  progress = 0;
  private restarts = 0;
  readonly started = true;

  readonly count: number = 1;

  constructor(
    private readonly inner: EffectController,
    count: number,
  ) {
    this.count = count;
    delayOutside(inner);
    if (!(count >= 1)) throw new RangeError(`A repeat count must be at least 1, got ${count}`);
    if (count === Infinity && inner.duration === 0) {
      throw new RangeError("An endless controller needs a positive duration");
    }
    this.progress = inner.progress;
  }

  get isInfinite(): boolean {
    return this.count === Infinity;
  }

  get duration(): number {
    return this.inner.duration * this.count;
  }

  get cycles(): number {
    return this.restarts;
  }

  get cycleEndProgress(): number {
    return this.inner.cycleEndProgress;
  }

  get completed(): boolean {
    return this.done >= this.count;
  }

  advance(dt: number): number {
    if (this.completed) return dt;
    let left = dt;
    for (;;) {
      if (this.inner.completed) {
        this.inner.setToStart();
        this.restarts++;
      }
      left = this.inner.advance(left);
      this.progress = this.inner.progress;
      if (!this.inner.completed) return 0;
      this.done++;
      if (this.done >= this.count) return left;
      if (left <= 0) return 0;
    }
  }

  setToStart(): void {
    this.inner.setToStart();
    this.done = 0;
    this.restarts = 0;
    this.progress = this.inner.progress;
  }

  setToEnd(): void {
    this.inner.setToEnd();
    if (!this.isInfinite) {
      this.restarts = this.count - 1;
      this.done = this.count;
    }
    this.progress = this.inner.progress;
  }

  prepare(effect: MeasurableEffect): void {
    this.inner.prepare?.(effect);
    this.progress = this.inner.progress;
  }
}

/**
 * Waits `delay` seconds, then runs `child`. The effect starts when the wait is over, so it
 * captures its start values then; reset, it waits again. It goes outside every other
 * controller: a repeat or a chain cannot hold one.
 */
export class DelayedEffectController implements EffectController {
  private waited = 0;
  progress = 0;
  readonly delay: number = 0;

  constructor(
    readonly child: EffectController,
    delay: number,
  ) {
    this.delay = delay;
    if (!(delay >= 0)) throw new RangeError(`A start delay must be 0 or more, got ${delay}`);
    this.progress = child.progress;
  }

  get started(): boolean {
    return this.waited >= this.delay;
  }

  get isInfinite(): boolean {
    return this.child.isInfinite;
  }

  get duration(): number {
    return this.delay + this.child.duration;
  }

  get cycles(): number {
    return this.child.cycles;
  }

  get cycleEndProgress(): number {
    return this.child.cycleEndProgress;
  }

  get completed(): boolean {
    return this.started && this.child.completed;
  }

  advance(dt: number): number {
    if (this.started) {
      const left = this.child.advance(dt);
      this.progress = this.child.progress;
      return left;
    }
    const wait = this.delay - this.waited;
    // As with durations, frame times that add up a hair short of the delay count as reaching it.
    if (dt < wait - TIME_EPSILON) {
      this.waited += dt;
      return 0;
    }
    this.waited = this.delay;
    return Math.max(0, dt - wait);
  }

  setToStart(): void {
    this.waited = 0;
    this.child.setToStart();
    this.progress = this.child.progress;
  }

  setToEnd(): void {
    this.waited = this.delay;
    this.child.setToEnd();
    this.progress = this.child.progress;
  }

  prepare(effect: MeasurableEffect): void {
    this.child.prepare?.(effect);
    this.progress = this.child.progress;
  }
}

/** A start delay inside a repeat or a chain would hold it up without its effect knowing. */
function delayOutside(inner: EffectController): void {
  if (!inner.started) throw new RangeError("A start delay goes outside repeats and chains");
}

export interface EffectControllerOptions {
  /** Seconds of one pass; give this or `speed`. */
  duration?: number;
  /** Units (or radians) per second: the duration follows from the effect's distance at start. */
  speed?: number;
  curve?: Curve;
  /** After each pass, run it backwards over `reverseDuration` (default: the same time). */
  alternate?: boolean;
  reverseDuration?: number;
  /** Repeat the (alternating) pass this many times. */
  repeatCount?: number;
  /** Repeat forever. */
  infinite?: boolean;
  /** Wait this long before starting (`DelayedEffectController` around the rest). */
  startDelay?: number;
}

/** Builds the usual controllers from options (`{ duration: 0.1, alternate: true, repeatCount: 3 }`). */
export function effectController(options: EffectControllerOptions): EffectController {
  const curve = options.curve ?? Curves.linear;
  const pass = (reversed: boolean, duration: number | undefined): DurationController => {
    if (options.speed !== undefined && duration === undefined)
      return new SpeedController(options.speed, curve, reversed);
    return new DurationController(duration ?? 0, curve, reversed);
  };
  let c: EffectController = pass(false, options.duration);
  if (options.alternate)
    c = new ChainController([c, pass(true, options.reverseDuration ?? options.duration)]);
  if (options.infinite) c = new RepeatController(c, Infinity);
  else if (options.repeatCount !== undefined && options.repeatCount !== 1)
    c = new RepeatController(c, options.repeatCount);
  if (options.startDelay) c = new DelayedEffectController(c, options.startDelay);
  return c;
}
