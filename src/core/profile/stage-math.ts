/** The arithmetic of levels, acts and prices that the battle and the screens read. */

/** The part of a level one act adds. */
export const stagePerAct = 1 / 3;
export const secondsPerAct = 30.0;
export const actsPerStage = 3;
export const specialStagePeriod = 5;
export const specialBossStagePeriod = 10;
export const firstItemDropStage = 11;
export const stagesPerCoin3 = 50;
/** Level at and beyond which `valueByLevel` stays at its high end. */
export const levelCeiling = 999;

const levelPriceBase = 100;
const levelPriceExponent = 0.9;
const levelPriceOffset = 6;

/** The level with the act's progress: `stage` − 1/3 at act 0, up to `stage` + 2/3 in act 3. */
export function stageWithAct(stage: number, act: number): number {
  return stage + stagePerAct * (act - 1);
}

/** The act the stage clock is in, uncapped (4 after 90 seconds). */
export function calActByStageTime(stageTime: number): number {
  return Math.floor(stageTime / secondsPerAct) + 1;
}

export function nowActByStageTime(stageTime: number): number {
  return Math.min(calActByStageTime(stageTime), actsPerStage);
}

/** The next multiple of 5 strictly above `stage`. */
export function nextSpecialStage(stage: number): number {
  return Math.floor(stage / specialStagePeriod) * specialStagePeriod + specialStagePeriod;
}

/** The tokens a rebirth at `stage` pays. */
export function coin3ForStage(stage: number): number {
  return Math.floor(stage / stagesPerCoin3);
}

/** Linear from `low` at level 0 to `high` at level 999, and `high` beyond. */
export function valueByLevel(low: number, high: number, level: number): number {
  return low + ((high - low) / levelCeiling) * Math.min(level, levelCeiling);
}

/** Coins for the next permanent level when the current one is `level`. */
export function levelCost(level: number): number {
  return Math.floor(levelPriceBase * (level + levelPriceOffset) ** levelPriceExponent);
}

/** Rounds halves away from zero (2.5 → 3, −2.5 → −3), unlike `Math.round`. */
export function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** What one coin pickup is worth in a stage started at that level-with-act. */
export function leftCoin1ForLevel(level: number): number {
  return 100 * level ** 0.6 * 0.002;
}
