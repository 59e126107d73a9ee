/**
 * The simulation step of the heaviest fight with the enemy's hazards on top: the battle
 * bench's scene (full player force, the boss in its second rage, 156 escorts, 12 armed
 * kamikazes) plus two lightning bolts, a bomb of each kind, a vine and 200 falling stars at
 * once, all made good between steps (outside the timing) so the load never thins. Prints the
 * median and 99th percentile of one 1/60 s step (targets 2 ms and 4 ms) beside the same fight
 * without the hazards, measured in the same process.
 *
 * Run alone: npm run bench -- hazards
 */
import { performance } from "node:perf_hooks";
import { Ally2Bullet, Ally2Left } from "../../src/core/arena/markers";
import { keepFightFull, startHeaviestFight } from "../../src/core/testing/fight-kit";
import { hazardAttacks, hazardStarCount, keepHazardsFull } from "../../src/core/testing/hazard-kit";
import { quantile } from "./stats";

const steps = 3600;

async function measure(withHazards: boolean) {
  const fight = await startHeaviestFight({ seed: 1 });
  const { game, world, boss } = fight;
  const tick = () => {
    keepFightFull(fight, boss);
    if (withHazards) keepHazardsFull(fight);
    const t0 = performance.now();
    game.tick(1 / 60);
    return performance.now() - t0;
  };
  for (let i = 0; i < 300; i++) tick();
  const times: number[] = [];
  let stars = 0;
  let shots = 0;
  for (let i = 0; i < steps; i++) {
    times.push(tick());
    stars += world.children.query(Ally2Left).length;
    shots += world.children.query(Ally2Bullet).length;
  }
  times.sort((a, b) => a - b);
  return {
    medianMs: quantile(times, 0.5),
    p99Ms: quantile(times, 0.99),
    meanStars: stars / steps,
    meanShots: shots / steps,
  };
}

export async function run(): Promise<void> {
  const plain = await measure(false);
  const hazards = await measure(true);
  const line = (name: string, f: typeof plain) =>
    `${name}: ${steps} steps of 1/60 s, median ${f.medianMs.toFixed(3)} ms, p99 ${f.p99Ms.toFixed(3)} ms per step; ` +
    `${f.meanShots.toFixed(0)} enemy shots and area attacks, ${f.meanStars.toFixed(0)} stars on average`;
  console.log(line("heaviest fight", plain));
  console.log(
    line(`heaviest fight + ${hazardAttacks.length} area attacks + ${hazardStarCount} stars`, hazards) +
      ` (targets 2 ms and 4 ms)`,
  );
}
