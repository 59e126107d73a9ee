import { performance } from "node:perf_hooks";
import { pathToFileURL } from "node:url";
import { type Fight, startHeaviestFight, topUpKamikazes } from "../../src/core/battle/fight-kit";
import { Ally1, Ally1Fighter, Ally2, Ally2Bullet, Ally2Kamikaze } from "../../src/core/battle/markers";
import type { StepFigures } from "./standby.bench";

/**
 * The simulation step of the heaviest fight the game produces: the full player force (10
 * fighter gears of 24), the boss at bullet count 7 in its second rage cycling all four
 * bullet hells, its escort of 156 enemy fighters and a wave of 12 armed kamikazes at bullet
 * count 7, kept at 12 as they strike or fall. The player's units are healed between steps
 * so that the force and the stage last. Prints the median and 99th percentile of one 1/60 s step.
 */

function quantile(sorted: readonly number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

/** Heals the player's side between steps, so that its force and the stage last. */
function keepAlly1Whole(fight: Fight): void {
  for (const unit of fight.world.children.query(Ally1)) unit.damage = 0;
}

export interface BattleFigures extends StepFigures {
  readonly meanBullets: number;
  readonly maxBullets: number;
}

export async function benchBattle(steps = 3600): Promise<BattleFigures> {
  const fight = await startHeaviestFight({ seed: 1 });
  const { game, world } = fight;
  const tick = () => {
    topUpKamikazes(fight, 12);
    keepAlly1Whole(fight);
    const t0 = performance.now();
    game.tick(1 / 60);
    return performance.now() - t0;
  };
  for (let i = 0; i < 300; i++) tick(); // warm up: the volleys fill the field, the JIT compiles
  const times: number[] = [];
  let bullets = 0;
  let maxBullets = 0;
  for (let i = 0; i < steps; i++) {
    times.push(tick());
    const n = world.children.query(Ally2Bullet).length;
    bullets += n;
    maxBullets = Math.max(maxBullets, n);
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
  };
}

export function printBattleFigures(f: BattleFigures): void {
  console.log(
    `${f.name}: ${f.steps} steps of 1/60 s, median ${f.medianMs.toFixed(3)} ms, p99 ${f.p99Ms.toFixed(3)} ms per step; enemy bullets ${f.meanBullets.toFixed(0)} on average, ${f.maxBullets} at most`,
  );
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  printBattleFigures(await benchBattle());
}
