import { describe, expect, it, vi } from "vitest";
import { Ally1Fighter } from "../../arena/markers";
import type { Vector2 } from "../../engine";
import type { MyGame } from "../../stage/my-game";
import {
  addEnemy,
  FighterStandIn,
  KamikazeStandIn,
  runUntil,
  startQuietBase,
} from "../../testing/battle-fixtures";
import { fighterRecords, runFrames } from "../../testing/battle-test-kit";
import type { Ally1FighterComp } from "./ally1-fighter-comp";

const base = startQuietBase;

/** The view as play has it: zoom 1 over the origin. */
function viewAtZoom1(game: MyGame): void {
  // Run this before making fighters that should have 864-unit legs: the camera needs the 120
  // frames to settle, and a fighter made earlier keeps the length of the view it was made in.
  game.myCamera!.safeZoom();
  game.myCamera!.moveToEffect(1708);
  runFrames(game, 120);
}

/** One squad of `count` fighters of `key`, made now. */
function addFighters(game: MyGame, count = 1, key = "ally1Fighter10"): Ally1FighterComp[] {
  const world = game.myWorld!;
  // Remembers the fighters already in the world, so that only the new ones are returned when a
  // test adds a second squad.
  const before = new Set(world.children.query(Ally1Fighter));
  world.addAlly1Fighters({ findGears: fighterRecords([key], count) });
  runFrames(game, 0);
  game.tick(0);
  return world.children.query(Ally1Fighter).filter((f) => !before.has(f));
}

/**
 * The turn from one vector to the other in radians, between −π and π. Both atan2 arguments scale
 * with the two lengths, so neither vector has to be normalized.
 */
const signedAngle = (from: Vector2, to: Vector2) => Math.atan2(from.cross(to), from.dot(to));

describe("the fighters' sizes", () => {
  it("take the longest leg from the view when made: 432 at the standby zoom 2, 864 at zoom 1", async () => {
    const { game } = await base();
    runFrames(game, 120); // the standby zoom has settled
    const [atStandby] = addFighters(game);
    expect(atStandby.maxTurnLength).toBeCloseTo(432);
    viewAtZoom1(game);
    const [inPlay] = addFighters(game);
    expect(inPlay.maxTurnLength).toBeCloseTo(864);
    // The view has doubled since this fighter was made, yet its length stays: the field is
    // initialized once and never follows the camera.
    expect(atStandby.maxTurnLength).toBeCloseTo(432);
  });

  // Loading scales `turnRectRatio` by 24 / width, so the width cancels out: 48 wide gives a ratio
  // of 5 and 48 × 5 = 240.
  it.each([
    ["a player fighter 48 wide", "ally1Fighter10", 48],
    ["a player fighter 56 wide", "ally1Fighter11", 56],
    ["a player fighter 52 wide", "ally1Fighter2", 52],
  ])("arrive within a square 240 wide: %s", async (_name, key, width) => {
    const { game } = await base();
    const [fighter] = addFighters(game, 1, key);
    expect(fighter.width).toBe(width);
    expect(fighter.turnRect.width).toBeCloseTo(240);
  });
});

describe("a pass and its legs", () => {
  it("ram once per pass, overshoot, swerve 0 to 2 legs of 45° to 90° to one side, then come back", async () => {
    const { game, world } = await base(11);
    viewAtZoom1(game);
    const [fighter] = addFighters(game);
    // Zoomed out only after the fighter exists: its legs stay at up to 864 units, while the view
    // that `extendTurnPoint` checks against grows.
    game.myCamera!.viewfinder.zoom = 0.1; // nothing leaves the view: no point is pulled back
    const target = addEnemy(world, FighterStandIn, 0, 0);
    const max = fighter.maxTurnLength;
    const src = fighter.finMoveSpeed;
    type Leg = { turnsLeft: number; legs: number };
    const cycles: Leg[] = [];
    let speed = fighter.turnSpeed;
    const speeds = new Set([speed]);
    for (let frame = 0; frame < 60 * 30; frame++) {
      // The point is cloned because the fighter rewrites the same vector in place. One frame per
      // step means at most one arrival between the two states compared.
      const before = { point: fighter.turnPoint.clone(), left: fighter.turnsLeft, damage: target.damage };
      const from = fighter.position.clone();
      runFrames(game, 1);
      // A frame either moves the fighter or handles an arrival, so standing still marks an
      // arrival.
      const moved = !fighter.position.equals(from);
      // Speed changes only on arrival (a frame without a move), within 0.4 to 1 of the base.
      if (moved) expect(fighter.turnSpeed).toBe(speed);
      speed = fighter.turnSpeed;
      speeds.add(speed);
      expect(speed).toBeGreaterThanOrEqual(0.4 * src);
      expect(speed).toBeLessThanOrEqual(src);

      const hit = target.damage - before.damage;
      if (hit > 0) {
        expect(moved).toBe(false);
        const power = fighter.finPower;
        // A hit may or may not be critical, so the damage has to match either the plain power or
        // the power times `finCrit`.
        expect(Math.min(Math.abs(hit - power), Math.abs(hit - power * fighter.finCrit))).toBeLessThan(1e-9);
        expect(before.left).toBe(0);
        expect(fighter.turnsLeft).toBeGreaterThanOrEqual(1);
        expect(fighter.turnsLeft).toBeLessThanOrEqual(3);
        expect(fighter.justStruck).toBe(true);
        // Past the target, along the line the fighter came in on.
        const over = fighter.turnPoint.clone().sub(target.position);
        // The fighter did not move in the frame it struck, so its position still gives the line it
        // came in on.
        const approach = target.position.clone().sub(fighter.position);
        expect(over.length).toBeGreaterThanOrEqual(0.4 * max - 1e-9);
        expect(over.length).toBeLessThan(max);
        expect(Math.abs(signedAngle(approach, over))).toBeLessThan(1e-9);
        cycles.push({ turnsLeft: fighter.turnsLeft, legs: 0 });
      } else if (before.left >= 1 && fighter.turnsLeft === before.left - 1 && fighter.turnsLeft >= 1) {
        // An arrival that leaves at least one turn has just set a new point: the leg runs from the
        // old point to the new one, and the heading is the line flown up to the old one.
        const leg = fighter.turnPoint.clone().sub(before.point);
        const heading = before.point.clone().sub(fighter.position);
        // Multiplying by `turnSign` makes a swerve to the chosen side positive, so one range
        // covers both sides and a swerve to the wrong side fails.
        const turn = signedAngle(heading, leg) * fighter.turnSign;
        expect(turn).toBeGreaterThanOrEqual(Math.PI / 4 - 1e-9);
        expect(turn).toBeLessThan(Math.PI / 2);
        expect(leg.length).toBeGreaterThanOrEqual(0.4 * max - 1e-9);
        expect(leg.length).toBeLessThan(max);
        cycles[cycles.length - 1].legs++;
      }
    }
    // The frame limit may cut the last cycle short, which is why the leg count below leaves it
    // out.
    expect(cycles.length).toBeGreaterThan(8);
    expect(speeds.size).toBeGreaterThan(cycles.length); // a new speed at every arrival
    // turnsLeft k after a pass: k − 1 swerves, then the last arrival sends it back at the target.
    for (const cycle of cycles.slice(0, -1)) expect(cycle.legs).toBe(cycle.turnsLeft - 1);
    expect(new Set(cycles.map((c) => c.turnsLeft))).toEqual(new Set([1, 2, 3]));
  });

  it("pulls a point outside the view to 0.4 of its distance from the origin", async () => {
    const { game, world } = await base();
    viewAtZoom1(game);
    const [fighter] = addFighters(game);
    fighter.position.set(0, 0);
    // The fighter flies along the x axis and strikes once the target is within 120 units. Its
    // overshoot ends at x 1345.6 to 1864, outside the view, so scaling by 0.4 brings it to 538.24
    // to 745.6.
    const target = addEnemy(world, FighterStandIn, 1000, 0);
    runUntil(game, () => target.damage > 0);
    // The overshoot would end past the view's right edge (x 1080), beyond 1000 + 0.4 × 864.
    expect(fighter.turnPoint.y).toBeCloseTo(0);
    expect(fighter.turnPoint.x).toBeGreaterThanOrEqual(0.4 * (1000 + 0.4 * 864) - 1e-9);
    expect(fighter.turnPoint.x).toBeLessThan(0.4 * (1000 + 864));
  });
});

describe("fighters and their squad", () => {
  it("on a fallback rule ask to look again, and do it at the next arrival after a pass", async () => {
    const { game, world } = await base(4);
    viewAtZoom1(game);
    const [fighter] = addFighters(game); // ("F", 2), ("A", 2)
    const kamikaze = addEnemy(world, KamikazeStandIn, 0, 0);
    const research = vi.spyOn(fighter, "researchTarget");
    runUntil(game, () => fighter.researchPending);
    // Asking keeps the target; only an arrival after a pass drops it.
    expect([fighter.target, fighter.unitController?.targetInfoIndex]).toEqual([kamikaze, 1]);
    // Forgets the calls made so far, so that the wait below ends on a new one. The spy still runs
    // the real method.
    research.mockClear();

    const enemyFighter = addEnemy(world, FighterStandIn, 200, 200);
    let struck = false;
    runUntil(game, () => {
      if (research.mock.calls.length > 0) return true;
      expect(fighter.target).toBe(kamikaze);
      // Kept from the check before the one that sees the search, because `arrive` clears
      // `justStruck` before it calls `researchTarget`.
      struck = fighter.justStruck;
      return false;
    });
    expect(struck).toBe(true); // the frame that looked again arrived right after a pass
    expect(fighter.researchPending).toBe(false);
    // The targeting step runs ahead of the flight in a frame, so a target dropped on arrival is
    // replaced one frame later.
    runFrames(game, 1);
    expect(fighter.target).toBe(enemyFighter);
  });

  it("without a target fly home and dock invisibly, and show again once out of home", async () => {
    const { game, world, mother } = await base();
    const [fighter] = addFighters(game);
    fighter.position.set(500, 900);
    fighter.isVisible = true;
    let inside = false;
    runUntil(game, () => {
      expect(fighter.isVisible).toBe(!inside);
      // The fighter tests its position before it moves, so where this frame ends decides the
      // visibility after the next one.
      inside = mother.containsPoint(fighter.position);
      return !fighter.isVisible;
    });
    expect([fighter.isVisible, fighter.x, fighter.y]).toEqual([false, mother.x, mother.y]);
    // Docking repeats each frame without a target and must leave the fighter in place.
    runFrames(game, 30);
    expect([fighter.isVisible, fighter.x, fighter.y]).toEqual([false, mother.x, mother.y]);

    addEnemy(world, FighterStandIn, 0, 0);
    // Hidden for as long as a frame starts inside home.
    inside = true;
    const frames = runUntil(game, () => {
      expect(fighter.isVisible).toBe(!inside);
      inside = mother.containsPoint(fighter.position);
      return fighter.isVisible;
    });
    expect(frames).toBeGreaterThan(1);
    // Back towards the middle of home, but with a target: that branch can only turn `isVisible`
    // on.
    fighter.position.setFrom(mother.position).addXY(0, -100);
    runFrames(game, 1);
    expect(fighter.isVisible).toBe(true); // only docking hides it
  });

  it("keep fighting when their home is gone, and leave the first frame they have no target", async () => {
    const { game, world, mother } = await base();
    viewAtZoom1(game);
    const [fighter] = addFighters(game);
    const target = addEnemy(world, FighterStandIn, 0, 0);
    mother.removeFromParent();
    runFrames(game, 1);
    expect(mother.isRemoved).toBe(true);
    const passes = () => target.damage;
    runUntil(game, () => passes() >= 3 * fighter.finPower);
    // Home and target are looked at only with no legs left; during a leg the fighter would fly on
    // to its point before leaving.
    runUntil(game, () => fighter.turnsLeft === 0);
    target.removeFromParent();
    runFrames(game, 1);
    expect(fighter.isRemoved).toBe(true);
  });
});
