import { gameTop, gameWidth } from "../arena/geometry";
import { Ally2Left } from "../arena/markers";
import { Ally2Fire2Comp, Ally2Fire3Comp } from "../battle/fires/ally2-bomb-comp";
import { Ally2FireComp } from "../battle/fires/ally2-fire-comp";
import { Ally2Fire1Comp } from "../battle/fires/ally2-fire1-comp";
import { newAreaAttack } from "../battle/fires/area-attack-fires";
import type { AreaAttackKind } from "../battle/fires/area-attack-spawner";
import { Ally2Left1Comp } from "../battle/pickups/ally2-left1-comp";
import { Ally2Left2Comp } from "../battle/pickups/ally2-left2-comp";
import { Vector2 } from "../engine";
import { MathHelper } from "../helpers/math-helper";
import type { Fight } from "./fight-kit";

/** The area attacks of the hazard scene, by kind: two bolts, a bomb of each kind and a vine. */
export const hazardAttacks: readonly AreaAttackKind[] = Object.freeze([1, 1, 2, 3, 4]);
export const hazardStarCount = 200;

/**
 * Tops the fight's hazards up to their full load, between steps: the attacks of
 * `hazardAttacks` that have played out are made again, and stars are dropped from random
 * points of the field's upper half until `stars` are falling (one in fifty orange, as enemies
 * drop them). Meant for benchmarks and the stress scene: it keeps the load constant.
 */
export function keepHazardsFull(fight: Fight, stars = hazardStarCount): void {
  const world = fight.world;
  const present = [0, 0, 0, 0, 0];
  let falling = 0;
  for (const c of [...world.children.asArray(), ...world.pendingChildren]) {
    if (c instanceof Ally2FireComp && !c.isRemoving) present[fireKind(c)]++;
    else if (c.is(Ally2Left) && !c.isRemoving) falling++;
  }
  for (const kind of hazardAttacks) {
    if (present[kind] > 0) present[kind]--;
    else world.add(newAreaAttack(kind));
  }
  const w = gameWidth();
  for (let i = falling; i < stars; i++) {
    const at = new Vector2(MathHelper.randomDouble(w) - w / 2, gameTop() + MathHelper.randomDouble(w));
    world.add(MathHelper.randomHit(0.02) ? new Ally2Left2Comp(at) : new Ally2Left1Comp(at));
  }
}

function fireKind(fire: Ally2FireComp): AreaAttackKind {
  if (fire instanceof Ally2Fire1Comp) return 1;
  if (fire instanceof Ally2Fire2Comp) return 2;
  if (fire instanceof Ally2Fire3Comp) return 3;
  return 4;
}
