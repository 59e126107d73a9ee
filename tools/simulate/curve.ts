import { type CareerStage, playCareer, summarizeCareer } from "./career";
import { type PickName, pickText } from "./pickers";
import type { PolicyName } from "./policy";
import { newProfile, strongProfile } from "./profile";
import { careerBlocks, careerSummaryText, levelTable } from "./report";
import { type LevelFigures, simulateLevel } from "./simulate";

/** The difficulty curve: a new player's career of this many stages… */
export const curveCareerStages = 100;
/** …and the strong profile at these levels, this many stages each. */
export const curveStrongLevels: readonly number[] = [1, 10, 40, 100, 400];
export const curveStrongStages = 10;
/** The career is shown in blocks of this many stages. */
const careerBlock = 10;

export interface CurveOptions {
  readonly seed: number;
  readonly pick: PickName;
  readonly policy: PolicyName;
  readonly maxSeconds?: number;
  /** Told after every stage, with its level. */
  readonly onStage?: (level: number) => void;
}

/** The difficulty curve as text: what the README's table is pasted from. */
export async function difficultyCurve(options: CurveOptions): Promise<string> {
  const { seed, pick, policy, maxSeconds } = options;
  const career: CareerStage[] = await playCareer({
    profile: newProfile,
    stages: curveCareerStages,
    seed,
    pick,
    policy,
    maxSeconds,
    onStage: (stage) => options.onStage?.(stage.level),
  });
  const strong: LevelFigures[] = [];
  const profile = strongProfile();
  for (const level of curveStrongLevels) {
    strong.push(
      await simulateLevel({
        profile,
        level,
        stages: curveStrongStages,
        seed,
        pick,
        policy,
        maxSeconds,
        onStage: () => options.onStage?.(level),
      }),
    );
  }
  return [
    `A new player's career of ${curveCareerStages} stages (seed ${seed}, policy ${policy}, cards ${pickText[pick]}):`,
    careerBlocks(career, careerBlock),
    careerSummaryText(summarizeCareer(career)),
    "",
    `The strong profile, ${curveStrongStages} stages per level (seed ${seed}, policy ${policy}, cards ${pickText[pick]}):`,
    levelTable(strong),
  ].join("\n");
}

/** Stages the curve plays, for a progress bar. */
export const curveStageCount = curveCareerStages + curveStrongLevels.length * curveStrongStages;
