import { MathHelper } from "../helpers/math-helper";
import type { Observable } from "../observable";
import type { InStageBonuses } from "../profile/final-stats";
import { GameState, type GameStateValue } from "../profile/game-state";
import type { EngineHolds } from "./engine-holds";
import { type UpgradeAnswer, type UpgradeDialog, UpgradeId } from "./upgrade-dialog";
import type { UpgradeOffers } from "./upgrade-offers";

/** Cards offered at once. */
const offersPerChoice = 3;

/** What the upgrades raise: the stage script's bonuses, and its squads. */
export type UpgradeTarget = { -readonly [K in keyof InStageBonuses]: InStageBonuses[K] } & {
  readonly buildList: readonly number[];
  incFighterCount(): void;
};

/** The profile as the upgrade choice sees it (the user controller). */
export interface UpgradeProfile {
  readonly findMothers: { readonly value: readonly unknown[] };
  readonly findTurrets: { readonly value: readonly unknown[] };
  readonly findBattles: { readonly value: readonly unknown[] };
  readonly activeFighterCount: number;
  readonly gameState: Observable<GameStateValue>;
  readonly gameCount: Observable<number>;
  readonly engineHolds: EngineHolds;
  readonly upgradeDialog: UpgradeDialog;
  readonly audio: { ally1PickupSfx(): void };
  removeAlly2Bullet(): void;
  refixFinVarSpeed(): number;
  refixFinVarHealth(): number;
  refixFinVarPower(): number;
  refixFinAddCritChance(): number;
  refixFinAddCrit(): number;
  applyMotherLevel(): void;
  applyTurretLevel(): void;
  applyBattleLevel(): void;
}

/**
 * The in-stage upgrade choice: the battle stops, the enemy's bullets and area attacks go, the
 * player picks one of up to three cards drawn from the upgrades the collection allows, and
 * the pick raises a bonus of the stage script for the rest of the stage.
 *
 * One choice is open at a time, and it holds the engine only for itself: a pause dialog
 * opened meanwhile keeps the engine stopped after the pick. A choice answered after its stage
 * was left (or a new one began) changes nothing, and a choice is answered once.
 */
export class UpgradeChoice implements UpgradeOffers {
  private open: object | null = null;

  constructor(
    private readonly profile: UpgradeProfile,
    private readonly script: UpgradeTarget,
  ) {}

  /** A choice waits for its answer. */
  get isOpen(): boolean {
    return this.open !== null;
  }

  /** The upgrades the collection allows, in id order. */
  get builds(): number[] {
    return this.script.buildList.filter((id) => this.canOffer(id));
  }

  private canOffer(id: number): boolean {
    const p = this.profile;
    switch (id) {
      case UpgradeId.fighter:
        return p.activeFighterCount > 0;
      case UpgradeId.main:
      case UpgradeId.sub:
        return p.findMothers.value.length > 0;
      case UpgradeId.turret:
        return p.findTurrets.value.length > 0 || p.findBattles.value.length > 0;
      default:
        return true;
    }
  }

  /** Takes upgrade `id`: its sound, then its bonus and the final stats that follow from it. */
  upgradeWhat(id: number): void {
    const p = this.profile;
    const s = this.script;
    p.audio.ally1PickupSfx();
    switch (id) {
      case UpgradeId.speed:
        s.varSpeed += 0.1;
        p.refixFinVarSpeed();
        break;
      case UpgradeId.health:
        s.varHealth += 0.1;
        p.refixFinVarHealth();
        break;
      case UpgradeId.power:
        s.varPower += 0.05;
        p.refixFinVarPower();
        break;
      case UpgradeId.fighter:
        s.incFighterCount();
        break;
      case UpgradeId.main:
        s.motherLevel += 1;
        p.applyMotherLevel();
        break;
      case UpgradeId.sub:
        s.motherSubLevel += 1;
        p.applyMotherLevel();
        break;
      case UpgradeId.turret:
        s.turretLevel += 1;
        s.battleLevel += 1;
        p.applyTurretLevel();
        p.applyBattleLevel();
        break;
      case UpgradeId.critChance:
        s.addCritChance += 0.05;
        p.refixFinAddCritChance();
        break;
      case UpgradeId.crit:
        s.addCrit += 0.5;
        p.refixFinAddCrit();
        break;
    }
  }

  /**
   * Stops the battle, clears the enemy's shots, offers up to three different cards in random
   * order and waits for the pick; then applies it and lets the engine go.
   */
  upgradeBuildDialog(): void {
    if (this.open) return;
    const p = this.profile;
    const choice = {};
    this.open = choice;
    p.engineHolds.hold(choice);
    p.removeAlly2Bullet();
    const offers = MathHelper.randomPick(this.builds, offersPerChoice);
    const stage = p.gameCount.value;
    const close = (picked: UpgradeAnswer) => {
      if (this.open !== choice) return;
      this.open = null;
      if (picked !== null && offers.includes(picked) && this.inStage(stage)) this.upgradeWhat(picked);
      p.engineHolds.release(choice);
    };
    let answer: UpgradeAnswer | Promise<UpgradeAnswer>;
    try {
      answer = p.upgradeDialog.showUpgrade(offers);
    } catch {
      answer = null;
    }
    if (answer instanceof Promise) answer.then(close, () => close(null));
    else close(answer);
  }

  /** The stage the choice opened in is still running (played, or paused over the choice). */
  private inStage(stage: number): boolean {
    const p = this.profile;
    const state = p.gameState.value;
    return p.gameCount.value === stage && (state === GameState.playing || state === GameState.paused);
  }
}
