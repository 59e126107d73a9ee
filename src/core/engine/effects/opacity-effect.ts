import { along, Channel, ControlledEffect } from "./controlled-effect";
import type { EffectOptions } from "./effect";
import type { EffectController } from "./effect-controller";

/** Anything with an opacity in 0 … 1 (painted components, text). */
export interface OpacityProvider {
  opacity: number;
}

/**
 * Changes its target's opacity to a value from the opacity at the start; with an alternating
 * controller it comes back (the mother ship's blink is a fade-out over 0.1 s, alternating,
 * repeated 3 times).
 */
export class OpacityEffect extends ControlledEffect<OpacityProvider> {
  private base = 0;
  private delta = 0;
  private readonly channel = new Channel();

  private readonly goal: number = 0;

  protected constructor(
    target: OpacityProvider,
    goal: number,
    controller: EffectController,
    options?: EffectOptions,
  ) {
    super(target, controller, options);
    this.goal = goal;
  }

  static to(
    target: OpacityProvider,
    opacity: number,
    controller: EffectController,
    options?: EffectOptions,
  ): OpacityEffect {
    return new OpacityEffect(target, opacity, controller, options);
  }

  static fadeOut(
    target: OpacityProvider,
    controller: EffectController,
    options?: EffectOptions,
  ): OpacityEffect {
    return new OpacityEffect(target, 0, controller, options);
  }

  static fadeIn(
    target: OpacityProvider,
    controller: EffectController,
    options?: EffectOptions,
  ): OpacityEffect {
    return new OpacityEffect(target, 1, controller, options);
  }

  override measure(): number {
    return this.delta;
  }

  protected onStart(): void {
    const o = this.target.opacity;
    this.base = o;
    this.delta = this.goal - o;
    this.channel.start(o);
  }

  protected apply(): void {
    const progress = this.progress;
    const t = this.target;
    t.opacity = this.channel.next(t.opacity, along(this.base, this.delta, this.goal, progress));
    // The target clamps to 0 … 1; remember what it kept.
    this.channel.wrote(t.opacity);
  }
}
