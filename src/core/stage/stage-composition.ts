import {
  bossBulletCountOf,
  bossBulletHellsOf,
  kamikazeBulletCountOf,
  kamikazeVarSpeedOf,
} from "./enemy-levels";

/**
 * Which enemies a level brings: the kamikaze, fighter and boss keys the stage script draws
 * from, the wave term, and the bullet counts and bullet hells. The order of keys in a list
 * means nothing: the script always draws a uniformly random element.
 */
export interface StageComposition {
  /** Regular kamikazes of the waves. */
  readonly kamikazeKeys: readonly string[];
  /** The wave-size term: a wave of act A has at most 2A + this − 2 kamikazes. */
  readonly kamikazeExtraCount: number;
  readonly kamikazeVarSpeed: number;
  readonly kamikazeBulletCount: number;
  readonly slidingKamikazeKeys: readonly string[];
  /** The lone kamikaze of second 31, and the pack kamikaze that may come instead. */
  readonly headKamikazeKeys: readonly string[];
  readonly packKamikazeKeys: readonly string[];
  readonly fighterKeys: readonly string[];
  readonly bossKeys: readonly string[];
  readonly fifthBossKeys: readonly string[];
  readonly specialBossKeys: readonly string[];
  readonly bossBulletHells: readonly number[];
  readonly fifthBossBulletHells: readonly number[];
  readonly specialBossBulletHells: readonly number[];
  readonly bossBulletCount: number;
}

const numbered = (prefix: string, numbers: readonly number[]): readonly string[] =>
  Object.freeze(numbers.map((n) => `${prefix}${n}`));
const range = (from: number, to: number): number[] =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

const fighterKeys = numbered("ally2Fighter", range(1, 10));
const packKamikazeKeys = Object.freeze(["ally2KamikazeB1", "ally2KamikazeB2"]);
const fifthBossKeys = Object.freeze(["ally2Mother3"]);
const specialBossKeys = Object.freeze(["ally2Mother4"]);
const slidingKamikazeKeys = numbered("ally2Kamikaze", range(1, 24));

/** Levels in one turn of the kamikaze and boss families. */
export const compositionCycle = 40;

interface CycleRow {
  /** The last position in the cycle (1 … 40, 40 standing for every multiple of 40) of the row. */
  readonly upTo: number;
  /** Regular kamikaze numbers in the even turns (levels 1–39, 80–119, …) and the odd ones. */
  readonly even: readonly number[];
  readonly odd: readonly number[];
  readonly head: number;
  readonly boss: number;
}

// Each block of ten brings six new kamikazes and a new boss beside Mother2; inside a block the
// kamikaze choice widens from three kinds to all six.
const cycleRows: readonly CycleRow[] = [
  { upTo: 2, even: [1, 2, 6], odd: [2, 4, 6], head: 1, boss: 1 },
  { upTo: 4, even: [1, 2, 3, 4], odd: [1, 2, 4, 6], head: 1, boss: 1 },
  { upTo: 6, even: [1, 2, 3, 5, 6], odd: [2, 3, 4, 5, 6], head: 1, boss: 1 },
  { upTo: 10, even: range(1, 6), odd: range(1, 6), head: 1, boss: 1 },
  { upTo: 12, even: [8, 10, 12], odd: [7, 8, 12], head: 2, boss: 5 },
  { upTo: 14, even: [7, 8, 10, 12], odd: [7, 8, 9, 10], head: 2, boss: 5 },
  { upTo: 16, even: [8, 9, 10, 11, 12], odd: [7, 8, 9, 11, 12], head: 2, boss: 5 },
  { upTo: 20, even: range(7, 12), odd: range(7, 12), head: 2, boss: 5 },
  { upTo: 22, even: [13, 14, 18], odd: [14, 16, 18], head: 3, boss: 6 },
  { upTo: 24, even: [13, 14, 15, 16], odd: [13, 14, 16, 18], head: 3, boss: 6 },
  { upTo: 26, even: [13, 14, 15, 17, 18], odd: [14, 15, 16, 17, 18], head: 3, boss: 6 },
  { upTo: 30, even: range(13, 18), odd: range(13, 18), head: 3, boss: 6 },
  { upTo: 32, even: [20, 22, 24], odd: [19, 20, 24], head: 4, boss: 7 },
  { upTo: 34, even: [19, 20, 22, 24], odd: [19, 20, 21, 22], head: 4, boss: 7 },
  { upTo: 36, even: [20, 21, 22, 23, 24], odd: [19, 20, 21, 23, 24], head: 4, boss: 7 },
  { upTo: 40, even: range(19, 24), odd: range(19, 24), head: 4, boss: 7 },
];

function cycleRowOf(level: number): CycleRow {
  const inCycle = level % compositionCycle || compositionCycle;
  return cycleRows.find((row) => inCycle <= row.upTo) ?? cycleRows[cycleRows.length - 1];
}

/** The composition of level `level` (the profile's stage, 1 or more). */
export function stageCompositionOf(level: number): StageComposition {
  const row = cycleRowOf(level);
  const odd = Math.floor(level / compositionCycle) % 2 === 1;
  return Object.freeze({
    kamikazeKeys: numbered("ally2Kamikaze", odd ? row.odd : row.even),
    kamikazeExtraCount: level <= 1 ? 3 : 4,
    kamikazeVarSpeed: kamikazeVarSpeedOf(level),
    kamikazeBulletCount: kamikazeBulletCountOf(level),
    slidingKamikazeKeys,
    headKamikazeKeys: Object.freeze([`ally2KamikazeA${row.head}`]),
    packKamikazeKeys,
    fighterKeys,
    bossKeys: Object.freeze([`ally2Mother${row.boss}`, "ally2Mother2"]),
    fifthBossKeys,
    specialBossKeys,
    bossBulletHells: bossBulletHellsOf(level, "ordinary"),
    fifthBossBulletHells: bossBulletHellsOf(level, "fifth"),
    specialBossBulletHells: bossBulletHellsOf(level, "special"),
    bossBulletCount: bossBulletCountOf(level),
  });
}
