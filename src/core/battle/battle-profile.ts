import type { BattleRefs } from "../arena/battle-refs";
import type { MarkedKinds } from "../arena/markers";
import type { StageTally } from "../arena/stage-tally";
import { type Component, World, type WorldOptions, worldAbove } from "../engine";
import type { GameScene } from "./game-scene";

/** The sound effects the battle's units, guns, fires and pickups play. */
export interface BattleSounds {
  coin1Sfx(): void;
  coin2Sfx(): void;
  cubeSfx(): void;
  ally1MotherHitSfx(): void;
  warningSfx(): void;
  rageSfx(): void;
  ally2TargetFireSfx(): void;
  ally2AreaFireSfx(): void;
  ally2Fire1Sfx(): void;
  ally2Fire2Sfx(): void;
  ally2Fire4Sfx(): void;
  ally2SmallRemoveSfx(): void;
  ally2RemoveSfx(): void;
  ally2BigRemoveSfx(): void;
  ally2BiggestRemoveSfx(): void;
  ally2SmallCritSfx(): void;
  ally2CritSfx(): void;
  ally2BigCritSfx(): void;
  ally2Left1Sfx(): void;
  ally2Left2Sfx(): void;
}

/** A permanent level as a unit reads it: without subscribing, on hot paths. */
export interface LevelValue {
  peek(): number;
}

/** The running stage's coins and gems as the battle pays into them, through their one writer. */
export interface StagePurse {
  /** What one coin pickup adds to the stage's coins. */
  readonly leftCoin1: number;
  readonly stageCoin1: number;
  addCoin1(amount: number): void;
  multiplyCoin1(factor: number): void;
  addCoin2(count: number): void;
  /** The stage's pickups, heals, cubes and area-attack hits, for reports. */
  readonly tally: StageTally;
}

/**
 * What a unit knows of the profile and the fight it is in: the stage's state, the level being
 * played, the final stats it reads, the pieces of the scene it shakes or measures, and the
 * hooks it calls when it is hit or removed. Its world hands it in; a unit never reaches for a
 * controller.
 */
export interface BattleProfile {
  readonly playing: boolean;
  readonly waiting: boolean;
  readonly winning: boolean;
  readonly losing: boolean;
  readonly refs: BattleRefs;
  readonly stageWithAct: number;
  valueByLevel(low: number, high: number): number;
  readonly speedLevel: LevelValue;
  readonly healthLevel: LevelValue;
  readonly powerLevel: LevelValue;
  readonly finVarSpeed: number;
  readonly finVarHealth: number;
  readonly finVarPower: number;
  readonly finAddCrit: number;
  readonly finAddCritChance: number;
  readonly finAddMainPiercingCount: number;
  readonly scene: GameScene | null;
  readonly audio: BattleSounds;
  /** The running stage's attacker in whose name area attacks hurt. */
  readonly gamePlay: { readonly fireAttacker: MarkedKinds["Target"] | null };
  /** The running stage, which pickups and drops pay into. */
  readonly run: StagePurse;
  /** Damage dealt to an enemy: the stage's coins and hit total. */
  processHit(damage: number): void;
  /** An enemy left the world while a stage is played: what it drops. */
  dropOnRemoval(unit: MarkedKinds["Ally2"]): void;
}

/** A world of the battle: it hands its profile to every unit in it. */
export class BattleWorld extends World {
  constructor(
    readonly profile: BattleProfile,
    options?: WorldOptions,
  ) {
    super(options);
  }
}

/** The profile of the battle world `component` is in; a unit outside one has none to read. */
export function battleProfileOf(component: Component): BattleProfile {
  const world = worldAbove(component);
  if (world instanceof BattleWorld) return world.profile;
  throw new Error(`${component.constructor.name} reads its profile outside a battle world`);
}
