import { ally1FighterSize } from "../../catalog/ally1-helper";
import type { PositionComponent } from "../../engine";
import { Ally1, Ally1Fighter, Target } from "../markers";
import type { UnitController } from "../unit-controller";
import { Ally1GearComp, type Ally1GearOptions } from "./ally1-gear-comp";
import type { GearComp } from "./gear-comp";
import { MeleeTurn } from "./melee-turn";

/**
 * A player fighter. It belongs to its gear's squad and to the mother ship (`home`); with
 * nothing to fight it stays docked, invisible, inside its home.
 */
export class Ally1FighterComp extends Ally1GearComp {
  static override readonly markers = [Target, Ally1, Ally1Fighter];

  unitController: UnitController | null = null;
  /** Its own current target, taken from the squad. */
  target: GearComp | null = null;
  readonly meleeTurn: MeleeTurn;

  constructor(options: Ally1GearOptions = {}) {
    super(options);
    this.meleeTurn = new MeleeTurn(this);
  }

  get home(): PositionComponent | null {
    return this.meleeTurn.home;
  }

  set home(home: PositionComponent | null) {
    this.meleeTurn.home = home;
  }

  override onLoad(): void {
    if (!this.lookSize) this.size.set(ally1FighterSize.width, ally1FighterSize.height);
    super.onLoad();
    // The arrival square is 240 units whatever the fighter's size.
    this.meleeTurn.turnRectRatio *= 24 / this.width;
  }

  override update(dt: number): void {
    const target = this.target;
    if (target === null || target.isRemoved) this.meleeTurn.returnHome(dt);
  }
}
