/**
 * Targeting rules. A rule names the world's marker type whose direct children are the
 * candidates, and the order in which one of them is picked. Keeping the query as data lets
 * the catalogues stay free of the world; the battle runs it against the world's registered
 * type queries.
 */

/** The marker types the battle world registers for its type queries, in registration order. */
export const markerTypes = [
  "Ally1",
  "Ally1Mother",
  "Ally1Turret",
  "Ally1Battle",
  "Ally1Fighter",
  "Ally2",
  "Ally2Mother",
  "Ally2Kamikaze",
  "Ally2Fighter",
  "Ally2Left",
] as const;

export type MarkerType = (typeof markerTypes)[number];

/** Pick orders of a rule (`what`); any other value picks nothing. */
export const TargetWhat = {
  first: 0,
  last: 1,
  random: 2,
  closest: 3,
  farthest: 4,
  lowestHealth: 5,
  highestHealth: 6,
} as const;

export interface TargetInfo {
  /** The marker type whose world children are the candidates. */
  readonly targets: MarkerType;
  readonly what: number;
}

export function targetInfo(targets: MarkerType, what: number): TargetInfo {
  return Object.freeze({ targets, what });
}

/** Letters the gear screens show for the player's target kinds. */
export const typeSymbolMap: ReadonlyMap<MarkerType, string> = new Map<MarkerType, string>([
  ["Ally2Fighter", "F"],
  ["Ally2Kamikaze", "K"],
  ["Ally2", "A"],
]);

/** Letters of the two pick orders the catalogue uses. */
export const whatSymbolMap: ReadonlyMap<number, string> = new Map([
  [TargetWhat.random, "R"],
  [TargetWhat.closest, "C"],
]);

/** The target letter of a rule list: that of its first rule, empty when there is none. */
export function firstTargetSymbol(rules: readonly TargetInfo[] | undefined): string {
  const first = rules?.[0];
  return first ? (typeSymbolMap.get(first.targets) ?? "") : "";
}

function rules(...list: TargetInfo[]): readonly TargetInfo[] {
  return Object.freeze(list);
}

/** Player fighters: a random enemy fighter, else a random enemy of any kind. */
export const ally1FighterTargetInfos = rules(
  targetInfo("Ally2Fighter", TargetWhat.random),
  targetInfo("Ally2", TargetWhat.random),
);

/** The nearest enemy fighter, else the nearest kamikaze. */
export const closestFightersFirst = rules(
  targetInfo("Ally2Fighter", TargetWhat.closest),
  targetInfo("Ally2Kamikaze", TargetWhat.closest),
);

/** The nearest enemy kamikaze, else the nearest fighter. */
export const closestKamikazesFirst = rules(
  targetInfo("Ally2Kamikaze", TargetWhat.closest),
  targetInfo("Ally2Fighter", TargetWhat.closest),
);

/** The nearest enemy of any kind. */
export const closestAnyAlly2 = rules(targetInfo("Ally2", TargetWhat.closest));

/** Rules of a turret whose row has none. */
export const ally1TurretTargetInfos = closestFightersFirst;

/** Rules of a battle ship whose row has none. */
export const ally1BattleTargetInfos = closestKamikazesFirst;

/**
 * Enemy fighters (no enemy row carries rules): the mirror of the player's fighters, a random
 * player fighter, else a random player unit.
 */
export const ally2FighterTargetInfos = rules(
  targetInfo("Ally1Fighter", TargetWhat.random),
  targetInfo("Ally1", TargetWhat.random),
);
