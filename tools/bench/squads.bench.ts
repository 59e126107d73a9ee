import { performance } from "node:perf_hooks";
import { pathToFileURL } from "node:url";
import { Ally1Fighter, Ally2Fighter } from "../../src/core/arena/markers";
import { GearComp } from "../../src/core/battle/units/gear-comp";
import { ally2FighterBaseMap } from "../../src/core/catalog/ally2-helper";
import { addBoss, startFight, topUpKamikazes } from "../../src/core/testing/fight-kit";
import { printStepFigures, type StepFigures } from "./standby.bench";
import { quantile } from "./stats";

/**
 * The simulation step of the fiercest melee: the full player force (10 gears of 24 fighters)
 * and the keepers against a boss's escort of 156 enemy fighters in 10 squads, topped up at the
 * boss as they fall, and 12 kamikazes. Every unit picks, re-searches, flies and rams; the
 * player's units are kept whole so that the stage goes on. Prints the median and 99th percentile
 * of one 1/60 s step.
 */

const escort = 156;
const keys = [...ally2FighterBaseMap.keys()];

export async function benchSquads(steps = 3600): Promise<StepFigures> {
  const fight = await startFight({ seed: 1 });
  const { game, world, user } = fight;
  const boss = addBoss(fight, { firing: false });
  const topUp = () => {
    const missing = escort - world.children.query(Ally2Fighter).length;
    if (missing >= escort / 4) {
      keys.forEach((key, i) => {
        world.addAlly2Squad(
          key,
          Math.floor(missing / keys.length) + (i < missing % keys.length ? 1 : 0),
          boss,
        );
      });
    }
    topUpKamikazes(fight, 12);
    // The player's side is kept whole, so that the melee stays at its fiercest.
    const mother = user.refs.currentAlly1Mother;
    if (mother instanceof GearComp) mother.damage = 0;
    for (const fighter of world.children.query(Ally1Fighter)) fighter.damage = 0;
    boss.damage = 0;
  };
  const times: number[] = [];
  for (let i = 0; i < steps + 300; i++) {
    topUp();
    const t0 = performance.now();
    game.tick(1 / 60);
    if (i >= 300) times.push(performance.now() - t0); // the first 300 warm up
  }
  times.sort((a, b) => a - b);
  const players = world.children.query(Ally1Fighter).length;
  const enemies = world.children.query(Ally2Fighter).length;
  return {
    name: `melee, ${players} player fighters against ${enemies} enemy fighters and 12 kamikazes`,
    steps,
    medianMs: quantile(times, 0.5),
    p99Ms: quantile(times, 0.99),
  };
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  printStepFigures(await benchSquads());
}

export async function run(): Promise<void> {
  printStepFigures(await benchSquads());
}
