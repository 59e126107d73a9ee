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
export class RotateEffect extends ControlledEffect {
  private base = 0;
  private delta = 0;
  private end = 0;
  private readonly channel = new Channel();

  protected constructor(
    private readonly mode: "by" | "to",
    private readonly amount: number,
    controller: EffectController,
    options?: EffectOptions,
  ) {
    super(controller, options);
  }

  static by(angle: number, controller: EffectController, options?: EffectOptions): RotateEffect {
    return new RotateEffect("by", angle, controller, options);
  }

  static to(angle: number, controller: EffectController, options?: EffectOptions): RotateEffect {
    return new RotateEffect("to", angle, controller, options);
  }

  protected checkTarget(t: object): void {
    if (typeof (t as Partial<AngleProvider>).angle !== "number")
      throw new Error("A rotate effect needs a target with an angle");
  }

  override measure(): number {
    return this.delta;
  }

  protected onStart(): void {
    const a = (this.target as AngleProvider).angle;
    this.base = a;
    this.delta = this.mode === "by" ? this.amount : this.amount - a;
    this.end = this.mode === "by" ? a + this.amount : this.amount;
    this.channel.start(a);
  }

  protected override onCycles(n: number): void {
    if (this.mode !== "by" || this.controller.cycleEndProgress === 0) return;
    this.base += this.delta * n * this.controller.cycleEndProgress;
    this.end = this.base + this.delta;
  }

  protected apply(progress: number): void {
    const t = this.target as AngleProvider;
    t.angle = this.channel.next(t.angle, along(this.base, this.delta, this.end, progress));
  }
}
