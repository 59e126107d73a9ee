import type { Ally1KeeperRef, Ally1MotherRef, BattleRefs, KeeperKind } from "../arena/battle-refs";
import type { BulletPattern } from "../arena/bullet-info";
import type { AreaAttackKind, AreaAttackSpawner } from "../battle/fires/area-attack-spawner";
import { MyWorld } from "../battle/my-world";
import type { Battlefield } from "../battle/scene-hooks";
import type { UserController, UserControllerOptions } from "../controllers/user-controller";
import { PositionComponent } from "../engine";
import { newFireAttacker } from "../stage/enemy-spawns";
import type { GamePlay } from "../stage/game-play";
import { closingDialogs } from "../stage/stage-dialog-ports";
import type { BossOrder, StageBoss, StageEnemies } from "../stage/stage-enemies";
import type { UpgradeOffers } from "../stage/upgrade-offers";
import { freshControllers } from "./battle-test-kit";
import { RecordingHud } from "./stage-fakes";

/**
 * The stage script on its own: a started profile whose battlefield is a stand-in (a mother
 * ship that stays until sunk, no units), with enemy makers, area attacks and upgrade offers
 * that note what the script asks for and when. The script is stepped directly, with any
 * frame time, so a test can put the stage clock on an exact value.
 */

/** The player's mother ship as the profile sees it; `isRemoved` sinks it. */
export class StandInMother implements Ally1MotherRef {
  isRemoved = false;
  pattern: BulletPattern = [];
  setMainGunPattern(pattern: BulletPattern): void {
    this.pattern = pattern;
  }
}

/** A base keeper as the profile sees it: it keeps the pattern it is given. */
export class StandInKeeper implements Ally1KeeperRef {
  isRemoved = false;
  pattern: BulletPattern = [];
  constructor(readonly keeperKind: KeeperKind) {}
  setGunPattern(pattern: BulletPattern): void {
    this.pattern = pattern;
  }
}

/** A battlefield without units: every rebuild deploys a new stand-in base. */
export class StandInBattlefield implements Battlefield {
  rebuilds = 0;
  enginePaused = false;
  mother = new StandInMother();
  readonly myWorld: MyWorld;

  constructor(
    user: UserController,
    private readonly refs: BattleRefs,
  ) {
    this.myWorld = new MyWorld(user);
  }

  rebuildWorld(): void {
    this.rebuilds++;
    this.refs.clear();
    this.mother = new StandInMother();
    this.refs.currentAlly1Mother = this.mother;
    this.refs.ally1BaseKeepers.push(new StandInKeeper("turret"), new StandInKeeper("battle"));
  }

  pauseEngine(): void {
    this.enginePaused = true;
  }

  resumeEngine(): void {
    this.enginePaused = false;
  }
}

/** A boss that notes its phases; `sunk` takes it out of the world. */
export class StandInBoss extends PositionComponent {
  readonly phases: string[] = [];
  sunk = false;
  override get isRemoved(): boolean {
    return this.sunk || super.isRemoved;
  }
  fire(): void {
    this.phases.push("fire");
  }
  rage(): void {
    this.phases.push("rage");
  }
  rage2(): void {
    this.phases.push("rage2");
  }
}

/** What the script asked the makers for, each with the stage time of the asking. */
export class RecordingEnemies implements StageEnemies {
  readonly bosses: (BossOrder & { at: number; boss: StandInBoss })[] = [];
  readonly kamikazes: { key: string; level: number; bulletCount: number; canSlide: boolean; at: number }[] =
    [];
  readonly waves: { launcher: PositionComponent; total: number; keys: readonly string[]; at: number }[] = [];
  fighterRaises = 0;

  constructor(private readonly user: UserController) {}

  addAlly2Boss(refs: BattleRefs, order: BossOrder): StageBoss {
    const boss = new StandInBoss();
    refs.currentAlly2Mother = boss;
    this.bosses.push({ ...order, at: this.at, boss });
    return boss;
  }

  addAlly2Kamikaze(key: string, level: number, bulletCount: number, canSlide: boolean): void {
    this.kamikazes.push({ key, level, bulletCount, canSlide, at: this.at });
  }

  sendAlly2FighterWave(launcher: PositionComponent, total: number, keys: readonly string[]): void {
    this.waves.push({ launcher, total, keys, at: this.at });
  }

  incAlly1Fighters(): void {
    this.fighterRaises++;
  }

  newFireAttacker = newFireAttacker;

  private get at(): number {
    return this.user.stageTime.peek();
  }
}

/** Area attacks asked for, each with its kind and the stage time. */
export class RecordingAreaAttacks implements AreaAttackSpawner {
  readonly attacks: { kind: AreaAttackKind; at: number }[] = [];
  constructor(private readonly user: UserController) {}
  spawnAreaAttack(kind: AreaAttackKind): void {
    this.attacks.push({ kind, at: this.user.stageTime.peek() });
  }
}

export interface ScriptedStageOptions {
  seed?: number;
  /** The level played; default the new profile's (1). */
  level?: number;
  /** The player's largest fighter force, as the script reads it; default the new profile's. */
  force?: number;
  /** Changes the started profile before the stage starts. */
  prepare?: (user: UserController) => void;
  userOptions?: UserControllerOptions;
}

export interface ScriptedStage {
  readonly user: UserController;
  readonly script: GamePlay;
  readonly battlefield: StandInBattlefield;
  readonly enemies: RecordingEnemies;
  readonly areaAttacks: RecordingAreaAttacks;
  readonly upgrades: UpgradeOfferLog;
  readonly hud: RecordingHud;
  /** One frame of `dt` seconds of the script (whatever the engine's state). */
  step(dt?: number): void;
  /** Frames of 1/60 s until `done` holds; fails after `maxSeconds` of frames. */
  stepUntil(done: () => boolean, maxSeconds?: number): void;
  /** Puts the stage clock on `seconds` (its acts as they were), as if played up to there. */
  setStageTime(seconds: number): void;
}

/** A stage started by `playGame` at `level`, its script run by the test. */
export async function startScriptedStage(options: ScriptedStageOptions = {}): Promise<ScriptedStage> {
  const user = freshControllers(options.seed, options.userOptions);
  await user.init();
  const refs = user.refs;
  const battlefield = new StandInBattlefield(user, refs);
  user.battlefield = battlefield;
  const hud = new RecordingHud(user);
  user.hud = hud;
  user.dialogs = closingDialogs;
  if (options.level !== undefined) {
    user.stage.value = options.level;
    if (user.bestStage.value < options.level) user.bestStage.value = options.level;
  }
  // The battlefield deploys no units, so only the figure the script sizes its waves by matters.
  if (options.force !== undefined)
    Object.defineProperty(user, "nowMaxActiveFighterCount", { value: options.force });
  options.prepare?.(user);

  const script = user.gamePlay;
  const enemies = new RecordingEnemies(user);
  const areaAttacks = new RecordingAreaAttacks(user);
  const upgrades = new UpgradeOfferLog();
  script.enemies = enemies;
  script.areaAttacks = areaAttacks;
  script.upgradeOffers = upgrades;
  user.playGame();

  const step = (dt = 1 / 60) => script.updateDelta(dt);
  return {
    user,
    script,
    battlefield,
    enemies,
    areaAttacks,
    upgrades,
    hud,
    step,
    stepUntil(done, maxSeconds = 200) {
      for (let frames = 0; !done(); frames++) {
        if (frames >= maxSeconds * 60) throw new Error(`Not done after ${maxSeconds} s`);
        step();
      }
    },
    setStageTime(seconds) {
      user.stageTime.value = seconds;
    },
  };
}

/**
 * Counts the upgrade offers the stage script makes, for tests of the script's timeline: the
 * offers come on time, and no upgrade is taken.
 */
export class UpgradeOfferLog implements UpgradeOffers {
  offered = 0;

  upgradeBuildDialog(): void {
    this.offered++;
  }
}
