import { ally1Accents, ally1Colors } from "../../catalog/ally1-helper";
import { MathHelper } from "../../helpers/math-helper";
import { GearComp, type GearOptions } from "./gear-comp";

/** Part of the units lost with the stage that leave with their burst. */
const lossBurstChance = 0.2;

/**
 * `factor` with its value for the last level asked kept. The levels stay put for a whole
 * stage while every unit reads its final stats each frame, and a power costs far more than a
 * comparison; the value kept is the one `factor` computed, so it is the same number.
 */
function lastLevelKept(factor: (level: number) => number): (level: number) => number {
  let lastLevel = Number.NaN;
  let lastValue = Number.NaN;
  return (level) => {
    if (level !== lastLevel) {
      lastValue = factor(level);
      lastLevel = level;
    }
    return lastValue;
  };
}

/** What the permanent levels make of the player's stats: health and power grow with their level, the volley interval shrinks with the speed level. */
export const healthLevelFactor = lastLevelKept((level) => (level + 6) ** 0.3);

export const powerLevelFactor = lastLevelKept((level) => level ** 0.3);

export const speedLevelFactor = lastLevelKept((level) => (level + 39) ** -0.3);

/** Move speeds grow only a little with the speed level. */
const moveSpeedLevelFactor = lastLevelKept((level) => (level + 39) ** 0.01);

export interface Ally1GearOptions extends GearOptions {
  /** Stat bonus from copies owned beyond the deployment cap. */
  exceedRatio?: number;
}

/**
 * A unit of the player's side. Its final stats follow the permanent levels and the stored
 * final bonuses of the profile as they are at each read, plus its own `exceedRatio`.
 */
export class Ally1GearComp extends GearComp {
  exceedRatio: number;

  constructor(options: Ally1GearOptions = {}) {
    super(options);
    this.exceedRatio = options.exceedRatio ?? 0;
    if (this.lookColor === null || this.lookAccent === null) {
      // One index for both, so a drawn colour comes with its own accent.
      const i = MathHelper.randomInt(ally1Colors.length);
      this.lookColor ??= ally1Colors[i];
      this.lookAccent ??= ally1Accents[i];
    }
  }

  /**
   * The end of a unit that can be hit (fighters and the mother ship), each frame before its
   * own work. While the stage is being lost every unit goes, a fifth of them with their
   * burst; otherwise a unit with no health left goes, unless the stage is being won. Player
   * units go silently. Returns whether the unit is on its way out.
   */
  deathCheck(): boolean {
    if (this.isRemoving) return true;
    const user = this.user;
    if (user.losing) {
      if (MathHelper.randomHit(lossBurstChance)) this.removeEffect();
      this.removeFromParent();
      return true;
    }
    if (this.nowHealth > 0 || user.winning) return false;
    this.removeEffect();
    this.removeFromParent();
    return true;
  }

  override get finHealth(): number {
    const user = this.user;
    return (
      this.health * healthLevelFactor(user.healthLevel.peek()) * (1 + this.exceedRatio + user.finVarHealth)
    );
  }

  override get finPower(): number {
    const user = this.user;
    return this.power * powerLevelFactor(user.powerLevel.peek()) * (1 + this.exceedRatio + user.finVarPower);
  }

  /** An interval: bonuses make it shorter. */
  override get finSpeed(): number {
    const user = this.user;
    return (
      (this.speed * speedLevelFactor(user.speedLevel.peek())) / (1 + this.exceedRatio + user.finVarSpeed)
    );
  }

  override get finMoveSpeed(): number {
    return this.moveSpeed * moveSpeedLevelFactor(this.user.speedLevel.peek());
  }

  override get finCrit(): number {
    return this.crit + this.user.finAddCrit;
  }

  override get finCritChance(): number {
    return Math.min(this.maxCritChance, this.critChance + this.user.finAddCritChance);
  }
}

declare module "../../arena/markers" {
  interface MarkedKinds {
    Ally1: Ally1GearComp;
  }
}
