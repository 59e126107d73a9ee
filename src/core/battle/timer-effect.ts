import { ControlledEffect, DurationController } from "../engine";

/** Frame times add up in floating point (10 × 0.01 s < 0.1 s); a timer this close has run out. */
const timeEpsilon = 1e-9;

class TimerController extends DurationController {
  override get completed(): boolean {
    return this.time >= this.duration - timeEpsilon;
  }
}

/**
 * Runs `action` once `seconds` of simulated time have passed, then goes; as a child of the
 * component it belongs to, it goes with it.
 */
export class TimerEffect extends ControlledEffect {
  constructor(seconds: number, action: () => void) {
    super(new TimerController(seconds), { onComplete: action });
  }

  protected checkTarget(): void {}

  protected onStart(): void {}

  protected apply(): void {}
}
