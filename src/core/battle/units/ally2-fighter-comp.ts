import { ally2FighterSize } from "../../catalog/ally2-helper";
import { Ally2Fighter } from "../markers";
import { HasUnitController } from "../targeting/has-unit-controller";
import { Ally2GearComp } from "./ally2-gear-comp";
import { type Ally2Sounds, fighterSounds } from "./ally2-sounds";
import { HasMeleeTurn } from "./melee-turn";

/**
 * An enemy fighter: one of a squad sent from a launcher (the boss, or the launch point
 * before the boss comes), its `home`. It rams the squad's target like the player's fighters
 * do, with a wider arrival square, and returns to its launcher when it has nothing to fight.
 */
export class Ally2FighterComp extends HasMeleeTurn(HasUnitController(Ally2GearComp)) {
  static override readonly markers = [Ally2Fighter];

  override get sounds(): Ally2Sounds {
    return fighterSounds;
  }

  override onLoad(): void {
    if (!this.lookSize) this.size.set(ally2FighterSize.width, ally2FighterSize.height);
    super.onLoad();
    // The arrival square is 420 units whatever the fighter's size.
    this.turnRectRatio *= 42 / this.width;
  }

  override update(dt: number): void {
    if (this.deathCheck()) return;
    this.updateUnitController(dt);
    this.meleeTurnUpdate(dt);
  }
}
