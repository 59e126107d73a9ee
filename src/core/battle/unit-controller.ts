import type { UnitRef } from "../arena/battle-refs";
import type { TargetInfo } from "../catalog/target-info";
import { type Component, insertionCount, type PositionComponent, type ReadonlyVector2 } from "../engine";
import { candidatesOf, pickTarget, type ReferenceSource } from "./targeting/target-pick";
import type { GearComp } from "./units/gear-comp";

/** The unit from whose position a squad measures nearest and farthest. */
export type ReferenceUnit = PositionComponent & UnitRef;

/**
 * The shared state of one squad: its targeting rules, its members and the unit it measures
 * distances from. The squad keeps one target (`cachedTarget`) until that target is removed,
 * so every member reads the same one; a member may drop it (`researchTarget`) to look again
 * from the first rule.
 */
export class UnitController implements ReferenceSource {
  /** The squad's current target. */
  cachedTarget: GearComp | null = null;
  /** Index of the rule that produced `cachedTarget`; 0 when none was found. */
  targetInfoIndex = 0;
  /** The world in which the squad's rules last found nothing, and the engine's insertion count then. */
  private emptyWorld: Component | null = null;
  private emptyAt = 0;

  constructor(
    /** The rules, most preferred first. */
    readonly targetInfos: readonly TargetInfo[],
    public referenceUnit: ReferenceUnit | null,
    readonly squadUnits: GearComp[] = [],
  ) {}

  /** The squad's target, picked anew by the rules once the last one is gone. */
  get target(): GearComp | null {
    const cached = this.cachedTarget;
    if (cached !== null && !cached.isRemoved) return cached;
    this.cachedTarget = this.firstTargetOrNull(this.targetInfos);
    return this.cachedTarget;
  }

  /**
   * The first rule that finds a target wins, and `targetInfoIndex` says which.
   *
   * Each member without a target asks every frame, so a squad that found nothing would search
   * again some hundred times a frame. It need not: with a world there is a reference point, so
   * its rules found nothing because the world held no candidate of their kinds, and an empty
   * search draws no random number. The world's kinds only gain members by an insertion, so
   * while the engine's insertion count stands still the same search finds nothing again.
   */
  firstTargetOrNull(rules: readonly TargetInfo[]): GearComp | null {
    this.targetInfoIndex = 0;
    const world = this.world;
    if (world === null) return null;
    const own = rules === this.targetInfos;
    if (own && world === this.emptyWorld && insertionCount() === this.emptyAt) return null;
    for (let i = 0; i < rules.length; i++) {
      const found = this.pickIn(world, rules[i]);
      if (found !== null) {
        this.targetInfoIndex = i;
        return found;
      }
    }
    if (own) {
      this.emptyWorld = world;
      this.emptyAt = insertionCount();
    }
    return null;
  }

  /** What one rule finds in the squad's world. */
  targetOrNull(rule: TargetInfo): GearComp | null {
    const world = this.world;
    return world === null ? null : this.pickIn(world, rule);
  }

  private pickIn(world: Component, rule: TargetInfo): GearComp | null {
    return pickTarget(candidatesOf(world, rule), rule.what, this);
  }

  /**
   * Where nearest and farthest are measured from: the reference unit, also at its last place
   * once removed; without one, the first member still in the world; else nowhere.
   */
  get referencePoint(): ReadonlyVector2 | null {
    if (this.referenceUnit !== null) return this.referenceUnit.position;
    for (const unit of this.squadUnits) if (!unit.isRemoved) return unit.position;
    return null;
  }

  /** The world the squad fights in: that of its first member still in one. */
  get world(): Component | null {
    for (const unit of this.squadUnits) {
      if (unit.isRemoved) continue;
      const world = unit.hostWorld;
      if (world !== null) return world;
    }
    return null;
  }
}
