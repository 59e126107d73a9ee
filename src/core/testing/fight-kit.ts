import { cameraMoveSpeed } from "../arena/geometry";
import { Ally1, Ally2Fighter, Ally2Kamikaze } from "../arena/markers";
import type { MyWorld } from "../battle/my-world";
import { Ally2FighterComp } from "../battle/units/ally2-fighter-comp";
import { Ally2KamikazeComp, kamikazeGunMakers } from "../battle/units/ally2-kamikaze-comp";
import type { Ally2MotherComp } from "../battle/units/ally2-mother-comp";
import type { GearComp } from "../battle/units/gear-comp";
import { ally2KamikazeMap } from "../catalog/ally2-helper";
import type { UserController } from "../controllers/user-controller";
import { hasEffect, type PositionComponent } from "../engine";
import { MathHelper } from "../helpers/math-helper";
import { GameState } from "../profile/game-state";
import { addAlly2Boss, type BossKind, bossLooks, sendAlly2FighterWave } from "../stage/enemy-spawns";
import type { MyGame } from "../stage/my-game";
import { fighterRecords, runFrames, type StandbyOptions, startStandby } from "./battle-test-kit";

/**
 * Headless fights for tests and benchmarks: a started profile with the player's base
 * deployed, the stage state set to playing and the camera on the whole field, to which
 * enemies are added directly (the stage script is not running).
 */

/** Ten fighter gears, each of which deploys 24 copies. */
export const fullForceFighterKeys: readonly string[] = Object.freeze([
  "ally1Fighter1",
  "ally1Fighter3",
  "ally1Fighter4",
  "ally1Fighter6",
  "ally1Fighter7",
  "ally1Fighter9",
  "ally1Fighter10",
  "ally1Fighter12",
  "ally1Fighter13",
  "ally1Fighter15",
]);

/** Every kamikaze key that carries a gun. */
export const armedKamikazeKeys: readonly string[] = Object.freeze([...kamikazeGunMakers.keys()]);

export interface FightOptions extends StandbyOptions {
  /** The level played; default 121, where every kamikaze and boss fires 7-bullet rows. */
  stage?: number;
  /** Copies of each of the ten fighter gears; default 24 (the largest force). */
  fighterCount?: number;
}

export interface Fight {
  readonly user: UserController;
  readonly game: MyGame<UserController>;
  readonly world: MyWorld;
}

/**
 * A stage being played in its last act on the standby world's base, the view moved to the
 * whole field as play does. Set up directly: the stage lifecycle is not involved.
 */
export async function startFight(options: FightOptions = {}): Promise<Fight> {
  const { user, game } = await startStandby({
    ...options,
    prepare: (user) => {
      user.stage.value = options.stage ?? 121;
      user.activeFighterSlotCount.value = fullForceFighterKeys.length;
      user.findFighters.assignAll(fighterRecords(fullForceFighterKeys, options.fighterCount ?? 24));
      options.prepare?.(user);
    },
  });
  playOnWholeField(user, game);
  const camera = game.myCamera!;
  for (let i = 0; i < 600 && hasEffect(camera.viewfinder); i++) runFrames(game, 1);
  return { user, game, world: game.myWorld! };
}

/**
 * The last act being played, the view on its way to the whole field as play moves it: guns
 * fire and units fight, but no stage script runs.
 */
export function playOnWholeField(user: UserController, game: MyGame): void {
  game.gameUpdateComp.stageStep = null;
  user.act.value = 3;
  user.gameState.value = GameState.playing;
  const camera = game.myCamera!;
  camera.safeZoom();
  camera.moveToEffect(cameraMoveSpeed);
}

export interface BossOptions {
  key?: string;
  /** How it is dressed (colours, health, special flag); default ordinary. */
  kind?: BossKind;
  bulletCount?: number;
  bulletHells?: readonly number[];
  /** 0: calm, 1: after `rage`, 2: after `rage` and `rage2`. */
  rage?: 0 | 1 | 2;
  /** Attach its gun at once; default true. */
  firing?: boolean;
  /** Overrides the kind's health bonus. */
  varHealth?: number;
}

/** Adds a boss at its standby place and makes it the current boss, as the stage script does. */
export function addBoss(fight: Fight, options: BossOptions = {}): Ally2MotherComp {
  const looks = bossLooks(options.kind ?? "ordinary");
  const boss = addAlly2Boss(
    fight.world,
    fight.user.refs,
    options.key ?? "ally2Mother1",
    options.bulletCount ?? 7,
    options.bulletHells ?? [0, 1, 2, 3],
    { ...looks, varHealth: options.varHealth ?? looks.varHealth },
  );
  if (options.firing ?? true) boss.fire();
  if ((options.rage ?? 0) >= 1) boss.rage();
  if ((options.rage ?? 0) >= 2) boss.rage2();
  return boss;
}

/** Adds one kamikaze as the waves make it (sliding allowed, no health bonus). */
export function addKamikaze(fight: Fight, key: string, bulletCount = 7): Ally2KamikazeComp {
  return fight.world.add(new Ally2KamikazeComp(ally2KamikazeMap(key), bulletCount, key, true, 0));
}

/** Adds armed kamikazes, random kinds, until `count` are in the world. */
export function topUpKamikazes(fight: Fight, count: number, bulletCount = 7): void {
  const present = fight.world.children.query(Ally2Kamikaze).length + pendingKamikazes(fight.world);
  for (let i = present; i < count; i++)
    addKamikaze(fight, MathHelper.randomElement(armedKamikazeKeys), bulletCount);
}

function pendingKamikazes(world: MyWorld): number {
  return world.pendingChildren.filter((c) => c instanceof Ally2KamikazeComp).length;
}

/** Sends `total` enemy fighters from `launcher` as a wave does (`sendAlly2FighterWave`). */
export function addAlly2Fighters(
  fight: Fight,
  launcher: PositionComponent,
  total: number,
): Ally2FighterComp[] {
  return sendAlly2FighterWave(fight.world, launcher, total);
}

export interface HeaviestFightOptions extends FightOptions {
  /** Enemy fighters sent with the boss; default 156 (the largest escort). */
  escortCount?: number;
  /** Armed kamikazes kept in the world; default 12. */
  kamikazeCount?: number;
}

/**
 * The heaviest fight the game produces: the full player force, a boss at bullet count 7 in
 * its second rage cycling all four bullet hells, its escort of 156 fighters (the capped wave
 * of 120 × 1.3) and a wave of armed kamikazes at bullet count 7.
 */
export async function startHeaviestFight(
  options: HeaviestFightOptions = {},
): Promise<Fight & { boss: Ally2MotherComp }> {
  const fight = await startFight(options);
  return { ...fight, boss: addHeaviestEnemies(fight, options) };
}

/** The heaviest fight's enemies (boss, escort, kamikazes) added to a fight on the whole field. */
export function addHeaviestEnemies(fight: Fight, options: HeaviestFightOptions = {}): Ally2MotherComp {
  const boss = addBoss(fight, { rage: 2 });
  addAlly2Fighters(fight, boss, options.escortCount ?? 156);
  topUpKamikazes(fight, options.kamikazeCount ?? 12);
  return boss;
}

/**
 * Between steps: heals the player's side and the boss and sends new fighters and kamikazes
 * for those lost, so that the fight stays at its heaviest for as long as it is measured.
 */
export function keepFightFull(fight: Fight, boss: GearComp, escortCount = 156, kamikazeCount = 12): void {
  for (const unit of fight.world.children.query(Ally1)) unit.damage = 0;
  boss.damage = 0;
  const fighters =
    fight.world.children.query(Ally2Fighter).length +
    fight.world.pendingChildren.filter((c) => c instanceof Ally2FighterComp).length;
  if (fighters < escortCount) addAlly2Fighters(fight, boss, escortCount - fighters);
  topUpKamikazes(fight, kamikazeCount);
}
