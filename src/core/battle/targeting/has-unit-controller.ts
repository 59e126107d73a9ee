import { MathHelper } from "../../helpers/math-helper";
import type { UnitController } from "../unit-controller";
import type { GearComp } from "../units/gear-comp";

/** A unit class a behaviour can be mixed into. */
// biome-ignore lint/suspicious/noExplicitAny: TypeScript's mixin pattern needs exactly any[]
export type UnitClass<T extends GearComp = GearComp> = abstract new (...args: any[]) => T;

/** Seconds between two looks at whether a squad on a fallback rule should pick again. */
const researchSeconds = 1;

/** What the targeting behaviours share: a unit with its own target from its squad. */
export interface UnitControlled {
  /** The unit's own current target, taken from the squad. */
  target: GearComp | null;
  unitController: UnitController | null;
  /** Seconds since the last re-search roll. */
  researchTime: number;
  readonly hasTarget: boolean;
  /** One frame of targeting. */
  updateUnitController(dt: number): void;
  /** The coin says a squad on a fallback rule should look again. */
  onResearchDue(): void;
  researchTarget(): void;
}

/**
 * A unit that fights for a squad: it takes the squad's target whenever it has none, and while
 * the squad holds a target from a fallback rule it tosses a coin once a second to look again
 * from the first rule, so a preferred kind that appears is noticed within about two seconds.
 */
export function HasUnitController<B extends UnitClass>(Base: B) {
  abstract class WithUnitController extends Base implements UnitControlled {
    target: GearComp | null = null;
    unitController: UnitController | null = null;
    researchTime = 0;

    /** Has a target that is still in the fight. */
    get hasTarget(): boolean {
      const target = this.target;
      return target !== null && !target.isRemoved;
    }

    /** One frame of targeting; runs before the unit's own movement or aim. */
    updateUnitController(dt: number): void {
      if (!this.hasTarget) {
        this.target = this.unitController?.target ?? null;
        return;
      }
      this.researchTime += dt;
      if (this.researchTime < researchSeconds) return;
      this.researchTime = 0;
      const controller = this.unitController;
      if (controller !== null && controller.targetInfoIndex > 0 && MathHelper.randomBool()) {
        this.onResearchDue();
      }
    }

    /** The coin says look again: by default at once. */
    onResearchDue(): void {
      this.researchTarget();
    }

    /** Drops the unit's and the squad's target, so the next frame picks from the first rule. */
    researchTarget(): void {
      this.target = null;
      if (this.unitController !== null) this.unitController.cachedTarget = null;
    }
  }
  return WithUnitController;
}
