import { performance } from "node:perf_hooks";
import { pathToFileURL } from "node:url";
import { Ally1Fighter, Ally2, Ally2Bullet, Ally2Kamikaze } from "../../src/core/arena/markers";
import { keepFightFull, startHeaviestFight } from "../../src/core/testing/fight-kit";
import type { StepFigures } from "./standby.bench";
import { quantile } from "./stats";

/**
 * The simulation step of the heaviest fight the game produces: the full player force (10
 * fighter gears of 24), the boss at bullet count 7 in its second rage cycling all four
 * bullet hells, its escort of 156 enemy fighters and a wave of 12 armed kamikazes at bullet
 * count 7. Losses are made good between steps (outside the timing), so the load stays at
 * its heaviest throughout. Prints the median and 99th percentile of one 1/60 s step.
 */

const escortCount = 156;
const kamikazeCount = 12;

export interface BattleFigures extends StepFigures {
  readonly meanBullets: number;
  readonly maxBullets: number;
  /** The collision world's load: hitboxes and overlapping pairs per step, on average. */
  readonly meanHitboxes: number;
  readonly meanOverlaps: number;
}

export async function benchBattle(steps = 3600): Promise<BattleFigures> {
  const fight = await startHeaviestFight({ seed: 1, escortCount, kamikazeCount });
  const { game, world, boss } = fight;
  const tick = () => {
    keepFightFull(fight, boss, escortCount, kamikazeCount);
    const t0 = performance.now();
    game.tick(1 / 60);
    return performance.now() - t0;
  };
  for (let i = 0; i < 300; i++) tick(); // warm up: the volleys fill the field, the JIT compiles
  const times: number[] = [];
  let bullets = 0;
  let maxBullets = 0;
  let hitboxes = 0;
  let overlaps = 0;
  const detection = world.collisionDetection;
  for (let i = 0; i < steps; i++) {
    times.push(tick());
    const n = world.children.query(Ally2Bullet).length;
    bullets += n;
    maxBullets = Math.max(maxBullets, n);
    hitboxes += detection.size;
    overlaps += detection.overlapCount;
  }
  times.sort((a, b) => a - b);
  const enemies = world.children.query(Ally2).length;
  const kamikazes = world.children.query(Ally2Kamikaze).length;
  const fighters = world.children.query(Ally1Fighter).length;
  return {
    name: `heaviest fight, ${fighters} player fighters, ${enemies} enemies (${kamikazes} kamikazes)`,
    steps,
    medianMs: quantile(times, 0.5),
    p99Ms: quantile(times, 0.99),
    meanBullets: bullets / steps,
    maxBullets,
    meanHitboxes: hitboxes / steps,
    meanOverlaps: overlaps / steps,
  };
}

export function printBattleFigures(f: BattleFigures): void {
  console.log(
    `${f.name}: ${f.steps} steps of 1/60 s, median ${f.medianMs.toFixed(3)} ms, p99 ${f.p99Ms.toFixed(3)} ms per step; enemy bullets ${f.meanBullets.toFixed(0)} on average, ${f.maxBullets} at most`,
  );
  console.log(
    `  collision world: ${f.meanHitboxes.toFixed(0)} hitboxes and ${f.meanOverlaps.toFixed(0)} overlapping pairs per step on average (fighters carry no hitboxes)`,
  );
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  printBattleFigures(await benchBattle());
}

export async function run(): Promise<void> {
  printBattleFigures(await benchBattle());
}
