import { type ReadonlyVector2, Vector2 } from "../vector2";
import { along, Channel, ControlledEffect } from "./controlled-effect";
import type { EffectOptions } from "./effect";
import type { EffectController } from "./effect-controller";

/** Anything with a position (components, the viewfinder). */
export interface PositionProvider {
  readonly position: Vector2;
}

/**
 * Moves its target's position. `by` moves by an offset (each repetition adds it again), `to`
 * moves to a point from wherever the target is when the effect starts; with a speed
 * controller (`effectController({ speed })`) the duration is the distance over the speed.
 */
export class MoveEffect extends ControlledEffect<PositionProvider> {
  private readonly base = new Vector2();
  private readonly delta = new Vector2();
  private readonly end = new Vector2();
  private readonly cx = new Channel();
  private readonly cy = new Channel();

  protected constructor(
    target: PositionProvider,
    private readonly mode: "by" | "to",
    private readonly amount: Vector2,
    controller: EffectController,
    options?: EffectOptions,
  ) {
    super(target, controller, options);
  }

  static by(
    target: PositionProvider,
    offset: ReadonlyVector2,
    controller: EffectController,
    options?: EffectOptions,
  ): MoveEffect {
    return new MoveEffect(target, "by", Vector2.copy(offset), controller, options);
  }

  static to(
    target: PositionProvider,
    destination: ReadonlyVector2,
    controller: EffectController,
    options?: EffectOptions,
  ): MoveEffect {
    return new MoveEffect(target, "to", Vector2.copy(destination), controller, options);
  }

  override measure(): number {
    return this.delta.length;
  }

  protected onStart(): void {
    const p = this.target.position;
    this.base.setFrom(p);
    if (this.mode === "by") {
      this.delta.setFrom(this.amount);
      this.end.setFrom(p).add(this.amount);
    } else {
      this.delta.setFrom(this.amount).sub(p);
      this.end.setFrom(this.amount);
    }
    this.cx.start(p.x);
    this.cy.start(p.y);
  }

  protected override onCycles(n: number): void {
    if (this.mode !== "by" || this.controller.cycleEndProgress === 0) return;
    this.base.addScaled(this.delta, n * this.controller.cycleEndProgress);
    this.end.setFrom(this.base).add(this.delta);
  }

  protected apply(): void {
    const progress = this.progress;
    const p = this.target.position;
    p.x = this.cx.next(p.x, along(this.base.x, this.delta.x, this.end.x, progress));
    p.y = this.cy.next(p.y, along(this.base.y, this.delta.y, this.end.y, progress));
  }
}
