import { type Curve, Curves } from "./curves";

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
  /** Total seconds after the start delay; Infinity for infinite controllers. */
  readonly duration: number;
  /** Seconds to wait before the effect starts; the effect captures its start values then. */
  readonly startDelay: number;
  /** Restarts since the last `setToStart`. */
  readonly cycles: number;
  /** The progress at which one cycle ends (1, or 0 for a controller that goes there and back). */
  readonly cycleEndProgress: number;
  /** Advances by dt; returns the time left over once completed (0 while running). */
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
  readonly isInfinite = false;
  readonly cycles = 0;
  startDelay = 0;

  constructor(
    protected _duration: number,
    readonly curve: Curve = Curves.linear,
    readonly reversed = false,
  ) {
    if (!(_duration >= 0)) throw new RangeError(`A duration must be 0 or more, got ${_duration}`);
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

  get progress(): number {
    const d = this._duration;
    const t = d > 0 ? Math.min(1, this.time / d) : 1;
    if (this.reversed) return t >= 1 ? 0 : this.curve(1 - t);
    return t >= 1 ? 1 : this.curve(t);
  }

  advance(dt: number): number {
    this.time += dt;
    if (this.time < this._duration) return 0;
    const left = this.time - this._duration;
    this.time = this._duration;
    return left;
  }

  setToStart(): void {
    this.time = 0;
  }

  setToEnd(): void {
    this.time = this._duration;
  }
}

/** Like `DurationController`, with the duration taken from the effect's distance / speed at start. */
export class SpeedController extends DurationController {
  constructor(
    readonly speed: number,
    curve: Curve = Curves.linear,
    reversed = false,
  ) {
    super(0, curve, reversed);
    if (!(speed > 0)) throw new RangeError(`A speed must be positive, got ${speed}`);
  }

  prepare(effect: MeasurableEffect): void {
    this._duration = Math.abs(effect.measure()) / this.speed;
  }
}

/** Runs controllers one after another: forwards then backwards for an alternating effect. */
export class ChainController implements EffectController {
  private index = 0;
  readonly isInfinite = false;
  readonly cycles = 0;
  startDelay = 0;

  constructor(private readonly parts: readonly EffectController[]) {
    if (parts.length === 0) throw new RangeError("A chain needs at least one controller");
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

  get progress(): number {
    return this.parts[this.index].progress;
  }

  advance(dt: number): number {
    let left = this.parts[this.index].advance(dt);
    while (this.parts[this.index].completed && this.index < this.parts.length - 1) {
      this.index++;
      left = this.parts[this.index].advance(left);
    }
    return this.completed ? left : 0;
  }

  setToStart(): void {
    this.index = 0;
    for (const p of this.parts) p.setToStart();
  }

  setToEnd(): void {
    for (const p of this.parts) p.setToEnd();
    this.index = this.parts.length - 1;
  }

  prepare(effect: MeasurableEffect): void {
    for (const p of this.parts) p.prepare?.(effect);
  }
}

/** Repeats an inner controller `count` times, or forever with `count` = Infinity. */
export class RepeatController implements EffectController {
  private done = 0;
  private restarts = 0;
  startDelay = 0;

  constructor(
    private readonly inner: EffectController,
    readonly count: number,
  ) {
    if (!(count >= 1)) throw new RangeError(`A repeat count must be at least 1, got ${count}`);
    if (count === Infinity && inner.duration === 0) {
      throw new RangeError("An endless controller needs a positive duration");
    }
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

  get progress(): number {
    return this.inner.progress;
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
  }

  setToEnd(): void {
    this.inner.setToEnd();
    if (!this.isInfinite) {
      this.restarts = this.count - 1;
      this.done = this.count;
    }
  }

  prepare(effect: MeasurableEffect): void {
    this.inner.prepare?.(effect);
  }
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
  /** Wait this long before starting. */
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
  (c as { startDelay: number }).startDelay = options.startDelay ?? 0;
  return c;
}
