import type { Component } from "../component";
import type { Vector2 } from "../vector2";

/**
 * Implemented by a component that wants to hear when one of its hitboxes starts to overlap a
 * hitbox of another component. Called once per start, on both components, after the
 * collision pass: first the side whose hitbox is active (of two active ones, the hitbox added
 * first); not again while the two stay overlapping, again after they part and meet.
 * `points` are the absolute collision points (never empty); `other` is the other hitbox's host.
 */
export interface CollisionCallbacks {
  onCollisionStart(points: readonly Vector2[], other: Component): void;
}

export function hasCollisionCallbacks(c: Component | null): c is Component & CollisionCallbacks {
  return c !== null && typeof (c as Partial<CollisionCallbacks>).onCollisionStart === "function";
}
