import { markerOfType } from "../../arena/markers";
import { type TargetInfo, TargetWhat } from "../../catalog/target-info";
import type { Component, Marker, ReadonlyVector2 } from "../../engine";
import { MathHelper } from "../../helpers/math-helper";
import type { GearComp } from "../units/gear-comp";

const noCandidates: readonly GearComp[] = [];

/**
 * The candidates of a rule: the direct children of `world` of the rule's kind, in child
 * order, straight from the world's registered type query. Pickups are not units and are
 * never aimed at.
 */
export function candidatesOf(world: Component, rule: TargetInfo): readonly GearComp[] {
  if (rule.targets === "Ally2Left") return noCandidates;
  return world.children.query(markerOfType[rule.targets] as Marker<GearComp>);
}

/** Where a squad measures nearest and farthest from; asked only by the orders that need it. */
export interface ReferenceSource {
  readonly referencePoint: ReadonlyVector2 | null;
}

/**
 * One candidate by the pick order `what`; null for an empty list or an unknown order. The
 * orders that measure distance pick nothing without a reference point. Sorted orders take
 * the first of the best, so equal keys go to the earliest child, as a stable sort would.
 */
export function pickTarget(
  candidates: readonly GearComp[],
  what: number,
  from: ReferenceSource,
): GearComp | null {
  const n = candidates.length;
  if (n === 0) return null;
  switch (what) {
    case TargetWhat.first:
      return candidates[0];
    case TargetWhat.last:
      return candidates[n - 1];
    case TargetWhat.random:
      return candidates[MathHelper.randomInt(n)];
    case TargetWhat.closest:
    case TargetWhat.farthest: {
      const reference = from.referencePoint;
      if (reference === null) return null;
      const sign = what === TargetWhat.closest ? 1 : -1;
      return best(candidates, (c) => sign * distanceSquared(c.position, reference));
    }
    case TargetWhat.lowestHealth:
      return best(candidates, (c) => c.nowHealth);
    case TargetWhat.highestHealth:
      return best(candidates, (c) => -c.nowHealth);
    default:
      return null;
  }
}

/** The first candidate with the smallest key. */
function best(candidates: readonly GearComp[], key: (c: GearComp) => number): GearComp {
  let found = candidates[0];
  let low = key(found);
  for (let i = 1; i < candidates.length; i++) {
    const k = key(candidates[i]);
    if (k < low) {
      low = k;
      found = candidates[i];
    }
  }
  return found;
}

function distanceSquared(a: ReadonlyVector2, b: ReadonlyVector2): number {
  const dx = a.x - b.x;
  const dy = a.y - b.y;
  return dx * dx + dy * dy;
}
