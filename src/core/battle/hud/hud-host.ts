import type { UserController } from "../../controllers/user-controller";
import type { BattleRefs } from "../battle-refs";

/** A value the HUD reads when it is told of a change (an observable, a persisted value). */
export interface HudValue<T> {
  readonly value: T;
}

/**
 * What the HUD needs of the profile: the level and act, the stage's coins and gems, the cubes
 * looted in the stage, the warning sound, the battle's unit references (for the defence line)
 * and the pause of the running stage.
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

/** The user controller as the HUD's host. */
export function hudHostOf(user: UserController): HudHost {
  return {
    stage: user.stage,
    act: user.act,
    stageCoin1: user.stageCoin1,
    stageCoin2: user.stageCoin2,
    stageLootItems: user.stageLootItems,
    audio: user.audio,
    refs: user.refs,
    pauseGame: () => user.pauseGame(),
  };
}
