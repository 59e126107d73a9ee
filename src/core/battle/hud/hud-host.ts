import type { BattleRefs } from "../../arena/battle-refs";

/** A value the HUD reads when it is told of a change (an observable, a persisted value). */
export interface HudValue<T> {
  readonly value: T;
}

/**
 * What the HUD needs of the profile: the level and act, the stage's coins and gems, the cubes
 * looted in the stage, the warning sound, the battle's unit references (for the defence line)
 * and the pause of the running stage. The user controller is one as it stands.
 */
export interface HudHost {
  readonly stage: HudValue<number>;
  readonly act: HudValue<number>;
  readonly stageCoin1: HudValue<number>;
  readonly stageCoin2: HudValue<number>;
  readonly stageLootItems: readonly unknown[];
  readonly audio: { warningSfx(): void };
  readonly refs: BattleRefs;
  pauseGame(): void | Promise<void>;
}
