import { Component, REMOVED, REMOVING } from "../component";

/**
 * Something that changes its target over time: a child of the component it acts on (or of the
 * viewfinder), updated right after it. An effect starts (captures its start values) at its
 * first update after the start delay, may be paused, jumped to its end or removed, runs
 * `onComplete` when it finishes on its own and then removes itself (unless `removeOnFinish` is
 * false). Inside a `SequenceEffect` effects are driven by the sequence instead.
 */
export abstract class Effect extends Component {
  onComplete: (() => void) | null;
  removeOnFinish = true;
  protected paused = false;
  protected finished = false;
  private explicitTarget: object | null;
  private resolved: object | null = null;

  constructor(options?: EffectOptions) {
    super();
    this.onComplete = options?.onComplete ?? null;
    this.explicitTarget = options?.target ?? null;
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

  /** @internal Used by sequences to point their effects at the sequence's target. */
  setTarget(target: object): void {
    this.explicitTarget = target;
    this.resolved = null;
  }

  /** The object the effect changes: the one given, or the parent. */
  protected get target(): object {
    if (this.resolved) return this.resolved;
    const t = this.explicitTarget ?? this._parent;
    if (!t) throw new Error(`${this.constructor.name} has no target`);
    this.checkTarget(t);
    this.resolved = t;
    return t;
  }

  /** Throws when `target` lacks what this effect changes. */
  protected abstract checkTarget(target: object): void;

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
  /** The object to change instead of the parent (it must have what the effect changes). */
  target?: object;
}

/** An effect class, also one with a protected constructor (`MoveEffect`, built by `by`/`to`). */
type EffectClass = { readonly prototype: Effect };

/**
 * The running effects on a component (children that are effects, including those added in this
 * step and not mounted yet), optionally only those of one class.
 */
export function effectsOn<E extends Effect = Effect>(target: Component, type?: EffectClass): E[] {
  const found: E[] = [];
  target.forEachChild((c) => {
    if (
      c instanceof Effect &&
      c.isRunning &&
      (!type || Object.prototype.isPrototypeOf.call(type.prototype, c))
    )
      found.push(c as E);
  });
  return found;
}

/** Whether a component has a running effect (of the class, if given). */
export function hasEffect(target: Component, type?: EffectClass): boolean {
  return effectsOn(target, type).length > 0;
}
