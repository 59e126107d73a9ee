import type { BattleRefs } from "../arena/battle-refs";
import { ally2StandbyPosition } from "../arena/geometry";
import type { MyWorld } from "../battle/my-world";
import type { Ally2FighterComp } from "../battle/units/ally2-fighter-comp";
import { Ally2KamikazeComp } from "../battle/units/ally2-kamikaze-comp";
import { Ally2MotherComp, type Ally2MotherOptions } from "../battle/units/ally2-mother-comp";
import { GearComp } from "../battle/units/gear-comp";
import {
  ally2BossAccents,
  ally2BossColors,
  ally2FighterBaseMap,
  ally2KamikazeMap,
  ally2MotherMap,
  ally2SpecialBossAccents,
  ally2SpecialBossColors,
} from "../catalog/ally2-helper";
import type { PositionComponent } from "../engine";
import { MathHelper } from "../helpers/math-helper";
import { type BossKind, isLoneKamikaze, kamikazeVarHealthOf, kamikazeVarSpeedOf } from "./enemy-levels";
import type { BossOrder, StageEnemies } from "./stage-enemies";

/**
 * How the enemy units of a stage are made: the way each kind of boss is dressed, the fighter
 * waves spread over the fighter kinds, the kamikazes with the level's health and fire-rate
 * terms, and the area attacks' attacker. The stage script, the fight kits and the sandbox
 * all make their enemies here.
 */

export {
  ally2FighterWaveTotal,
  type BossKind,
  bossBulletCountOf,
  bossBulletHellsOf,
  bossKinds,
  escortGearCountTimes,
  isLoneKamikaze,
  kamikazeBulletCountOf,
  kamikazeVarHealthOf,
  kamikazeVarSpeedOf,
  newLaunchPoint,
} from "./enemy-levels";

/**
 * How the stage dresses a boss of that kind: an ordinary one takes its colours from its own
 * palette; a fifth-level boss gets one of the boss colour pairs and 30 % more health; the
 * special boss one of the special pairs, 60 % more health and its flag.
 */
export function bossLooks(kind: BossKind): Ally2MotherOptions {
  if (kind === "ordinary") return { varHealth: 0 };
  const special = kind === "special";
  const colors = special ? ally2SpecialBossColors : ally2BossColors;
  const accents = special ? ally2SpecialBossAccents : ally2BossAccents;
  const i = MathHelper.randomInt(colors.length);
  return {
    lookColor: colors[i],
    lookAccent: accents[i],
    varHealth: special ? 0.6 : 0.3,
    isSpecialBoss: special,
  };
}

/**
 * A boss of `key` at its standby place (as it is while there is no boss), dressed by `looks`,
 * added to the world and made the current boss. It does not fire until `fire()`.
 */
export function addAlly2Boss(
  world: MyWorld,
  refs: BattleRefs,
  key: string,
  bulletCount: number,
  bulletHells: readonly number[],
  looks: Ally2MotherOptions,
): Ally2MotherComp {
  const boss = new Ally2MotherComp(
    ally2MotherMap(key),
    bulletCount,
    bulletHells,
    key,
    ally2StandbyPosition(refs),
    looks,
  );
  world.add(boss);
  refs.currentAlly2Mother = boss;
  return boss;
}

/** Every enemy fighter kind of the catalogue. */
const allFighterKeys: readonly string[] = Object.freeze([...ally2FighterBaseMap.keys()]);

/**
 * Sends `total` enemy fighters from `launcher`: up to ten of the fighter kinds `keys` in
 * random order, the total spread evenly over them (the first ones one more), one squad per
 * kind measuring from the boss of this moment, each fighter at home in the launcher.
 */
export function sendAlly2FighterWave(
  world: MyWorld,
  launcher: PositionComponent,
  total: number,
  keys: readonly string[] = allFighterKeys,
): Ally2FighterComp[] {
  const picked = MathHelper.randomPick(keys, 10);
  return picked.flatMap((key, i) => {
    const share = Math.floor(total / picked.length) + (i < total % picked.length ? 1 : 0);
    return world.addAlly2Squad(key, share, launcher).squadUnits as Ally2FighterComp[];
  });
}

/** Sideways speed a sliding lone kamikaze reaches, units per second at full draw. */
const loneSlidingSpeed = 200;

/**
 * A kamikaze of `key` as the stage makes it at `level`. A regular one slides half the time
 * (when it may) and takes the level's fire-rate term; a head or pack kamikaze always slides
 * when it may, at a sideways speed of its own, whatever its dive speed.
 */
export function newAlly2Kamikaze(
  key: string,
  level: number,
  bulletCount: number,
  canSlide: boolean,
): Ally2KamikazeComp {
  const row = ally2KamikazeMap(key);
  const varHealth = kamikazeVarHealthOf(level);
  if (!isLoneKamikaze(key)) {
    return new Ally2KamikazeComp(row, bulletCount, key, canSlide, varHealth, {
      varSpeed: kamikazeVarSpeedOf(level),
    });
  }
  const moveSpeed = row.moveSpeed ?? 0;
  return new Ally2KamikazeComp(row, bulletCount, key, canSlide, varHealth, {
    slidingChance: 1.0,
    slidingMultiply: loneSlidingSpeed / (moveSpeed > 0 ? moveSpeed : loneSlidingSpeed),
  });
}

/** Critical hits of the area attacks: how often and how hard. */
const fireAttackerCritChance = 0.05;
const fireAttackerCrit = 1.5;

/** The plain unit in whose name the area attacks hurt: no picture, no size, never in the world. */
export function newFireAttacker(power: number): GearComp {
  const attacker = new GearComp();
  attacker.power = power;
  attacker.crit = fireAttackerCrit;
  attacker.critChance = fireAttackerCritChance;
  return attacker;
}

/** The makers the stage script is plugged with, adding to the world `worldOf` gives at each call. */
export function stageEnemiesIn(worldOf: () => MyWorld | null): StageEnemies {
  return {
    addAlly2Boss: (refs: BattleRefs, order: BossOrder) => {
      const world = worldOf();
      if (!world) return null;
      return addAlly2Boss(
        world,
        refs,
        order.key,
        order.bulletCount,
        order.bulletHells,
        bossLooks(order.kind),
      );
    },
    addAlly2Kamikaze: (key, level, bulletCount, canSlide) => {
      worldOf()?.add(newAlly2Kamikaze(key, level, bulletCount, canSlide));
    },
    sendAlly2FighterWave: (launcher, total, keys) => {
      const world = worldOf();
      if (world) sendAlly2FighterWave(world, launcher, total, keys);
    },
    incAlly1Fighters: () => {
      worldOf()?.addAlly1Fighters({ incCount: 1 });
    },
    newFireAttacker,
  };
}
