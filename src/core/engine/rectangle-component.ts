import { PaintedComponent } from "./painted-component";
import type { DrawKind } from "./visual";

/** A box filled with `paint.color`. */
export class RectangleComponent extends PaintedComponent {
  override readonly drawKind: DrawKind = "rect";
}
