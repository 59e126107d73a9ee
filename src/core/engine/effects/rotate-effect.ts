/*
 * Drives a target's angle along a straight path fixed at the start. onStart reads the angle and
 * derives base, delta and end; apply then feeds the point for the current progress through the
 * channel together with the target's present angle. Between cycles onCycles shifts the path for
 * `by`, while `to` keeps the one it has.
 */
import { along, Channel, ControlledEffect } from "./controlled-effect";
import type { EffectOptions } from "./effect";
import type { EffectController } from "./effect-controller";

/** Anything with an angle (components, the viewfinder). */
export interface AngleProvider {
  angle: number;
}

/**
 * Turns its target. `by` turns by an angle (clockwise positive; repeated or endless, each
 * cycle turns again), `to` turns to an absolute angle from the angle at the start.
 */
export class RotateEffect extends ControlledEffect<AngleProvider> {
  private base = 0;
  private delta = 0;
  private end = 0;
  private readonly channel = new Channel();

  private readonly amount: number = 0;

  protected constructor(
    target: AngleProvider,
    private readonly mode: "by" | "to",
    amount: number,
    controller: EffectController,
    options?: EffectOptions,
  ) {
    super(target, controller, options);
    this.amount = amount;
  }

  static by(
    target: AngleProvider,
    angle: number,
    controller: EffectController,
    options?: EffectOptions,
  ): RotateEffect {
    return new RotateEffect(target, "by", angle, controller, options);
  }

  static to(
    target: AngleProvider,
    angle: number,
    controller: EffectController,
    options?: EffectOptions,
  ): RotateEffect {
    return new RotateEffect(target, "to", angle, controller, options);
  }

  override measure(): number {
    return this.delta;
  }

  protected onStart(): void {
    const a = this.target.angle;
    this.base = a;
    // From angle 1 with amount 2, `by` gives delta 2 and end 3, while `to` gives delta 1 and end
    // 2. The difference is not wrapped, so `to` takes no shorter way round.
    this.delta = this.mode === "by" ? this.amount : this.amount - a;
    this.end = this.mode === "by" ? a + this.amount : this.amount;
    this.channel.start(a);
  }

  protected override onCycles(n: number): void {
    // A cycle that ends at progress 0 is back at its base, so there is nothing to carry over.
    if (this.mode !== "by" || this.controller.cycleEndProgress === 0) return;
    // With base 1, delta 2 and two cycles ending at progress 1, base becomes 5 and end 7.
    this.base += this.delta * n * this.controller.cycleEndProgress;
    this.end = this.base + this.delta;
  }

  protected apply(): void {
    const progress = this.progress;
    const t = this.target;
    t.angle = this.channel.next(t.angle, along(this.base, this.delta, this.end, progress));
  }
}
