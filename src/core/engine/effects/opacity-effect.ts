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
export class OpacityEffect extends ControlledEffect {
  private base = 0;
  private delta = 0;
  private readonly channel = new Channel();

  protected constructor(
    private readonly goal: number,
    controller: EffectController,
    options?: EffectOptions,
  ) {
    super(controller, options);
  }

  static to(opacity: number, controller: EffectController, options?: EffectOptions): OpacityEffect {
    return new OpacityEffect(opacity, controller, options);
  }

  static fadeOut(controller: EffectController, options?: EffectOptions): OpacityEffect {
    return new OpacityEffect(0, controller, options);
  }

  static fadeIn(controller: EffectController, options?: EffectOptions): OpacityEffect {
    return new OpacityEffect(1, controller, options);
  }

  protected checkTarget(t: object): void {
    if (typeof (t as Partial<OpacityProvider>).opacity !== "number") {
      throw new Error("An opacity effect needs a target with an opacity");
    }
  }

  override measure(): number {
    return this.delta;
  }

  protected onStart(): void {
    const o = (this.target as OpacityProvider).opacity;
    this.base = o;
    this.delta = this.goal - o;
    this.channel.start(o);
  }

  protected apply(progress: number): void {
    const t = this.target as OpacityProvider;
    t.opacity = this.channel.next(t.opacity, along(this.base, this.delta, this.goal, progress));
    // The target clamps to 0 … 1; remember what it kept.
    this.channel.wrote(t.opacity);
  }
}
