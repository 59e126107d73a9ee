import { Paint } from "./paint";
import { PositionComponent, type PositionOptions } from "./position-component";

export interface PaintedOptions extends PositionOptions {
  paint?: Paint;
}

/** A positioned component drawn with a paint; its opacity is the paint's. */
export class PaintedComponent extends PositionComponent {
  /** May be swapped or shared; the renderer reads it every frame. Assigned in the constructor (see `Component`). */
  declare paint: Paint;

  constructor(options?: PaintedOptions) {
    super(options);
    this.paint = options?.paint ?? new Paint();
  }

  get opacity(): number {
    return this.paint.opacity;
  }

  set opacity(value: number) {
    this.paint.opacity = Math.min(1, Math.max(0, value));
  }
}
