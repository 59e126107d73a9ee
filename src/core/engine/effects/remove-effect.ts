import type { Component } from "../component";
import { ControlledEffect } from "./controlled-effect";
import type { EffectOptions } from "./effect";
import { DurationController } from "./effect-controller";

/** Removes its target after a delay (0: at its first update). */
export class RemoveEffect extends ControlledEffect {
  constructor(delay = 0, options?: EffectOptions) {
    super(new DurationController(delay), options);
  }

  protected checkTarget(t: object): void {
    if (typeof (t as Partial<Component>).removeFromParent !== "function")
      throw new Error("A remove effect needs a component");
  }

  protected onStart(): void {}

  protected apply(): void {}

  protected override onFinish(): void {
    (this.target as Component).removeFromParent();
  }
}
