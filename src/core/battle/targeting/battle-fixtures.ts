import { size } from "../../catalog/catalog-row";
import { type Component, type Game, Vector2 } from "../../engine";
import { Ally2Fighter, Ally2Kamikaze, Ally2Mother } from "../markers";
import { Ally2GearComp, type Ally2GearOptions } from "../units/ally2-gear-comp";

/**
 * Test fixtures for battles stepped frame by frame. The stand-ins for the enemy kinds are
 * units of the enemy base with the kind's marker and nothing of their own, so they only move
 * or die when a test says so.
 */

export class KamikazeStandIn extends Ally2GearComp {
  static override readonly markers = [Ally2Kamikaze];
}

export class FighterStandIn extends Ally2GearComp {
  static override readonly markers = [Ally2Fighter];
}

export class BossStandIn extends Ally2GearComp {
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
