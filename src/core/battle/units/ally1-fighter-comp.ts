import { Ally1, Ally1Fighter, Target } from "../../arena/markers";
import { ally1FighterSize } from "../../catalog/ally1-helper";
import { HasUnitController } from "../targeting/has-unit-controller";
import { Ally1GearComp } from "./ally1-gear-comp";
import { HasMeleeTurn } from "./melee-turn";

/**
 * A player fighter. It belongs to its gear's squad and to the mother ship (`home`), rams the
 * squad's target and, with nothing to fight, stays docked, invisible, inside its home.
 */
export class Ally1FighterComp extends HasMeleeTurn(HasUnitController(Ally1GearComp)) {
  static override readonly markers = [Target, Ally1, Ally1Fighter];
  protected readonly defaultSize = ally1FighterSize;
  protected readonly turnRectSide = 240;
}

declare module "../../arena/markers" {
  interface MarkedKinds {
    Ally1Fighter: Ally1FighterComp;
  }
}
