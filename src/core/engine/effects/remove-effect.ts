import type { Component } from "../component";
import { ControlledEffect } from "./controlled-effect";
import type { EffectOptions } from "./effect";
import { DurationController } from "./effect-controller";

/** Removes its target from its parent after a delay (0: at its first update). */
export class RemoveEffect extends ControlledEffect<Component> {
  constructor(target: Component, delay = 0, options?: EffectOptions) {
    super(target, new DurationController(delay), options);
  }

  protected onStart(): void {}

  protected apply(): void {}

  protected override onFinish(): void {
    this.target.removeFromParent();
  }
}
