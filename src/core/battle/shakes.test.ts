import { describe, expect, it, vi } from "vitest";
import { ally2KamikazeMap } from "../catalog/ally2-helper";
import { Curves, hasEffect, MoveEffect, type PositionProvider } from "../engine";
import { GameState } from "../profile/game-state";
import { runUntil, startQuietBase } from "../testing/battle-fixtures";
import { runFrames } from "../testing/battle-test-kit";
import { ready } from "../testing/game-kit";
import { Ally2KamikazeComp } from "./units/ally2-kamikaze-comp";
import type { GearComp } from "./units/gear-comp";

/** Frames of a 0.4 s shake at 60 frames per second. */
const shakeFrames = 24;

/** The silent base during a stage, its view at rest. */
async function playingBase() {
  const base = await startQuietBase();
  runFrames(base.game, 120);
  base.user.gameState.value = GameState.playing;
  return base;
}

/**
 * Steps through a shake that has just been started on `target` and returns its offsets from
 * where it stood, along y, one per frame; x must not move.
 */
function trembleOf(game: Parameters<typeof runFrames>[0], target: PositionProvider): number[] {
  const rest = target.position.clone();
  const offsets: number[] = [];
  for (let i = 0; i < shakeFrames; i++) {
    game.tick(1 / 60);
    expect(target.position.x).toBe(rest.x);
    offsets.push(target.position.y - rest.y);
  }
  runFrames(game, 1);
  expect(target.position.y).toBe(rest.y);
  return offsets;
}

/**
 * A shake of `amplitude` reaches it (within a tenth) while the taper is still near full, and
 * at every frame stays within the ease-in-out-cubic falloff of the time left.
 */
function expectFullShake(offsets: readonly number[], amplitude: number): void {
  const peak = Math.max(...offsets.map(Math.abs));
  expect(peak).toBeGreaterThanOrEqual(0.9 * amplitude);
  expect(peak).toBeLessThanOrEqual(amplitude);
  offsets.forEach((y, i) => {
    const left = 1 - (i + 1) / shakeFrames;
    expect(Math.abs(y)).toBeLessThanOrEqual(amplitude * Curves.easeInOutCubic(left) + 1e-9);
  });
  // The last third trembles by less than a sixth of the amplitude: the taper has closed.
  expect(Math.max(...offsets.slice((2 * shakeFrames) / 3).map(Math.abs))).toBeLessThan(amplitude / 6);
}

describe("shakes reach the amplitude their parameters give and fall off with their taper", () => {
  it("the view, when the mother ship is lost: 40 units", async () => {
    const { game, mother } = await playingBase();
    const viewfinder = game.myCamera!.viewfinder;
    mother.damage = mother.finHealth;
    runUntil(game, () => mother.isRemoved);
    expect(hasEffect(viewfinder, MoveEffect)).toBe(true);
    expectFullShake(trembleOf(game, viewfinder), 40);
  });

  it("the mother ship, struck by a kamikaze: its full width / 192 × 60", async () => {
    const { game, world, mother } = await playingBase();
    const hit = vi.spyOn(mother, "addDamage");
    const key = "ally2Kamikaze7"; // unarmed: only its strike reaches the ship
    const kamikaze = world.add(new Ally2KamikazeComp(ally2KamikazeMap(key), null, key, false, 0));
    runUntil(game, () => hasEffect(mother, MoveEffect));
    const [attacker, point] = hit.mock.calls[0];
    expect(attacker).toBe(kamikaze);
    expect([point.x, point.y]).toEqual([kamikaze.x, kamikaze.y]); // a body hit
    expectFullShake(trembleOf(game, mother), (kamikaze.width / 192) * 60);
  });

  it("the mother ship, hit by a bullet: a fifth of its shooter's width / 192 × 60", async () => {
    const { game, world, mother } = await playingBase();
    const hit = vi.spyOn(mother, "addDamage");
    // An armed kamikaze held in view above the ship: only its bullets can reach it.
    const key = "ally2Kamikaze6";
    const shooter = world.add(new Ally2KamikazeComp(ally2KamikazeMap(key), 7, key, false, 0));
    await ready(shooter);
    shooter.moveSpeed = 0;
    shooter.position.set(mother.x, mother.y - 600);
    runUntil(game, () => hasEffect(mother, MoveEffect));
    const [attacker, point] = hit.mock.calls[0] as [GearComp, typeof mother.position];
    expect(attacker).toBe(shooter);
    expect([point.x, point.y]).not.toEqual([shooter.x, shooter.y]); // from afar
    expectFullShake(trembleOf(game, mother), ((0.2 * shooter.width) / 192) * 60);
  });
});
