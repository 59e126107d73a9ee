import type { Ally1KeeperRef, KeeperKind } from "../../arena/battle-refs";
import type { BulletPattern } from "../../arena/bullet-info";
import { ally1BattleSize, ally1TurretSize } from "../../arena/geometry";
import { Ally1Battle, Ally1Turret } from "../../arena/markers";
import type { SpriteComponent } from "../../engine";
import { Ally1Missile2Comp } from "../guns/ally1-missile2-comp";
import { HasLookAtTarget } from "../targeting/has-look-at-target";
import { HasUnitController } from "../targeting/has-unit-controller";
import { Ally1GearComp } from "./ally1-gear-comp";
import type { GearComp } from "./gear-comp";

/**
 * A base keeper, the turret left of the mother ship or the battle ship right of it. It moves
 * with the mother ship, faces its squad's target and fires at it, and cannot be hit (it is
 * not a `Target`).
 */
export abstract class Ally1KeeperComp
  extends HasLookAtTarget(HasUnitController(Ally1GearComp))
  implements Ally1KeeperRef
{
  abstract readonly keeperKind: KeeperKind;
  /** The rows its gun fires per volley; kept also before the gun exists. */
  gunPattern: BulletPattern = [];
  /** Made at load. */
  gun: Ally1Missile2Comp | null = null;

  setGunPattern(pattern: BulletPattern): void {
    this.gunPattern = pattern;
    if (this.gun) this.gun.bulletInfos = pattern;
  }

  override onLoad(): void {
    if (!this.lookSize) {
      const s = this.keeperKind === "turret" ? ally1TurretSize : ally1BattleSize;
      this.size.set(s.width, s.height);
    }
    super.onLoad();
    // A shell hits whatever kind of unit it was fired at.
    const hitCallback = (shell: SpriteComponent, struck: GearComp, damageFactor: number) => {
      struck.addDamage(this, shell.position.clone(), damageFactor);
    };
    this.gun = this.add(new Ally1Missile2Comp({ bulletInfos: this.gunPattern, hitCallback }));
  }

  override update(dt: number): void {
    this.updateUnitController(dt);
    this.lookAtTarget();
  }
}

export class Ally1TurretComp extends Ally1KeeperComp {
  static override readonly markers = [Ally1Turret];
  readonly keeperKind = "turret";
}

export class Ally1BattleComp extends Ally1KeeperComp {
  static override readonly markers = [Ally1Battle];
  readonly keeperKind = "battle";
}

declare module "../../arena/markers" {
  interface MarkedKinds {
    Ally1Turret: Ally1TurretComp;
    Ally1Battle: Ally1BattleComp;
  }
}
