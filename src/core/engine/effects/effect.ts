import { Component, REMOVED, REMOVING } from "../component";

/**
 * Something that changes over time, normally a child of what it changes (the component, or
 * the viewfinder), so that it updates right after it and leaves with it. An effect may be
 * paused, jumped to its end or removed, runs `onComplete` when it finishes on its own and then
 * removes itself (unless `removeOnFinish` is false). Inside a `SequenceEffect` effects are
 * driven by the sequence instead.
 */
export abstract class Effect extends Component {
  onComplete: (() => void) | null;
  removeOnFinish = true;
  protected paused = false;
  protected finished = false;

  constructor(options?: EffectOptions) {
    super();
    this.onComplete = options?.onComplete ?? null;
  }

  get isPaused(): boolean {
    return this.paused;
  }

  get isFinished(): boolean {
    return this.finished;
  }

  /** Not finished and not on its way out. */
  get isRunning(): boolean {
    return !this.finished && !(this._state & (REMOVING | REMOVED));
  }

  pause(): void {
    this.paused = true;
  }

  resume(): void {
    this.paused = false;
  }

  override update(dt: number): void {
    this.advance(dt);
  }

  /** Moves the effect on by dt; returns the time left over once it has finished. */
  abstract advance(dt: number): number;

  /** Applies the end state at once, without running `onComplete`; the effect is then finished. */
  abstract jumpToEnd(): void;

  /** Back to before the start: the next advance starts it afresh from the target's current state. */
  abstract reset(): void;

  /** @internal Marks the effect finished, runs the completion action and leaves. */
  protected complete(): void {
    this.finished = true;
    this.onFinish();
    this.onComplete?.();
    if (this.removeOnFinish && this._parent) this.removeFromParent();
  }

  /** Runs when the effect finishes on its own, before `onComplete`. */
  protected onFinish(): void {}
}

export interface EffectOptions {
  /** Runs once when the effect finishes on its own. */
  onComplete?: () => void;
}

/** An effect class, also one with a protected constructor (`MoveEffect`, built by `by`/`to`). */
type EffectClass<E extends Effect> = { readonly prototype: E };

function isEffectOf<E extends Effect>(c: Component, type: EffectClass<E>): c is E {
  return Object.prototype.isPrototypeOf.call(type.prototype, c);
}

/**
 * The running effects on a component (children that are effects, including those added in this
 * step and not mounted yet), optionally only those of one class.
 */
export function effectsOn(target: Component): Effect[];
export function effectsOn<E extends Effect>(target: Component, type: EffectClass<E>): E[];
export function effectsOn(target: Component, type: EffectClass<Effect> = Effect): Effect[] {
  const found: Effect[] = [];
  target.forEachChild((c) => {
    if (isEffectOf(c, type) && c.isRunning) found.push(c);
  });
  return found;
}

/** Whether a component has a running effect (of the class, if given). */
export function hasEffect(target: Component, type: EffectClass<Effect> = Effect): boolean {
  return effectsOn(target, type).length > 0;
}
