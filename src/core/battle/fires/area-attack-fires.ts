import type { World } from "../../engine";
import { Ally2Fire2Comp, Ally2Fire3Comp } from "./ally2-bomb-comp";
import type { Ally2FireComp } from "./ally2-fire-comp";
import { Ally2Fire1Comp } from "./ally2-fire1-comp";
import { Ally2Fire4Comp } from "./ally2-fire4-comp";
import type { AreaAttackKind, AreaAttackSpawner } from "./area-attack-spawner";

/** A new area attack of `kind`: 1 the lightning, 2 and 3 the bombs, 4 the vine. */
export function newAreaAttack(kind: AreaAttackKind): Ally2FireComp {
  switch (kind) {
    case 1:
      return new Ally2Fire1Comp();
    case 2:
      return new Ally2Fire2Comp();
    case 3:
      return new Ally2Fire3Comp();
    case 4:
      return new Ally2Fire4Comp();
  }
}

/** The stage script's area attacks, each added to the world `worldOf` gives at that moment; none without one. */
export function areaAttacksIn(worldOf: () => World | null): AreaAttackSpawner {
  return {
    spawnAreaAttack: (kind) => {
      worldOf()?.add(newAreaAttack(kind));
    },
  };
}
