/*
 * Checks a squad's target search directly, asking the UnitController for a pick instead of letting
 * units run their own targeting. Squads are put together from plain members and an optional
 * reference point in a small battle world, and enemies are placed so that each possible mistake
 * would pick a different one. The tests go from single pick orders, through the point distances
 * are measured from, to the target a squad holds on to. Additions are awaited and removals settled
 * with a zero-length tick before the result is read.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Ally2Kamikaze } from "../arena/markers";
import { type TargetInfo, targetInfo } from "../catalog/target-info";
import { type Game, PositionComponent, Vector2 } from "../engine";
import { addEnemy, FighterStandIn, KamikazeStandIn } from "../testing/battle-fixtures";
import { freshControllers } from "../testing/battle-test-kit";
import { attachedGame, ready } from "../testing/game-kit";
import { BattleWorld } from "./battle-profile";
import { UnitController } from "./unit-controller";
import { Ally1GearComp } from "./units/ally1-gear-comp";
import type { GearComp } from "./units/gear-comp";

let game: Game;

beforeEach(() => {
  // The helpers below read this variable when called, so units they add land in the current test's
  // world and no enemy is left over from an earlier one.
  game = attachedGame({ world: new BattleWorld(freshControllers(7)) });
});

const fighters = (what: number): TargetInfo => targetInfo("Ally2Fighter", what);

/** A squad member in the world at (x, y). */
function member(x: number, y: number): Ally1GearComp {
  return game.world.add(new Ally1GearComp({ position: new Vector2(x, y) }));
}

function point(x: number, y: number): PositionComponent {
  return game.world.add(new PositionComponent({ position: new Vector2(x, y) }));
}

/**
 * Four enemy fighters around the origin, in child order: equal distances (e1, e2 at 100;
 * e0, e3 at 300) and equal health (e0, e1 at 20; e2, e3 at 80) so ties show.
 */
async function fourFighters() {
  const w = game.world;
  const e = [
    addEnemy(w, FighterStandIn, 300, 0, 20),
    addEnemy(w, FighterStandIn, 0, 100, 20),
    addEnemy(w, FighterStandIn, -100, 0, 80),
    addEnemy(w, FighterStandIn, 0, -300, 80),
  ];
  // A fighter inside another component is not one of the world's candidates.
  e[3].add(new FighterStandIn({ baseMap: { health: 1 } }));
  // The world's type query can only be relied on to list them once they have joined it.
  for (const unit of e) await ready(unit);
  return e;
}

describe("pick orders", () => {
  // Each row gives the order and the expected index in child order. For order 3 the squared
  // distances are 90000, 10000, 10000, 90000: e1 and e2 tie, and e1 comes first.
  it.each([
    ["0: the first child", 0, 0],
    ["1: the last child", 1, 3],
    ["3: the nearest, the earlier of two equally near", 3, 1],
    ["4: the farthest, the earlier of two equally far", 4, 0],
    ["5: the lowest health, the earlier of two equal", 5, 0],
    ["6: the highest health, the earlier of two equal", 6, 2],
    ["7: none", 7, null],
    ["-1: none", -1, null],
  ])("%s", async (_name, what, expected) => {
    // The member stands far off on purpose: measured from (900, 900) the nearest would be e0 and
    // the farthest e3, not e1 and e0.
    const squad = new UnitController([], point(0, 0), [member(900, 900)]);
    const e = await fourFighters();
    expect(squad.targetOrNull(fighters(what))).toBe(expected === null ? null : e[expected]);
  });

  it("2: every candidate uniformly", async () => {
    const squad = new UnitController([], null, [member(0, 0)]);
    const e = await fourFighters();
    const counts = new Map<GearComp, number>(e.map((unit) => [unit, 0]));
    for (let i = 0; i < 800; i++) {
      const picked = squad.targetOrNull(fighters(2))!;
      counts.set(picked, counts.get(picked)! + 1);
    }
    // The fighter nested in e3 would show up here as a fifth entry. Each of the four is due about
    // 200 of the 800 picks, so 150 leaves room for chance.
    expect(counts.size).toBe(4);
    for (const n of counts.values()) expect(n).toBeGreaterThan(150);
  });

  it("finds nothing among no candidates, whatever the order", async () => {
    const reference = point(0, 0);
    const only = member(0, 0);
    const squad = new UnitController([], reference, [only]);
    await ready(reference, only);
    for (const what of [0, 1, 2, 3, 4, 5, 6]) expect(squad.targetOrNull(fighters(what))).toBeNull();
  });
});

describe("reference point", () => {
  it("is the reference unit, also once removed; else the first member still in the world", async () => {
    // Each possible reference stands 10 units from a fighter of its own, so the pick tells which
    // one is in use: this point is next to e0, the first member next to e1, the second next to e2.
    const reference = point(290, 0);
    const first = member(0, 90);
    const second = member(-90, 0);
    const squad = new UnitController([], reference, [first, second]);
    const e = await fourFighters();
    const nearest = () => squad.targetOrNull(fighters(3));
    expect(nearest()).toBe(e[0]);
    reference.removeFromParent();
    // A tick of zero seconds carries out the removal without moving the simulation on.
    game.tick(0);
    expect(nearest()).toBe(e[0]); // its last place still counts
    squad.referenceUnit = null;
    expect(nearest()).toBe(e[1]);
    first.removeFromParent();
    game.tick(0);
    expect(nearest()).toBe(e[2]);
    second.removeFromParent();
    game.tick(0);
    expect(squad.referencePoint).toBeNull();
    // Four fighters are still there, but an order by distance picks nothing without a point to
    // measure from.
    expect(nearest()).toBeNull();
  });
});

describe("the squad's target", () => {
  const kamikazesThenFighters = [targetInfo("Ally2Kamikaze", 3), targetInfo("Ally2Fighter", 3)];

  it("comes from the first rule that finds one, and says which", async () => {
    const squad = new UnitController(kamikazesThenFighters, point(0, 0), [member(0, 0)]);
    const e = await fourFighters();
    expect(squad.firstTargetOrNull(squad.targetInfos)).toBe(e[1]);
    expect(squad.targetInfoIndex).toBe(1);
    // At 1500 units it is far behind the fighters at 100, yet it wins: the order of the rules
    // counts before distance.
    const kamikaze = await ready(addEnemy(game.world, KamikazeStandIn, 0, -1500));
    expect(squad.firstTargetOrNull(squad.targetInfos)).toBe(kamikaze);
    expect(squad.targetInfoIndex).toBe(0);
    expect(squad.firstTargetOrNull([fighters(7)])).toBeNull();
    expect(squad.targetInfoIndex).toBe(0);
  });

  it("is kept until it is removed, even when a preferred one appears", async () => {
    const squad = new UnitController(kamikazesThenFighters, point(0, 0), [member(0, 0)]);
    const e = await fourFighters();
    // Reading target searches and then holds the result, unlike targetOrNull, which picks afresh
    // on each call.
    expect(squad.target).toBe(e[1]);
    await ready(addEnemy(game.world, KamikazeStandIn, 0, 10));
    expect(squad.target).toBe(e[1]);
    e[1].removeFromParent();
    expect(squad.target).toBe(e[1]); // removal takes effect at the end of the frame
    game.tick(0);
    expect(squad.target).toBeInstanceOf(KamikazeStandIn);
    expect(squad.targetInfoIndex).toBe(0);
  });

  it("that was found nowhere is found once a candidate joins the world, gains the kind, or the squad's world changes", async () => {
    const squad = new UnitController(kamikazesThenFighters, point(0, 0), [await ready(member(0, 0))]);
    // Read several times while nothing is there, so that an empty answer that stuck would show up
    // in the next check.
    for (let i = 0; i < 3; i++) expect(squad.target).toBeNull();
    const kamikaze = await ready(addEnemy(game.world, KamikazeStandIn, 0, -1500));
    expect(squad.target).toBe(kamikaze);

    const plain = new UnitController(kamikazesThenFighters, point(0, 0), [member(0, 0)]);
    kamikaze.removeFromParent();
    game.tick(0);
    expect(plain.target).toBeNull();
    const unit = await ready(member(0, -500));
    expect(plain.target).toBeNull();
    // No child joins the world here; the unit changes kind in place, and that alone must lead to a
    // new search.
    unit.addMarker(Ally2Kamikaze);
    expect(plain.target).toBe(unit);

    const elsewhere = attachedGame();
    const there = elsewhere.world.add(new Ally1GearComp());
    const enemy = await ready(addEnemy(elsewhere.world, FighterStandIn, 0, 0));
    const first = member(0, 0);
    // The members are in two different worlds. The first one's world is searched while it is
    // there; after its removal the search moves to the second one's.
    const moved = new UnitController(kamikazesThenFighters, null, [first, there]);
    // Marked as a kamikaze above, it would otherwise be found in the first world.
    unit.removeFromParent();
    game.tick(0);
    expect(moved.target).toBeNull();
    first.removeFromParent();
    game.tick(0);
    expect(moved.target).toBe(enemy);
  });

  it("is none for a squad with no member in a world", async () => {
    // The reference point is in the world with the fighters, but the lone member was never added,
    // and only members decide where to search.
    const squad = new UnitController(kamikazesThenFighters, point(0, 0), [new Ally1GearComp()]);
    await fourFighters();
    expect(squad.target).toBeNull();
  });
});
