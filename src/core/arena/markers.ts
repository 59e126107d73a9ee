import type { MarkerType } from "../catalog/target-info";
import { Marker, type PositionComponent } from "../engine";

/**
 * The battle's kinds. A unit class declares the markers it carries (`static markers`), and
 * the world answers type queries for them over its direct children.
 *
 * `MarkedKinds` says what a component of each unit kind is, so queries come back typed. Each
 * unit's own file fills in its entries by declaration merging: this file names no unit class,
 * and the units import their markers from here without a circle.
 */
// biome-ignore lint/suspicious/noEmptyInterface: the unit files fill it in
export interface MarkedKinds {}

/** Any unit of the battle, for code that must name the type without loading the unit classes. */
export type BattleUnit = MarkedKinds["Target"];

/** A unit that can be hit and picked as a target. */
export const Target = Marker.define<MarkedKinds["Target"]>("Target");
/** The player's side that can be hit: the mother ship and the fighters. */
export const Ally1 = Marker.define<MarkedKinds["Ally1"]>("Ally1");
export const Ally1Mother = Marker.define<MarkedKinds["Ally1Mother"]>("Ally1Mother");
export const Ally1Turret = Marker.define<MarkedKinds["Ally1Turret"]>("Ally1Turret");
export const Ally1Battle = Marker.define<MarkedKinds["Ally1Battle"]>("Ally1Battle");
export const Ally1Fighter = Marker.define<MarkedKinds["Ally1Fighter"]>("Ally1Fighter");
export const Ally2 = Marker.define<MarkedKinds["Ally2"]>("Ally2");
export const Ally2Mother = Marker.define<MarkedKinds["Ally2Mother"]>("Ally2Mother");
export const Ally2Kamikaze = Marker.define<MarkedKinds["Ally2Kamikaze"]>("Ally2Kamikaze");
export const Ally2Fighter = Marker.define<MarkedKinds["Ally2Fighter"]>("Ally2Fighter");
/** The enemies' bullets and area attacks, which the stage cleanup removes together. */
export const Ally2Bullet = Marker.define<PositionComponent>("Ally2Bullet");
/** Any pickup on the field. */
export const Left = Marker.define<PositionComponent>("Left");
/** The enemies' pickups (stars) on their way to the base. */
export const Ally2Left = Marker.define<PositionComponent>("Ally2Left");

/** The marker of each kind the catalogue's targeting rules name. */
export const markerOfType: Readonly<Record<MarkerType, Marker<PositionComponent>>> = Object.freeze({
  Ally1,
  Ally1Mother,
  Ally1Turret,
  Ally1Battle,
  Ally1Fighter,
  Ally2,
  Ally2Mother,
  Ally2Kamikaze,
  Ally2Fighter,
  Ally2Left,
});
