import type { Ally1KeeperRef, KeeperKind } from "../battle-refs";
import type { BulletPattern } from "../bullet-info";
import { ally1BattleSize, ally1TurretSize } from "../geometry";
import { Ally1Battle, Ally1Turret } from "../markers";
import type { UnitController } from "../unit-controller";
import { Ally1GearComp } from "./ally1-gear-comp";
import type { GearComp } from "./gear-comp";

/**
 * A base keeper, the turret left of the mother ship or the battle ship right of it. It moves
 * with the mother ship, fires at its squad's target and cannot be hit (not a `Target`).
 */
export abstract class Ally1KeeperComp extends Ally1GearComp implements Ally1KeeperRef {
  abstract readonly keeperKind: KeeperKind;
  /** The rows its gun fires per volley; kept also before the gun exists. */
  gunPattern: BulletPattern = [];
  unitController: UnitController | null = null;
  /** Its own current target, taken from the squad. */
  target: GearComp | null = null;

  setGunPattern(pattern: BulletPattern): void {
    this.gunPattern = pattern;
  }

  override onLoad(): void {
    if (!this.lookSize) {
      const s = this.keeperKind === "turret" ? ally1TurretSize : ally1BattleSize;
      this.size.set(s.width, s.height);
    }
    super.onLoad();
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
