import { Ally2Fighter } from "../../arena/markers";
import { ally2FighterSize } from "../../catalog/ally2-helper";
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
  protected readonly defaultSize = ally2FighterSize;
  protected readonly turnRectSide = 420;

  override get sounds(): Ally2Sounds {
    return fighterSounds;
  }
}
