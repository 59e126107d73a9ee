import type { GearComp } from "../units/gear-comp";
import type { UnitClass, UnitControlled } from "./has-unit-controller";

/** A unit that faces its target every frame, and its resting direction when it has none. */
export function HasLookAtTarget<B extends UnitClass<GearComp & UnitControlled>>(Base: B) {
  abstract class WithLookAtTarget extends Base {
    /** Runs after the unit's targeting step; the turn is instant. */
    lookAtTarget(): void {
      const target = this.target;
      if (target === null || target.isRemoved) this.angle = this.lookAngle;
      else this.lookAt(target.position);
    }
  }
  return WithLookAtTarget;
}
