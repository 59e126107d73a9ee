import { performance } from "node:perf_hooks";
import { pathToFileURL } from "node:url";
import { Ally1Fighter } from "../../src/core/arena/markers";
import { fighterRecords, runFrames, startStandby } from "../../src/core/testing/battle-test-kit";
import { fullForceFighterKeys } from "../../src/core/testing/fight-kit";
import { quantile } from "./stats";

/**
 * The simulation step of a crowded standby world: a full fighter force (10 gears × 24), the
 * keepers and the mother ship, dragged now and then so that the fighters fly home and dock.
 * Prints the median and 99th percentile of one 1/60 s step.
 */

export interface StepFigures {
  readonly name: string;
  readonly steps: number;
  readonly medianMs: number;
  readonly p99Ms: number;
}

export async function benchStandby(steps = 3000): Promise<StepFigures> {
  const { game } = await startStandby({
    seed: 1,
    prepare: (user) => {
      user.activeFighterSlotCount.value = 10;
      user.findFighters.assignAll(fighterRecords(fullForceFighterKeys, 24));
    },
  });
  const world = game.myWorld!;
  runFrames(game, 300); // warm up: the view settles, the JIT compiles
  const fighters = world.children.query(Ally1Fighter).length;
  const times: number[] = [];
  for (let i = 0; i < steps; i++) {
    if (i % 90 === 0)
      world.moveByAlly1Bases({ x: i % 180 === 0 ? 360 : -360, y: i % 360 < 180 ? -240 : 240 });
    const t0 = performance.now();
    game.tick(1 / 60);
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  return {
    name: `standby world, ${fighters} fighters + 2 keepers + mother ship`,
    steps,
    medianMs: quantile(times, 0.5),
    p99Ms: quantile(times, 0.99),
  };
}

export function printStepFigures(f: StepFigures): void {
  console.log(
    `${f.name}: ${f.steps} steps of 1/60 s, median ${f.medianMs.toFixed(3)} ms, p99 ${f.p99Ms.toFixed(3)} ms per step`,
  );
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  printStepFigures(await benchStandby());
}

export async function run(): Promise<void> {
  printStepFigures(await benchStandby());
}
