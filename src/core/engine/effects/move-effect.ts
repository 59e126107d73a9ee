import { type ReadonlyVector2, Vector2 } from "../vector2";
import { along, Channel, ControlledEffect } from "./controlled-effect";
import type { EffectOptions } from "./effect";
import type { EffectController } from "./effect-controller";

/** Anything with a position (components, the viewfinder). */
export interface PositionProvider {
  readonly position: Vector2;
}

function hasPosition(t: object): t is PositionProvider {
  return (t as Partial<PositionProvider>).position instanceof Vector2;
}

/**
 * Moves its target's position. `by` moves by an offset (each repetition adds it again), `to`
 * moves to a point from wherever the target is when the effect starts; with a speed
 * controller (`effectController({ speed })`) the duration is the distance over the speed.
 */
export class MoveEffect extends ControlledEffect {
  private readonly base = new Vector2();
  private readonly delta = new Vector2();
  private readonly end = new Vector2();
  private readonly cx = new Channel();
  private readonly cy = new Channel();

  protected constructor(
    private readonly mode: "by" | "to",
    private readonly amount: Vector2,
    controller: EffectController,
    options?: EffectOptions,
  ) {
    super(controller, options);
  }

  static by(offset: ReadonlyVector2, controller: EffectController, options?: EffectOptions): MoveEffect {
    return new MoveEffect("by", Vector2.copy(offset), controller, options);
  }

  static to(destination: ReadonlyVector2, controller: EffectController, options?: EffectOptions): MoveEffect {
    return new MoveEffect("to", Vector2.copy(destination), controller, options);
  }

  protected checkTarget(t: object): void {
    if (!hasPosition(t)) throw new Error("A move effect needs a target with a position");
  }

  override measure(): number {
    return this.delta.length;
  }

  protected onStart(): void {
    const p = (this.target as PositionProvider).position;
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

  protected apply(progress: number): void {
    const p = (this.target as PositionProvider).position;
    p.x = this.cx.next(p.x, along(this.base.x, this.delta.x, this.end.x, progress));
    p.y = this.cy.next(p.y, along(this.base.y, this.delta.y, this.end.y, progress));
  }
}
