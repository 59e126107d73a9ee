import type { UserController } from "../controllers/user-controller";
import { Component } from "../engine";

/** The stage script's per-frame step. */
export interface StageStep {
  updateDelta(dt: number): void;
}

/**
 * Runs the stage script once per frame with the scaled frame time. `stageStep` is the
 * script's step; it stays null until the stage script has one, and nothing runs meanwhile.
 */
export class GameUpdateComp extends Component {
  stageStep: StageStep | null = null;

  constructor(readonly user: UserController) {
    super();
  }

  override update(dt: number): void {
    this.stageStep?.updateDelta(dt);
  }
}
