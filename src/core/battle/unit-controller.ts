import type { TargetInfo } from "../catalog/target-info";
import type { PositionComponent } from "../engine";
import type { UnitRef } from "./battle-refs";
import type { GearComp } from "./units/gear-comp";

/** The unit from whose position a squad measures nearest and farthest. */
export type ReferenceUnit = PositionComponent & UnitRef;

/**
 * The shared state of one squad: its targeting rules, its members and the unit it measures
 * distances from. The squad keeps one target (`cachedTarget`) until that target is removed;
 * picking it by the rules is the targeting step's work, which reads and writes these fields.
 */
export class UnitController {
  /** The squad's current target. */
  cachedTarget: GearComp | null = null;
  /** Index of the rule that produced `cachedTarget`; 0 when none was found. */
  targetInfoIndex = 0;

  constructor(
    /** The rules, most preferred first. */
    readonly targetInfos: readonly TargetInfo[],
    public referenceUnit: ReferenceUnit | null,
    readonly squadUnits: GearComp[] = [],
  ) {}
}
