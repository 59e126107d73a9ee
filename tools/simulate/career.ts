import {
  healthLevelFactor,
  powerLevelFactor,
  speedLevelFactor,
} from "../../src/core/battle/units/ally1-gear-comp";
import { StatType, type UserController } from "../../src/core/controllers/user-controller";
import { median } from "../bench/stats";
import type { PickName } from "./pickers";
import type { PolicyName } from "./policy";
import { type ProfileText, profileStage } from "./profile";
import { playStage, type StageOutcome, standbyWithProfile } from "./stage-run";

/** One stage of a career, and the profile after it and the levels bought. */
export interface CareerStage {
  /** 1 for the career's first stage. */
  readonly index: number;
  /** The level played, and the one the next stage is played at. */
  readonly level: number;
  readonly nextLevel: number;
  readonly outcome: StageOutcome;
  readonly seconds: number;
  /** Coins and gems held once the stage's loot is banked and the levels are bought. */
  readonly coin1: number;
  readonly coin2: number;
  readonly speedLevel: number;
  readonly healthLevel: number;
  readonly powerLevel: number;
  /** Levels bought after this stage. */
  readonly bought: number;
}

export interface CareerOptions {
  readonly profile: ProfileText;
  readonly stages: number;
  readonly seed: number;
  readonly pick?: PickName;
  readonly policy?: PolicyName;
  readonly maxSeconds?: number;
  /** Told after every stage. */
  readonly onStage?: (stage: CareerStage) => void;
}

/**
 * One player's stages in a row: one profile, one game, one random source seeded once with
 * `seed`. Each stage is played from the home screen as a player plays it, its loot banked by
 * the game; between two stages the player does what `betweenStages` lists. So the same seed
 * plays the same career, stage for stage.
 */
export async function playCareer(options: CareerOptions): Promise<CareerStage[]> {
  const standby = await standbyWithProfile({
    profile: options.profile,
    level: profileStage(options.profile),
    seed: options.seed,
  });
  const { user } = standby;
  const stages: CareerStage[] = [];
  for (let index = 1; index <= options.stages; index++) {
    const level = user.stage.value;
    const figures = await playStage(standby, options);
    let bought = 0;
    for (const step of betweenStages) bought += step(user);
    const stage: CareerStage = {
      index,
      level,
      nextLevel: user.stage.value,
      outcome: figures.outcome,
      seconds: figures.seconds,
      coin1: user.coin1.value,
      coin2: user.coin2.value,
      speedLevel: user.speedLevel.value,
      healthLevel: user.healthLevel.value,
      powerLevel: user.powerLevel.value,
      bought,
    };
    stages.push(stage);
    options.onStage?.(stage);
  }
  return stages;
}

/**
 * What the player does between two stages, in order; each returns the levels it bought. Only
 * the home screen's level buying is here: hiring fighters with gems and equipping gears join
 * this list once their screens' operations exist.
 */
const betweenStages: readonly ((user: UserController) => number)[] = [buyLevels];

/** Each permanent level, its stat's factor by level: more is better. */
const levelStats = [
  {
    type: StatType.speed,
    level: (u: UserController) => u.speedLevel.value,
    cost: (u: UserController) => u.speedLevelCost,
    factor: (l: number) => 1 / speedLevelFactor(l),
  },
  {
    type: StatType.health,
    level: (u: UserController) => u.healthLevel.value,
    cost: (u: UserController) => u.healthLevelCost,
    factor: healthLevelFactor,
  },
  {
    type: StatType.power,
    level: (u: UserController) => u.powerLevel.value,
    cost: (u: UserController) => u.powerLevelCost,
    factor: powerLevelFactor,
  },
] as const;

/**
 * Buys levels as the home screen's buttons do (`upStat`), as many as the coins pay: each time,
 * of the levels the coins can pay, the one whose next level adds the most to its stat (health,
 * power, or the fire rate of the speed level) for each coin it costs. Returns the levels bought.
 */
export function buyLevels(user: UserController): number {
  let bought = 0;
  for (;;) {
    const type = bestLevelToBuy(user);
    if (type === null || !user.upStat(type)) return bought;
    bought++;
  }
}

/** The `StatType` with the best gain per coin that the coins can pay; null when none. */
export function bestLevelToBuy(user: UserController): number | null {
  let best: number | null = null;
  let bestValue = 0;
  for (const stat of levelStats) {
    const cost = stat.cost(user);
    if (cost > user.coin1.value) continue;
    const level = stat.level(user);
    const value = (stat.factor(level + 1) / stat.factor(level) - 1) / cost;
    if (best === null || value > bestValue) {
      best = stat.type;
      bestValue = value;
    }
  }
  return best;
}

/** A career's figures: the first stage won, the level reached after some stages, the median stage. */
export interface CareerSummary {
  readonly stages: number;
  readonly wins: number;
  /** The index of the first stage won; null when none was. */
  readonly firstWin: number | null;
  /** The level to be played after that many stages, for those of 10, 50 and 100 the career reached. */
  readonly levelAfter: readonly { stages: number; level: number }[];
  readonly medianSeconds: number;
}

export const levelAfterStages = [10, 50, 100] as const;

export function summarizeCareer(stages: readonly CareerStage[]): CareerSummary {
  return {
    stages: stages.length,
    wins: stages.filter((s) => s.outcome === "win").length,
    firstWin: stages.find((s) => s.outcome === "win")?.index ?? null,
    levelAfter: levelAfterStages
      .filter((n) => n <= stages.length)
      .map((n) => ({ stages: n, level: stages[n - 1].nextLevel })),
    medianSeconds: stages.length === 0 ? 0 : median(stages.map((s) => s.seconds)),
  };
}
