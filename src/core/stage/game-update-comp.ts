import { areaAttacksIn } from "../battle/fires/area-attack-fires";
import type { MyWorld } from "../battle/my-world";
import { Ally2Drops, type DropProfile } from "../battle/pickups/ally2-drops";
import type { Ally2DropRule } from "../battle/units/ally2-gear-comp";
import { Component } from "../engine";
import { stageEnemiesIn } from "./enemy-spawns";
import type { GamePlay } from "./game-play";

/** The stage script's per-frame step. */
export interface StageStep {
  updateDelta(dt: number): void;
}

/**
 * Runs the stage script once per frame with the scaled frame time.
 *
 * It is also where the battle meets the stage script: it plugs the battle's makers of enemies
 * and area attacks into the script, which knows the battle's units only by their interfaces,
 * and the battle's drop rule into the profile, which the removed enemies call.
 */
export class GameUpdateComp extends Component {
  /** The step run every frame: the stage script's; null runs none (a free field without a stage). */
  stageStep: StageStep | null;

  constructor(
    user: DropProfile & { readonly gamePlay: GamePlay; enemyDrops: Ally2DropRule | null },
    worldOf: () => MyWorld | null,
  ) {
    super();
    const script = user.gamePlay;
    script.enemies = stageEnemiesIn(worldOf);
    script.areaAttacks = areaAttacksIn(worldOf);
    user.enemyDrops = new Ally2Drops(user);
    this.stageStep = script;
  }

  override update(dt: number): void {
    this.stageStep?.updateDelta(dt);
  }
}
