import { Effect, type EffectOptions } from "./effect";
import type { EffectController, MeasurableEffect } from "./effect-controller";

/**
 * An effect driven by a controller, changing a target of type T: what the effect needs of it
 * (`PositionProvider` for a move, `OpacityProvider` for a fade ...), so that an effect made for
 * something without it does not compile. The target is given when the effect is made; the
 * effect is then added, normally to that same target. Subclasses capture their start in
 * `onStart`, write the target in `apply()` at `this.progress`, and re-base in `onCycles` when a
 * repeating controller restarts. The effect starts (captures its start values) once its
 * controller has started: at its first update, or when a start delay has run out.
 */
export abstract class ControlledEffect<T extends object> extends Effect implements MeasurableEffect {
  private started = false;
  private seenCycles = 0;
  /** The progress `apply` writes; a field rather than an argument so that no number is boxed. */
  protected progress = 0;

  constructor(
    /** What the effect changes. */
    readonly target: T,
    readonly controller: EffectController,
    options?: EffectOptions,
  ) {
    super(options);
  }

  get isStarted(): boolean {
    return this.started;
  }

  /** Distance covered over progress 0 → 1, for speed-driven controllers. */
  measure(): number {
    return 0;
  }

  protected abstract onStart(): void;

  /** Writes the target's state at `this.progress`. */
  protected abstract apply(): void;

  /** `n` cycles ended and the controller restarted; the target is at the end of the last one. */
  protected onCycles(_n: number): void {}

  advance(dt: number): number {
    if (this.finished) return dt;
    if (this.paused) return 0;
    const c = this.controller;
    let time = dt;
    if (!this.started) {
      if (!c.started) {
        // A start delay: the controller stops at its start with the rest of the step.
        time = c.advance(time);
        if (!c.started) return 0;
      }
      this.start();
    }
    const left = c.advance(time);
    this.follow();
    if (c.completed) {
      this.complete();
      return left;
    }
    return 0;
  }

  jumpToEnd(): void {
    if (this.finished) return;
    if (!this.started) this.start();
    const c = this.controller;
    c.setToEnd();
    if (c.isInfinite) this.applyAt(c.cycleEndProgress);
    else this.follow();
    this.finished = true;
    this.onFinish();
  }

  reset(): void {
    this.started = false;
    this.finished = false;
    this.seenCycles = 0;
    this.controller.setToStart();
  }

  private start(): void {
    this.started = true;
    this.onStart();
    this.controller.prepare?.(this);
    this.seenCycles = 0;
  }

  /** Applies the controller's state, closing any cycles that ended since the last step. */
  private follow(): void {
    const c = this.controller;
    const n = c.cycles - this.seenCycles;
    if (n > 0) {
      this.applyAt(c.cycleEndProgress);
      this.onCycles(n);
      this.seenCycles = c.cycles;
    }
    this.progress = c.progress;
    this.apply();
  }

  private applyAt(progress: number): void {
    this.progress = progress;
    this.apply();
  }
}

/**
 * One number an effect owns on its target. The effect writes its own value v(progress) plus
 * everything others (effects, code) have moved the value by since it started, so it adds up
 * with them and an outside move is kept after it stops; when nothing else touched the value,
 * that sum is 0 and v is written exactly, so an effect alone ends exactly on its end value.
 */
export class Channel {
  /** What others moved the value by since the start. */
  private shift = 0;
  private written = 0;

  start(current: number): void {
    this.shift = 0;
    this.written = current;
  }

  /** The new value for the target given its current value and the effect's own value `v`. */
  next(current: number, v: number): number {
    if (current !== this.written) this.shift += current - this.written;
    const out = v + this.shift;
    this.written = out;
    return out;
  }

  /** Records what was actually written (after clamping). */
  wrote(value: number): void {
    this.written = value;
  }
}

/** base + delta × p, exactly `end` at p = 1. */
export function along(base: number, delta: number, end: number, p: number): number {
  return p === 1 ? end : base + delta * p;
}
