import { Component, type ReadonlyVector2, Vector2 } from "../../engine";
import { DurationController, type EffectController } from "./effect-controller";

/**
 * A change applied to a target over time, as a child of the component it belongs to (so it
 * goes with it). Each step applies the change of its controller's progress since the last
 * step, so effects on the same value add up. When the controller completes, the completion
 * action runs and the effect removes itself.
 */
export abstract class Effect extends Component {
  private started = false;
  private done = false;
  private lastProgress = 0;

  constructor(
    readonly controller: EffectController,
    private readonly onComplete: (() => void) | null = null,
  ) {
    super();
  }

  /** Finished or jumped to its end; it no longer changes anything. */
  get isDone(): boolean {
    return this.done;
  }

  override update(dt: number): void {
    if (this.done) return;
    this.begin();
    this.controller.advance(dt);
    this.step();
  }

  /** Applies the end state at once and removes the effect (an endless effect just stops). */
  jumpToEnd(): void {
    if (this.done) return;
    this.begin();
    this.controller.setToEnd();
    this.step();
    if (!this.done) {
      this.done = true;
      this.removeFromParent();
    }
  }

  /** Captures the start state, the first time the effect runs. */
  protected onStart(): void {}

  /** Applies `delta`, the change of progress since the last step. */
  protected abstract apply(delta: number): void;

  private begin(): void {
    if (this.started) return;
    this.started = true;
    this.onStart();
  }

  private step(): void {
    const progress = this.controller.progress;
    this.apply(progress - this.lastProgress);
    this.lastProgress = progress;
    if (this.controller.completed) {
      this.done = true;
      this.onComplete?.();
      this.removeFromParent();
    }
  }
}

/** Whether an effect that is still changing something is attached to `c` (or about to be). */
export function hasRunningEffect(
  c: Component,
  kind: abstract new (...args: never[]) => Effect = Effect,
): boolean {
  let found = false;
  c.forEachChild((child) => {
    if (child instanceof kind && !child.isDone) found = true;
  });
  return found;
}

/** The running effects attached to `c`, mounted or about to be. */
export function runningEffects(c: Component): Effect[] {
  const list: Effect[] = [];
  c.forEachChild((child) => {
    if (child instanceof Effect && !child.isDone) list.push(child);
  });
  return list;
}

export interface Movable {
  readonly position: Vector2;
}

export interface Scalable {
  readonly scale: Vector2;
}

export interface Turnable {
  angle: number;
}

export class MoveByEffect extends Effect {
  constructor(
    readonly target: Movable,
    readonly offset: ReadonlyVector2,
    controller: EffectController,
    onComplete?: () => void,
  ) {
    super(controller, onComplete);
  }

  protected apply(delta: number): void {
    this.target.position.addScaled(this.offset, delta);
  }
}

/** Brings a vector (a position, a scale) to a value; the way is measured when the effect starts. */
abstract class VectorToEffect extends Effect {
  private readonly offset = new Vector2();

  constructor(
    private readonly value: Vector2,
    readonly destination: ReadonlyVector2,
    controller: EffectController,
    onComplete?: () => void,
  ) {
    super(controller, onComplete);
  }

  protected override onStart(): void {
    this.offset.setFrom(this.destination).sub(this.value);
    this.controller.setDistance?.(this.offset.length);
  }

  protected apply(delta: number): void {
    this.value.addScaled(this.offset, delta);
  }
}

export class MoveToEffect extends VectorToEffect {
  constructor(
    target: Movable,
    destination: ReadonlyVector2,
    controller: EffectController,
    onComplete?: () => void,
  ) {
    super(target.position, destination, controller, onComplete);
  }
}

export class ScaleToEffect extends VectorToEffect {
  constructor(
    target: Scalable,
    destination: ReadonlyVector2,
    controller: EffectController,
    onComplete?: () => void,
  ) {
    super(target.scale, destination, controller, onComplete);
  }
}

export class RotateByEffect extends Effect {
  constructor(
    readonly target: Turnable,
    readonly amount: number,
    controller: EffectController,
    onComplete?: () => void,
  ) {
    super(controller, onComplete);
  }

  protected apply(delta: number): void {
    this.target.angle += this.amount * delta;
  }
}

/** Runs `action` once `seconds` of simulated time have passed, then goes. */
export class TimerEffect extends Effect {
  constructor(seconds: number, action: () => void) {
    super(new DurationController(seconds), action);
  }

  protected apply(): void {}
}
