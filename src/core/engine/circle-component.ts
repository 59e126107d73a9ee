import { PaintedComponent, type PaintedOptions } from "./painted-component";
import type { DrawKind } from "./visual";

export interface CircleOptions extends Omit<PaintedOptions, "size"> {
  radius?: number;
}

/** A filled circle inscribed in its square box; `paint.blurSigma` makes it a soft glow. */
export class CircleComponent extends PaintedComponent {
  override readonly drawKind: DrawKind = "circle";

  constructor(options?: CircleOptions) {
    super(options);
    const r = options?.radius ?? 0;
    this.size.set(2 * r, 2 * r);
  }

  get radius(): number {
    return this.size.x / 2;
  }

  set radius(r: number) {
    this.size.set(2 * r, 2 * r);
  }
}
