import { performance } from "node:perf_hooks";
import { pathToFileURL } from "node:url";
import { playCareer, summarizeCareer } from "../simulate/career";
import { newProfile } from "../simulate/profile";
import { careerSummaryText } from "../simulate/report";

/**
 * A new player's career of 100 stages as `npm run simulate -- --career 100` plays it: the
 * dodging thumb, the cards by value, levels bought between stages. Its wall time, and the
 * stage seconds simulated per wall second.
 */
const stages = 100;

export async function run(): Promise<void> {
  const started = performance.now();
  const career = await playCareer({ profile: newProfile, stages, seed: 1, pick: "best" });
  const wallSeconds = (performance.now() - started) / 1000;
  const simulated = career.reduce((n, s) => n + s.seconds, 0);
  console.log(
    `a career of ${stages} stages (seed 1, policy dodge, cards by value): ${careerSummaryText(summarizeCareer(career))}`,
  );
  console.log(
    `  ${wallSeconds.toFixed(1)} s of wall time, ${(simulated / wallSeconds).toFixed(0)} simulated s per wall s`,
  );
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await run();
