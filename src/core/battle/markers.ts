import type { MarkerType } from "../catalog/target-info";
import { Marker, type PositionComponent } from "../engine";
import type { Ally1FighterComp } from "./units/ally1-fighter-comp";
import type { Ally1GearComp } from "./units/ally1-gear-comp";
import type { Ally1BattleComp, Ally1TurretComp } from "./units/ally1-keeper-comp";
import type { Ally1MotherComp } from "./units/ally1-mother-comp";
import type { Ally2GearComp } from "./units/ally2-gear-comp";
import type { GearComp } from "./units/gear-comp";

/**
 * The battle's kinds. A unit class declares the markers it carries (`static markers`), and
 * the world answers type queries for them over its direct children.
 */

/** A unit that can be hit and picked as a target. */
export const Target = Marker.define<GearComp>("Target");
/** The player's side that can be hit: the mother ship and the fighters. */
export const Ally1 = Marker.define<Ally1GearComp>("Ally1");
export const Ally1Mother = Marker.define<Ally1MotherComp>("Ally1Mother");
export const Ally1Turret = Marker.define<Ally1TurretComp>("Ally1Turret");
export const Ally1Battle = Marker.define<Ally1BattleComp>("Ally1Battle");
export const Ally1Fighter = Marker.define<Ally1FighterComp>("Ally1Fighter");
export const Ally2 = Marker.define<Ally2GearComp>("Ally2");
export const Ally2Mother = Marker.define<Ally2GearComp>("Ally2Mother");
export const Ally2Kamikaze = Marker.define<Ally2GearComp>("Ally2Kamikaze");
export const Ally2Fighter = Marker.define<Ally2GearComp>("Ally2Fighter");
/** The enemies' bullets and area attacks, which the stage cleanup removes together. */
export const Ally2Bullet = Marker.define<PositionComponent>("Ally2Bullet");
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
