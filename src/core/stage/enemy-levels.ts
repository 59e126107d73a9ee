import type { BattleRefs } from "../arena/battle-refs";
import { ally2MotherSize, ally2StandbyPosition } from "../arena/geometry";
import { ally2KamikazeMap } from "../catalog/ally2-helper";
import { Anchor, PositionComponent } from "../engine";
import { MathHelper } from "../helpers/math-helper";
import { roundHalfAwayFromZero, specialBossStagePeriod, specialStagePeriod } from "../profile/stage-math";

/**
 * How the enemy side grows with the level: the bullet counts and bullet hells, the size of a
 * fighter wave, the kamikazes' health and fire-rate terms, and where fighters launch from
 * before there is a boss. Plain figures, free of the unit classes, so that the stage script
 * and the composition table can read them without loading the battle's units.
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
  const point = new PositionComponent({ anchor: Anchor.center });
  placeLaunchPoint(point, refs);
  return point;
}

/** Moves a launch point to the boss's place as the shared geometry gives it now. */
export function placeLaunchPoint(point: PositionComponent, refs: BattleRefs): void {
  const size = ally2MotherSize(refs);
  point.position.setFrom(ally2StandbyPosition(refs));
  point.size.set(size.width, size.height);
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

/** How often a tenth level's boss is the special one. */
const specialBossChance = 0.1;

/**
 * The kind of boss a stage at `stage` brings: an ordinary one, except on every fifth level,
 * where it is the fifth-level boss, or on a tenth level with a chance of 0.1 the special one.
 */
export function bossKindOf(stage: number): BossKind {
  if (stage % specialStagePeriod !== 0) return "ordinary";
  if (stage % specialBossStagePeriod === 0 && MathHelper.randomHit(specialBossChance)) return "special";
  return "fifth";
}
