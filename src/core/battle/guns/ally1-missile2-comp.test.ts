/*
 * Checks the shells of a keeper's gun, using the battle ship. Unlike main-gun bullets, these have
 * no hitbox: a shell flies along a line fixed when it leaves, and the damage goes to the chosen
 * target when the flight ends. The tests fire one volley, empty the pattern so that no other
 * follows, wait until the shells are removed and compare where they ended with 0.8 of the way to
 * their aim.
 */
import { describe, expect, it, vi } from "vitest";
import { BulletInfo } from "../../arena/bullet-info";
import { Anchor, CircleHitbox, hasEffect, SequenceEffect, type SpriteComponent, Vector2 } from "../../engine";
import {
  addEnemy,
  FighterStandIn,
  KamikazeStandIn,
  runUntil,
  startQuietBase,
} from "../../testing/battle-fixtures";
import { runFrames } from "../../testing/battle-test-kit";
import { Ally2GearComp } from "../units/ally2-gear-comp";
import { layoutPositions } from "./bullet-layout";

/** The quiet base with the battle ship firing rows of `count` shells. */
async function battleShip(count = 3) {
  const base = await startQuietBase(6);
  base.battle.setGunPattern([new BulletInfo(0, count, 1)]);
  // Shells are recognised by the sequence effect they carry, not by a class of their own.
  const shells = () =>
    base.world.children
      .asArray()
      .filter((c): c is SpriteComponent => hasEffect(c, SequenceEffect) && c.parent === base.world);
  return { ...base, shells };
}

/** Where the shells are when they go. */
function lastPlaces(game: Parameters<typeof runFrames>[0], shells: SpriteComponent[]): Vector2[] {
  // The removed shells are still held by the caller's list, so their positions can be read after
  // they have left the world.
  runUntil(game, () => shells.every((s) => s.isRemoved));
  return shells.map((s) => s.position.clone());
}

describe("a keeper's volley", () => {
  it("lays each shell's line from the nose to the target and flies 0.8 of it, then hits from the keeper", async () => {
    const { game, world, battle, shells } = await battleShip();
    const target = addEnemy(world, KamikazeStandIn, 600, 300);
    const hit = vi.spyOn(target, "addDamage");
    runFrames(game, 1);
    expect(battle.target).toBe(target);
    const fired = shells();
    expect(fired).toHaveLength(3);
    const angle = battle.angle;
    const w = battle.gun!.bulletSize.x;
    const starts = layoutPositions("row", battle.absolutePositionOfAnchor(Anchor.topCenter), angle, w, 3);
    // Computed before the target is moved below, since the aim belongs to the moment of firing.
    // Start and aim are laid out with the same angle and width, so the shells fly side by side
    // instead of meeting in one point.
    const aims = layoutPositions("row", target.position, angle, w, 3);
    fired.forEach((shell, i) => {
      expect([shell.x, shell.y]).toEqual([starts[i].x, starts[i].y]);
      expect([shell.angle, shell.width, shell.paint]).toEqual([angle, w, battle.lookColorPaint]);
      expect(shell.children.asArray().some((c) => c.constructor.name.includes("Hitbox"))).toBe(false);
    });
    // A second volley would add its own hits and break the count of three.
    battle.setGunPattern([]);
    target.position.addXY(-200, 0); // the hit lands wherever the target is by then
    const ends = lastPlaces(game, fired);
    ends.forEach((end, i) => {
      // A shell starting at y 1500 and aimed at y 300 would end at 540, after 960 of the 1200
      // units.
      const expected = starts[i].clone().lerp(aims[i], 0.8);
      expect(end.x).toBeCloseTo(expected.x, 6);
      expect(end.y).toBeCloseTo(expected.y, 6);
    });
    expect(hit).toHaveBeenCalledTimes(3);
    hit.mock.calls.forEach(([attacker, point, factor], i) => {
      expect([attacker, factor]).toEqual([battle, 1]);
      expect(point.x).toBeCloseTo(ends[i].x, 6);
    });
  });

  it("does nothing to a target that died on the way, nor to anything it passes", async () => {
    const { game, world, battle, shells } = await battleShip(1);
    const target = addEnemy(world, FighterStandIn, 0, 200);
    const onTheWay = addEnemy(world, Ally2GearComp, battle.x, 1000); // no kind: never aimed at
    onTheWay.add(new CircleHitbox({ isSolid: true }));
    runFrames(game, 1);
    expect(battle.target).toBe(target);
    battle.setGunPattern([]);
    const [shell] = shells();
    // The target goes only after the shell has left, so the shell finishes its flight with nobody
    // left to hurt.
    target.removeFromParent();
    runUntil(game, () => shell.isRemoved);
    expect([target.damage, onTheWay.damage]).toEqual([0, 0]);
  });

  it("without a target sends its shells two view heights ahead, and they only fly and vanish", async () => {
    const { game, battle, shells } = await battleShip(1);
    battle.setGunPattern([]);
    runFrames(game, 120); // the standby view has settled: 1920 high at zoom 2
    // Shells from the volleys before the pattern was emptied must be gone, or one of them would be
    // taken for the new shell.
    runUntil(game, () => shells().length === 0);
    battle.setGunPattern([new BulletInfo(0, 1, 1)]);
    const view = game.myCamera!.visibleWorldRect.height;
    expect(view).toBeCloseTo(1920);
    runUntil(game, () => shells().length > 0);
    battle.setGunPattern([]);
    const [shell] = shells();
    // Copied on the frame the shell appears, before it moves; the end point is measured from here.
    const start = shell.position.clone();
    // The aim lies 2 × 1920 = 3840 units from the ship's centre, while the flight starts at its
    // nose, so the 0.8 applies to the way from nose to aim and not to 3840 itself.
    const aim = battle.absoluteCenter().add(Vector2.direction(battle.angle).scale(2 * view));
    const [end] = lastPlaces(game, [shell]);
    expect(end.x).toBeCloseTo(start.clone().lerp(aim, 0.8).x, 6);
    expect(end.y).toBeCloseTo(start.clone().lerp(aim, 0.8).y, 6);
  });
});
