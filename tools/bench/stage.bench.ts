import { pathToFileURL } from "node:url";
import { strongProfile, strongProfileSummary } from "../simulate/profile";
import { playProfileStage, type StageFigures } from "../simulate/stage-run";
import { median, quantile } from "./stats";

/**
 * Whole stages simulated headless with the strong profile, as the stage simulator plays
 * them: the real game, stage script and lifecycle, frames of 1/60 s through the engine's
 * clock. Per level, the stage seconds simulated per wall second over all its frames and the
 * longest single frame (one engine step). One stage first warms the JIT and is not counted.
 */

const levels = [1, 40, 400];
const stagesPerLevel = 3;

export interface StageBenchFigures {
  readonly level: number;
  readonly stages: readonly StageFigures[];
  readonly frameTimes: readonly number[];
}

export async function benchStages(): Promise<StageBenchFigures[]> {
  const profile = strongProfile();
  await playProfileStage({ profile, level: 1, seed: 1000 });
  const figures: StageBenchFigures[] = [];
  for (const level of levels) {
    const frameTimes: number[] = [];
    const stages: StageFigures[] = [];
    for (let seed = 1; seed <= stagesPerLevel; seed++) {
      stages.push(await playProfileStage({ profile, level, seed, frameTimes }));
    }
    figures.push({ level, stages, frameTimes });
  }
  return figures;
}

export function printStageFigures(all: readonly StageBenchFigures[]): void {
  console.log(`strong profile: ${strongProfileSummary.replaceAll("\n", " ")}`);
  for (const { level, stages, frameTimes } of all) {
    const outcomes = stages.map((s) => `${s.outcome} at ${s.seconds.toFixed(1)} s`).join(", ");
    const bodies = Math.max(...stages.map((s) => s.maxBodies));
    const destroyed = stages.reduce((n, s) => n + s.destroyed, 0);
    console.log(
      `level ${level}, ${stages.length} stages (seeds 1 to ${stages.length}): ${outcomes}; up to ${bodies} bodies in the world, ${destroyed} enemies destroyed`,
    );
    const seconds = stages.reduce((n, s) => n + s.seconds, 0);
    const wallMs = stages.reduce((n, s) => n + s.wallMs, 0);
    const sorted = [...frameTimes].sort((a, b) => a - b);
    console.log(
      `  ${(seconds / (wallMs / 1000)).toFixed(0)} simulated s per wall s; frames of 1/60 s: median ${median(frameTimes).toFixed(3)} ms, p99 ${quantile(sorted, 0.99).toFixed(3)} ms, worst ${sorted.at(-1)?.toFixed(1)} ms`,
    );
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  printStageFigures(await benchStages());
}

export async function run(): Promise<void> {
  printStageFigures(await benchStages());
}
