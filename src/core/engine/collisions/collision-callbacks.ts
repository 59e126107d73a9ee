import type { Component } from "../component";
import type { CollisionContact } from "./collision-contact";

/**
 * Implemented by a component that wants to hear when one of its hitboxes starts to overlap a
 * hitbox of another component. Called once per start, on both components, after the
 * collision pass: first the side whose hitbox is active (of two active ones, the hitbox added
 * first); not again while the two stay overlapping, again after they part and meet.
 * `other` is the other hitbox's host; `contact.points` are the absolute collision points (never
 * empty), built only when read, and readable only during the call (copy them to keep them).
 */
export interface CollisionCallbacks {
  onCollisionStart(contact: CollisionContact, other: Component): void;
}

export function hasCollisionCallbacks(c: Component | null): c is Component & CollisionCallbacks {
  return c !== null && typeof (c as Partial<CollisionCallbacks>).onCollisionStart === "function";
}
