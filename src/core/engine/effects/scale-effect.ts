import { type ReadonlyVector2, Vector2 } from "../vector2";
import { along, Channel, ControlledEffect } from "./controlled-effect";
import type { EffectOptions } from "./effect";
import type { EffectController } from "./effect-controller";

/** Anything with a scale (components; the viewfinder, whose scale is its zoom). */
export interface ScaleProvider {
  readonly scale: Vector2;
}

/** Scales its target to a scale from the scale at the start (zooms the viewfinder). */
export class ScaleEffect extends ControlledEffect {
  private readonly base = new Vector2();
  private readonly delta = new Vector2();
  private readonly cx = new Channel();
  private readonly cy = new Channel();

  protected constructor(
    private readonly goal: Vector2,
    controller: EffectController,
    options?: EffectOptions,
  ) {
    super(controller, options);
  }

  static to(scale: ReadonlyVector2, controller: EffectController, options?: EffectOptions): ScaleEffect {
    return new ScaleEffect(Vector2.copy(scale), controller, options);
  }

  protected checkTarget(t: object): void {
    if (!((t as Partial<ScaleProvider>).scale instanceof Vector2))
      throw new Error("A scale effect needs a target with a scale");
  }

  override measure(): number {
    return this.delta.length;
  }

  protected onStart(): void {
    const s = (this.target as ScaleProvider).scale;
    this.base.setFrom(s);
    this.delta.setFrom(this.goal).sub(s);
    this.cx.start(s.x);
    this.cy.start(s.y);
  }

  protected apply(progress: number): void {
    const s = (this.target as ScaleProvider).scale;
    s.x = this.cx.next(s.x, along(this.base.x, this.delta.x, this.goal.x, progress));
    s.y = this.cy.next(s.y, along(this.base.y, this.delta.y, this.goal.y, progress));
  }
}
