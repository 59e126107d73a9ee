/*
 * Moves a target's scale to a fixed goal, x and y each through its own channel but at one shared
 * progress. onStart must run before measure and apply, because it fills the base and delta they
 * read. Neither changes afterwards, so a repeated cycle covers the same path again.
 */
import { type ReadonlyVector2, Vector2 } from "../vector2";
import { along, Channel, ControlledEffect } from "./controlled-effect";
import type { EffectOptions } from "./effect";
import type { EffectController } from "./effect-controller";

/** Anything with a scale (components; the viewfinder, whose scale is its zoom). */
export interface ScaleProvider {
  readonly scale: Vector2;
}

/** Scales its target to a scale from the scale at the start (zooms the viewfinder). */
export class ScaleEffect extends ControlledEffect<ScaleProvider> {
  private readonly base = new Vector2();
  private readonly delta = new Vector2();
  private readonly cx = new Channel();
  private readonly cy = new Channel();

  protected constructor(
    target: ScaleProvider,
    private readonly goal: Vector2,
    controller: EffectController,
    options?: EffectOptions,
  ) {
    super(target, controller, options);
  }

  static to(
    target: ScaleProvider,
    scale: ReadonlyVector2,
    controller: EffectController,
    options?: EffectOptions,
  ): ScaleEffect {
    return new ScaleEffect(target, Vector2.copy(scale), controller, options);
  }

  override measure(): number {
    // One length for both axes: going from (1, 1) to (4, 5) gives delta (3, 4) and measures 5.
    return this.delta.length;
  }

  protected onStart(): void {
    const s = this.target.scale;
    this.base.setFrom(s);
    // The subtraction works on delta, leaving goal intact as the end point that apply uses.
    this.delta.setFrom(this.goal).sub(s);
    this.cx.start(s.x);
    this.cy.start(s.y);
  }

  protected apply(): void {
    const progress = this.progress;
    const s = this.target.scale;
    // Written per component into the target's own vector, since the provider's scale reference is
    // readonly.
    s.x = this.cx.next(s.x, along(this.base.x, this.delta.x, this.goal.x, progress));
    s.y = this.cy.next(s.y, along(this.base.y, this.delta.y, this.goal.y, progress));
  }
}
