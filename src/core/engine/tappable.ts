import type { Component } from "./component";
import type { ReadonlyVector2 } from "./vector2";

/** A component that takes taps; the game routes a tap to the topmost one under the finger. */
export interface Tappable {
  /** The point is in the component's layer coordinates (viewport or world). */
  containsPoint(point: ReadonlyVector2): boolean;
  onTapDown(): void;
  onTapUp(): void;
  onTapCancel(): void;
}

export function isTappable(c: Component): c is Component & Tappable {
  const t = c as Partial<Tappable>;
  return (
    typeof t.onTapDown === "function" &&
    typeof t.onTapUp === "function" &&
    typeof t.containsPoint === "function"
  );
}
