import { areaAttacksIn } from "../battle/fires/area-attack-fires";
import type { MyWorld } from "../battle/my-world";
import { Ally2Drops } from "../battle/pickups/ally2-drops";
import { Ally2GearComp } from "../battle/units/ally2-gear-comp";
import type { UserController } from "../controllers/user-controller";
import { Component } from "../engine";
import { stageEnemiesIn } from "./enemy-spawns";

/** The stage script's per-frame step. */
export interface StageStep {
  updateDelta(dt: number): void;
}

/**
 * Runs the stage script once per frame with the scaled frame time.
 *
 * It is also where the battle meets the profile's stage: it plugs the battle's makers of
 * enemies and area attacks into the script, counts every hit on an enemy for the profile and
 * lets removed enemies drop their loot into the stage. The profile and its script know the
 * battle's units only by their interfaces, since the unit classes find the profile by its
 * class; the battle side therefore connects them when the game is made.
 */
export class GameUpdateComp extends Component {
  /** The step run every frame: the stage script's; null runs none (a free field without a stage). */
  stageStep: StageStep | null;

  constructor(
    readonly user: UserController,
    worldOf: () => MyWorld | null,
  ) {
    super();
    const script = user.gamePlay;
    script.enemies = stageEnemiesIn(worldOf);
    script.areaAttacks = areaAttacksIn(worldOf);
    Ally2GearComp.hitCounter = user;
    Ally2GearComp.dropRule = new Ally2Drops(user);
    this.stageStep = script;
  }

  override update(dt: number): void {
    this.stageStep?.updateDelta(dt);
  }
}
