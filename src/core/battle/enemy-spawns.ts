import {
  ally2BossAccents,
  ally2BossColors,
  ally2FighterBaseMap,
  ally2KamikazeMap,
  ally2SpecialBossAccents,
  ally2SpecialBossColors,
} from "../catalog/ally2-helper";
import { Anchor, PositionComponent, Vector2 } from "../engine";
import { MathHelper } from "../helpers/math-helper";
import { roundHalfAwayFromZero, specialStagePeriod } from "../profile/stage-math";
import type { BattleRefs } from "./battle-refs";
import { ally2MotherSize, ally2StandbyPosition } from "./geometry";
import type { MyWorld } from "./my-world";
import type { Ally2FighterComp } from "./units/ally2-fighter-comp";
import { Ally2KamikazeComp } from "./units/ally2-kamikaze-comp";
import type { Ally2MotherOptions } from "./units/ally2-mother-comp";

/**
 * How the enemy side is made for a level: the bullet counts and bullet hells that grow with
 * it, the way each kind of boss is dressed, the size of a fighter wave and how it is spread
 * over the fighter kinds, and the kamikazes with the level's health and fire-rate terms.
 */

/** An ordinary boss, the boss of every fifth level, or the rare special boss of a tenth. */
export type BossKind = "ordinary" | "fifth" | "special";

export const bossKinds: readonly BossKind[] = Object.freeze(["ordinary", "fifth", "special"]);

/** (first level, value) steps, ascending; below the first step the first value holds. */
type Steps<T> = readonly (readonly [number, T])[];

function byLevel<T>(steps: Steps<T>, level: number): T {
  let value = steps[0][1];
  for (const [from, v] of steps) if (level >= from) value = v;
  return value;
}

const kamikazeBulletSteps: Steps<number> = [
  [1, 1],
  [21, 2],
  [41, 3],
  [61, 4],
  [81, 5],
  [101, 6],
  [121, 7],
];

const bossBulletSteps: Steps<number> = [
  [1, 1],
  [15, 2],
  [20, 3],
  [40, 4],
  [60, 5],
  [80, 6],
  [100, 7],
];

const ordinaryBulletHellSteps: Steps<readonly number[]> = [
  [1, [0]],
  [5, [0, 1]],
];

// Fifth-level and special bosses unlock the harder patterns sooner.
const fifthBulletHellSteps: Steps<readonly number[]> = [
  [1, [0]],
  [5, [0, 1]],
  [10, [0, 1, 2]],
  [15, [0, 1, 2, 3]],
];

/** The bullet count of every kamikaze of the level. */
export function kamikazeBulletCountOf(level: number): number {
  return byLevel(kamikazeBulletSteps, level);
}

/** The bullet count of every boss of the level. */
export function bossBulletCountOf(level: number): number {
  return byLevel(bossBulletSteps, level);
}

/** The bullet hells (0 to 3) a boss of that kind may use at the level. */
export function bossBulletHellsOf(level: number, kind: BossKind): readonly number[] {
  return byLevel(kind === "ordinary" ? ordinaryBulletHellSteps : fifthBulletHellSteps, level);
}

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

/** The escort a boss brings, as a share of a fighter wave. */
export function escortGearCountTimes(kind: BossKind): number {
  return kind === "ordinary" ? 1.3 : 1;
}

/** The largest fighter wave before its factor. */
const maxFighterWave = 120;

/**
 * Fighters in one wave: a third of the level (at least 3 more) or half the player's largest
 * fighter force, whichever is more, at most 120, times the wave's factor, rounded up.
 */
export function ally2FighterWaveTotal(
  stageWithAct: number,
  maxActiveFighterCount: number,
  gearCountTimes = 1,
): number {
  const base = Math.max(
    roundHalfAwayFromZero(stageWithAct / 3) + 3,
    roundHalfAwayFromZero(maxActiveFighterCount / 2),
  );
  // The epsilon keeps 120 × 1.3 = 156.00000000000003 at 156.
  return Math.ceil(Math.min(base, maxFighterWave) * gearCountTimes - 1e-9);
}

/** Where fighters sent before the boss exists live: the boss's place, never in the world. */
export function newLaunchPoint(refs: BattleRefs): PositionComponent {
  const size = ally2MotherSize(refs);
  return new PositionComponent({
    position: ally2StandbyPosition(refs),
    size: new Vector2(size.width, size.height),
    anchor: Anchor.center,
  });
}

/**
 * Sends `total` enemy fighters from `launcher`: up to ten fighter kinds in random order, the
 * total spread evenly over them (the first ones one more), one squad per kind measuring from
 * the boss of this moment, each fighter at home in the launcher.
 */
export function sendAlly2FighterWave(
  world: MyWorld,
  launcher: PositionComponent,
  total: number,
): Ally2FighterComp[] {
  const keys = MathHelper.randomPick([...ally2FighterBaseMap.keys()], 10);
  return keys.flatMap((key, i) => {
    const share = Math.floor(total / keys.length) + (i < total % keys.length ? 1 : 0);
    return world.addAlly2Squad(key, share, launcher).squadUnits as Ally2FighterComp[];
  });
}

/** Head kamikazes (`part` 1) and pack kamikazes (`part` 2) come alone, not in the waves. */
export function isLoneKamikaze(key: string): boolean {
  const part = ally2KamikazeMap(key).part;
  return part === 1 || part === 2;
}

/** Regular kamikazes fire slower on the first two levels of every ten. */
export function kamikazeVarSpeedOf(level: number): number {
  const inTen = level % 10;
  return inTen === 1 || inTen === 2 ? -0.4 : 0;
}

/** Every fifth level's kamikazes are tougher. */
export function kamikazeVarHealthOf(level: number): number {
  return level % specialStagePeriod === 0 ? 0.3 : 0;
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
