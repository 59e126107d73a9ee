import { Component } from "./component";
import { TIME_EPSILON } from "./effects/effect-controller";

export interface TimerOptions {
  /** Run `onTick` every period instead of once. */
  repeat?: boolean;
  /** Remove the component after a one-shot tick (default true). */
  removeOnFinish?: boolean;
}

/**
 * Runs an action after `period` seconds of simulation time (scaled, and stopped while the
 * engine is paused), once or repeatedly. For delays such as the 100 ms hit flash.
 */
export class TimerComponent extends Component {
  private elapsed = 0;
  private done = false;
  readonly repeat: boolean;
  readonly removeOnFinish: boolean;

  readonly period: number = 0;

  constructor(
    period: number,
    private readonly onTick: () => void,
    options?: TimerOptions,
  ) {
    super();
    this.period = period;
    if (!(period > 0) && options?.repeat) throw new RangeError("A repeating timer needs a positive period");
    this.repeat = options?.repeat ?? false;
    this.removeOnFinish = options?.removeOnFinish ?? true;
  }

  get isFinished(): boolean {
    return this.done;
  }

  /** Seconds since the start (of the current period, for a repeating timer). */
  get current(): number {
    return this.elapsed;
  }

  override update(dt: number): void {
    if (this.done) return;
    this.elapsed += dt;
    while (this.elapsed >= this.period - TIME_EPSILON) {
      if (!this.repeat) {
        this.done = true;
        this.onTick();
        if (this.removeOnFinish) this.removeFromParent();
        return;
      }
      this.elapsed = Math.max(0, this.elapsed - this.period);
      this.onTick();
    }
  }
}
