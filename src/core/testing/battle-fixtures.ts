import type { BattleRefs } from "../arena/battle-refs";
import { Ally2Fighter, Ally2Kamikaze, Ally2Mother } from "../arena/markers";
import type { Ally1BattleComp, Ally1TurretComp } from "../battle/units/ally1-keeper-comp";
import type { Ally1MotherComp } from "../battle/units/ally1-mother-comp";
import { Ally2GearComp, type Ally2GearOptions } from "../battle/units/ally2-gear-comp";
import { size } from "../catalog/catalog-row";
import { CircleHitbox, type Component, type Game, Vector2 } from "../engine";
import { startStandby } from "./battle-test-kit";

/**
 * Test fixtures for battles stepped frame by frame. The stand-ins for the enemy kinds are
 * units of the enemy base with the kind's marker and, like the kinds, a solid round hitbox
 * for kamikazes and bosses and none for fighters. They do nothing of their own, so they only
 * move or die when a test says so.
 */

class SolidStandIn extends Ally2GearComp {
  override onLoad(): void {
    super.onLoad();
    this.add(new CircleHitbox({ isSolid: true }));
  }
}

export class KamikazeStandIn extends SolidStandIn {
  static override readonly markers = [Ally2Kamikaze];
}

export class FighterStandIn extends Ally2GearComp {
  static override readonly markers = [Ally2Fighter];
}

export class BossStandIn extends SolidStandIn {
  static override readonly markers = [Ally2Mother];
}

/** An enemy of `Kind` at (x, y), 100 wide, with `health` (plenty by default), added to `world`. */
export function addEnemy<T extends Ally2GearComp>(
  world: Component,
  Kind: new (options: Ally2GearOptions) => T,
  x: number,
  y: number,
  health = 1e9,
): T {
  return world.add(new Kind({ position: new Vector2(x, y), baseMap: { health, lookSize: size(100) } }));
}

/** Steps 1/60 s frames until `done` holds; fails instead of looping forever. Returns the frames run. */
export function runUntil(game: Game, done: () => boolean, maxFrames = 60 * 60): number {
  let frames = 0;
  while (!done()) {
    if (frames++ >= maxFrames) throw new Error(`Not done after ${maxFrames} frames`);
    game.tick(1 / 60);
  }
  return frames;
}

/** Empties the base's gun patterns, so that only what a test adds does damage. */
export function holdFire(refs: BattleRefs): void {
  refs.currentAlly1Mother?.setMainGunPattern([]);
  for (const keeper of refs.ally1BaseKeepers) keeper.setGunPattern([]);
}

/**
 * The standby base without fighters and with its guns silent: the mother ship and the two
 * keepers, for tests that bring their own enemies and arm what they need.
 */
export async function startQuietBase(seed = 3) {
  const { game, user } = await startStandby({ seed, prepare: (u) => u.findFighters.assignAll([]) });
  holdFire(user.refs);
  const refs = user.refs;
  const mother = refs.currentAlly1Mother as Ally1MotherComp;
  const turret = refs.firstKeeper("turret") as Ally1TurretComp;
  const battle = refs.firstKeeper("battle") as Ally1BattleComp;
  return { game, user, world: game.myWorld!, mother, turret, battle };
}
