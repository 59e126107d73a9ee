import { performance } from "node:perf_hooks";
import { pathToFileURL } from "node:url";
import { type Fight, startHeaviestFight, topUpKamikazes } from "../../src/core/battle/fight-kit";
import { Ally1Fighter, Ally2, Ally2Bullet, Ally2Kamikaze } from "../../src/core/battle/markers";
import { Ally2GearComp } from "../../src/core/battle/units/ally2-gear-comp";
import { GearComp } from "../../src/core/battle/units/gear-comp";
import { ally2FighterBaseMap } from "../../src/core/catalog/ally2-helper";
import { type ReadonlyVector2, Vector2 } from "../../src/core/engine";
import { MathHelper } from "../../src/core/helpers/math-helper";
import type { StepFigures } from "./standby.bench";

/**
 * The simulation step of the heaviest fight the game produces: the full player force (10
 * fighter gears of 24), the boss at bullet count 7 in its second rage cycling all four
 * bullet hells, an escort of 156 enemy fighters and a wave of 12 armed kamikazes at bullet
 * count 7, kept at 12 as they strike or fall. The mother ship is kept whole so that the
 * stage does not end. Prints the median and 99th percentile of one 1/60 s step.
 */

const fighterKeys = [...ally2FighterBaseMap.keys()];

/** Until the enemy fighters exist: an enemy unit of a fighter row standing near the boss. */
function escortPlaceholder(at: ReadonlyVector2, index: number): Ally2GearComp {
  const position = new Vector2(
    at.x + MathHelper.randomDouble(1600) - 800,
    at.y + MathHelper.randomDouble(800),
  );
  return new Ally2GearComp({
    baseMap: ally2FighterBaseMap.get(fighterKeys[index % fighterKeys.length]),
    position,
  });
}

function quantile(sorted: readonly number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

function keepMotherWhole(fight: Fight): void {
  const mother = fight.user.refs.currentAlly1Mother;
  if (mother instanceof GearComp) mother.damage = 0;
}

export interface BattleFigures extends StepFigures {
  readonly meanBullets: number;
  readonly maxBullets: number;
}

export async function benchBattle(steps = 3600): Promise<BattleFigures> {
  const fight = await startHeaviestFight({ seed: 1, makeEscort: escortPlaceholder });
  const { game, world } = fight;
  const tick = () => {
    topUpKamikazes(fight, 12);
    keepMotherWhole(fight);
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
