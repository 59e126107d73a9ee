import type { BattleRefs } from "../battle/battle-refs";
import type { GameScene } from "../battle/game-scene";
import { ally1StandbyPosition, cameraMoveSpeed } from "../battle/geometry";
import { Vector2 } from "../engine";
import type { Observable } from "../observable";
import { GameState, type GameStateValue } from "./game-state";
import type { Battlefield } from "./hooks";
import { leftCoin1ForLevel } from "./stage-math";

/** The profile's in-stage values and the pieces of the scene that a stage's start and end touch. */
export interface StageLifecycleProfile {
  readonly gameState: Observable<GameStateValue>;
  readonly act: Observable<number>;
  readonly stageTime: Observable<number>;
  readonly stageCoin1: Observable<number>;
  readonly stageCoin2: Observable<number>;
  readonly stageLootItems: string[];
  readonly stageWithAct: number;
  appliedAct: number;
  actTime: number;
  stageHit: number;
  leftCoin1: number;
  readonly refs: BattleRefs;
  readonly battlefield: Battlefield | null;
  readonly scene: GameScene | null;
  readonly gamePlay: { reset(): void };
  addDayHit(damage: number): void;
  refixAllFinal(): void;
}

/** The way through a stage: standing by on the home screen and the reset every stage starts from. */
export class StageLifecycle {
  constructor(private readonly profile: StageLifecycleProfile) {}

  /**
   * Back to the home screen's state: the stage's damage joins the day's, the state is waiting,
   * the battlefield is rebuilt, the HUD goes and the view moves back to the base, zoomed in.
   */
  standbyGame(): void {
    const p = this.profile;
    p.addDayHit(p.stageHit);
    if (p.gameState.value !== GameState.waiting) p.gameState.value = GameState.waiting;
    this.resetGame();
    p.scene?.hudComp?.removeFromParent();
    const camera = p.scene?.myCamera;
    camera?.safeZoom({ targetScale: new Vector2(2, 2) });
    camera?.moveToEffect(cameraMoveSpeed, { point: ally1StandbyPosition(p.refs) });
  }

  /**
   * A fresh battlefield and clean in-stage values: a new world with the base deployed, then
   * the clocks, the stage's loot and bonuses back to their start, then the final stats.
   */
  resetGame(): void {
    const p = this.profile;
    p.battlefield?.rebuildWorld();
    p.act.value = 0;
    p.stageTime.value = 0.0;
    p.actTime = 0;
    p.appliedAct = 0;
    p.stageHit = 0.0;
    p.stageCoin1.value = 0.0;
    p.stageCoin2.value = 0.0;
    // Read after the act became 0: pickups are priced at a third of a level below `stage`.
    p.leftCoin1 = leftCoin1ForLevel(p.stageWithAct);
    p.stageLootItems.length = 0;
    p.gamePlay.reset();
    p.refs.currentAlly2Mother = null;
    p.refixAllFinal();
  }
}
