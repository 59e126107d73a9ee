import type { BattleUnit } from "../arena/markers";
import type { StageBoss } from "./stage-enemies";

/**
 * The stage script's clocks for one stage: the upgrade offers, the kamikaze waves, the four
 * area-attack timers, the one-second tick, the stage's fire attacker and its boss. Each stage
 * reset gives the running stage new ones, starting from the values every stage starts from.
 */
export class ScriptTimers {
  /** Upgrade offers still to come in this stage. */
  buildsLeft = 6;
  /** Seconds of play between two offers. */
  buildInterval = 9;
  /** Seconds since the last offer. */
  buildTime = 0;

  /** Kamikaze waves are running (acts 1 to 3). */
  kamikazeActive = false;
  /** Seconds between two kamikaze waves, and since the last one. */
  kamikazeInterval = 0;
  kamikazeTime = 0;

  /** Seconds since each area-attack timer last rolled, and when it rolls next. */
  fire1Time = 0;
  fire2Time = 0;
  fire3Time = 0;
  fire4Time = 0;
  fire1Interval: number;
  fire2Interval: number;
  fire3Interval: number;
  fire4Interval: number;

  /** Seconds since the last one-second tick, and the ticks of this stage. */
  tickTime = 0;
  elapsedSeconds = 0;

  /** The boss this stage brought, once the last act began. */
  boss: StageBoss | null = null;

  /**
   * `fireAttacker` is the unit in whose name the area attacks hurt (never in the world);
   * `fireIntervals` the first waits of the four area-attack timers.
   */
  constructor(
    readonly fireAttacker: BattleUnit | null = null,
    fireIntervals: readonly [number, number, number, number] = [0, 0, 0, 0],
  ) {
    [this.fire1Interval, this.fire2Interval, this.fire3Interval, this.fire4Interval] = fireIntervals;
  }
}
