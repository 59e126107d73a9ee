/*
 * Exercises the world of a started game in four areas: dragging the base within its bounds,
 * dragging it while hits shake it, deploying the player's units from gear records, and launching
 * enemy squads. Most tests prepare gear records first, start a standby game through `base` and
 * then act on its world. The deployed units are read back from the shared `battleRefs`, so that
 * has to happen after the start. Removals and additions are followed by stepped frames before the
 * tests look at their outcome. Positions are compared in world units.
 */
import { describe, expect, it } from "vitest";
import { battleRefs } from "../arena/battle-refs";
import { Ally1Fighter, Ally2Fighter } from "../arena/markers";
import { ally1FighterMap } from "../catalog/ally1-helper";
import { ally2FighterTargetInfos, targetInfo } from "../catalog/target-info";
import type { UserController } from "../controllers/user-controller";
import { Anchor, hasEffect, MoveEffect, PositionComponent, Vector2 } from "../engine";
import { GameState, type GameStateValue } from "../profile/game-state";
import { newGearRecord } from "../profile/gear-record";
import type { MyGame } from "../stage/my-game";
import { addEnemy, BossStandIn, FighterStandIn, runUntil, startQuietBase } from "../testing/battle-fixtures";
import { fighterRecords, runFrames, startStandby } from "../testing/battle-test-kit";
import { frameSeconds, playFrames, startStage } from "../testing/stage-kit";
import { UnitController } from "./unit-controller";
import { Ally1FighterComp } from "./units/ally1-fighter-comp";
import type { Ally1KeeperComp } from "./units/ally1-keeper-comp";
import type { Ally1MotherComp } from "./units/ally1-mother-comp";
import type { Ally2FighterComp } from "./units/ally2-fighter-comp";

/**
 * Gear records must be changed through `prepare`, which is handed to the start that deploys the
 * units; changing them afterwards would be too late for what is read here. The game state is set
 * after the start and decides which drag bounds apply. The casts hide absent units: with no active
 * mother ship `mother` is null, and with no active battle ship `battle` is undefined, so tests of
 * those setups use `battleRefs` instead.
 */
async function base(prepare?: (user: UserController) => void, state: GameStateValue = GameState.waiting) {
  const { game, user } = await startStandby({ prepare });
  user.gameState.value = state;
  const world = game.myWorld!;
  const mother = battleRefs.currentAlly1Mother as Ally1MotherComp;
  const [turret, battle] = battleRefs.ally1BaseKeepers as Ally1KeeperComp[];
  return { game, user, world, mother, turret, battle };
}

/**
 * Two decimals are enough to keep the keepers' offset of 240.64 exact while dropping
 * floating-point noise, so that `toEqual` can compare plain pairs.
 */
const at = (c: { x: number; y: number }) => [Math.round(c.x * 100) / 100, Math.round(c.y * 100) / 100];

describe("dragging the base", () => {
  // In a stage: the bounds of the field.
  it.each([
    // The mother ship rests at (0, 1696); it keeps 128 from the sides (x within ±952). A push
    // past a bound leaves it on the bound.
    ["a diagonal push past the left edge still moves it vertically", [-940, -100], [-50, -30], [-952, 1566]],
    ["past the right edge likewise", [940, -100], [50, 20], [952, 1616]],
    ["not below its standby line", [0, -100], [0, 150], [0, 1696]],
    ["not above the enemy boss's standby line", [0, -3000], [0, -200], [0, -1440]],
    ["freely inside the bounds", [300, -500], [-100, 80], [200, 1276]],
  ])("%s", async (_name, first, second, expected) => {
    // The playing state selects the field's bounds. In the first row the ship goes from (0, 1696)
    // to (-940, 1596); the second drag asks for x = -990, which stops at -952, while y still takes
    // its full -30 and ends at 1566.
    const { world, mother, turret, battle } = await base(undefined, GameState.playing);
    world.moveByAlly1Bases({ x: first[0], y: first[1] });
    world.moveByAlly1Bases({ x: second[0], y: second[1] });
    expect(at(mother)).toEqual(expected);
    // Only the mother ship's position is bounded here. At x = -952 the turret stands at -1192.64,
    // outside the field's half width of 1080, and it must still keep its offset.
    expect(at(turret)).toEqual([Math.round((expected[0] - 240.64) * 100) / 100, expected[1]]);
    expect(at(battle)).toEqual([Math.round((expected[0] + 240.64) * 100) / 100, expected[1]]);
  });

  it.each([
    // The view rests on the base at zoom 2: x within ±540, y from 736 on a 9:16 screen. The
    // keepers' squares (64 from their centres, ±240.64 from the ship's) and the ship's top
    // edge (128 above its centre) stay inside it.
    ["on standby it stops where the turret would leave the view", [-2000, -100], [-10, 0], [-235.36, 1596]],
    ["and where the battle ship would", [2000, 0], [0, -10], [235.36, 1686]],
    ["and where the mother ship's top would", [0, -3000], [0, 100], [0, 964]],
    ["and below its standby line as in a stage", [100, 200], [-50, 0], [50, 1696]],
  ])("%s", async (_name, first, second, expected) => {
    // The default waiting state selects the bounds of the zoomed view. The turret's outer edge
    // lies 240.64 + 64 = 304.64 from the ship's centre, so x stops at 540 - 304.64 = 235.36 on
    // either side. At the top y stops at 736 + 128 = 864. The excess of a drag is dropped, not
    // saved up: the next drag of 100 down starts from 864 and gives 964.
    const { world, mother, turret, battle } = await base();
    world.moveByAlly1Bases({ x: first[0], y: first[1] });
    world.moveByAlly1Bases({ x: second[0], y: second[1] });
    expect(at(mother)).toEqual(expected);
    expect(at(turret)).toEqual([Math.round((expected[0] - 240.64) * 100) / 100, expected[1]]);
    expect(at(battle)).toEqual([Math.round((expected[0] + 240.64) * 100) / 100, expected[1]]);
  });

  it("holds a base that its tremble has shaken past a bound, without pulling it back", async () => {
    const { world, mother } = await base(undefined, GameState.playing);
    mother.position.y += 5; // below its standby line, as a hit's tremble takes it
    world.moveByAlly1Bases({ x: 0, y: 40 });
    // Outside the bound the drag further out adds nothing, but the ship is not snapped back to
    // 1696 either. The drag up then counts in full from where it stands: 1701 - 40 = 1661, where a
    // snap back would have given 1656.
    expect(at(mother)).toEqual([0, 1701]);
    world.moveByAlly1Bases({ x: 0, y: -40 });
    expect(at(mother)).toEqual([0, 1661]);
  });

  it("leaves a removed keeper where it is and moves nothing once the mother ship is gone", async () => {
    const { game, world, mother, turret, battle } = await base(undefined, GameState.playing);
    turret.removeFromParent();
    runFrames(game, 1);
    world.moveByAlly1Bases({ x: 0, y: -100 });
    // The battle ship takes the drag of 100 up while the removed turret keeps its old place. After
    // the mother ship is gone the same drag leaves the battle ship at 1596, since the base moves
    // by way of the mother ship.
    expect(at(turret)).toEqual([-240.64, 1696]);
    expect(at(battle)).toEqual([240.64, 1596]);
    mother.removeFromParent();
    runFrames(game, 1);
    world.moveByAlly1Bases({ x: 0, y: -100 });
    expect(at(battle)).toEqual([240.64, 1596]);
  });
});

describe("dragging the base while it is hit", () => {
  it("keeps the keepers where they stood beside the mother ship through drags during its trembles", async () => {
    const stage = await startStage();
    const { game } = stage;
    // The later conversion of screen pixels to world units relies on a settled zoom; dragging
    // while the view still scales would make the distance depend on the frame.
    playFrames(stage, () => !hasEffect(game.myCamera!.viewfinder)); // the view zoomed out to the field
    const mother = battleRefs.currentAlly1Mother as Ally1MotherComp;
    const keepers = battleRefs.ally1BaseKeepers as Ally1KeeperComp[];
    // Measured relative to the mother ship, so a drag that moves all three units alike leaves the
    // result unchanged, and only a keeper left behind or carried too far shows up.
    const offsets = () =>
      keepers.map((k) => [k.x - mother.x, k.y - mother.y].map((d) => Math.round(d * 1e6) / 1e6));
    const start = offsets();
    expect(start).toEqual([
      [-240.64, 0],
      [240.64, 0],
    ]);
    // A harmless enemy far off whose body hits shake the ship as a kamikaze of its size does.
    const rammer = addEnemy(game.myWorld!, FighterStandIn, 0, -1800);
    const x0 = mother.x;
    let finger = 180;
    game.pointerDown(1, finger, 500);
    for (let hit = 0; hit < 4; hit++) {
      mother.addDamage(rammer, rammer.position);
      // Two short drags early in the 0.4 s tremble, then the finger rests while it runs out.
      for (let frame = 0; frame < 40; frame++) {
        // Two moves of 8 pixels in each of four hits add up to 64 pixels, from 180 to 244. The y
        // value changes with the frame as well, so the drags also have a vertical part for the
        // keepers to follow.
        if (frame === 3 || frame === 6) game.pointerMove(1, (finger += 8), 500 - frame);
        game.step(frameSeconds);
      }
    }
    game.pointerUp(1, finger, 500);
    // A tremble still running would displace the ship and distort the offsets, so its end is
    // checked before they are compared.
    expect(hasEffect(mother, MoveEffect)).toBe(false);
    expect(offsets()).toEqual(start);
    // 64 screen pixels right at a scale of 1/6: the base keeps the whole drag.
    expect(mother.x - x0).toBeCloseTo(64 * 6, 6);
  });
});

describe("deployment", () => {
  const fighters = (game: MyGame) => game.myWorld!.children.query(Ally1Fighter);

  it("caps each fighter gear and turns the extra copies into a bonus", async () => {
    const { game } = await base((user) =>
      user.findFighters.assignAll([
        ...fighterRecords(["ally1Fighter10"], 30), // cap 24
        ...fighterRecords(["ally1Fighter11"], 10), // cap 18
        newGearRecord("ally1Fighter12", 30, false),
        { key: "ally1Fighter1", active: true }, // no count: none deployed
      ]),
    );
    // 24 of the first gear and 10 of the second make 34; the inactive gear adds none despite its
    // 30 copies. The first gear has 6 copies over its cap, so each of its 24 fighters carries 0.02
    // * 6 / 24 = 0.005. The second stays under its cap and gets exactly 0.
    const list = fighters(game);
    const of = (key: string) => list.filter((f) => f.gearKey === key);
    expect(list).toHaveLength(34);
    expect(of("ally1Fighter10")).toHaveLength(24);
    for (const f of of("ally1Fighter10")) expect(f.exceedRatio).toBeCloseTo((0.02 * 6) / 24);
    expect(of("ally1Fighter11").map((f) => f.exceedRatio)).toEqual(new Array(10).fill(0));
  });

  it("gives a mother ship, turret or battle ship with 3 copies an exceed ratio of 0.1", async () => {
    const { mother, turret, battle } = await base((user) => {
      user.findMothers.assignAll([
        newGearRecord("ally1Mother2", 2, false),
        newGearRecord("ally1Mother3", 3, true),
      ]);
      user.findTurrets.assignAll([newGearRecord("ally1Turret1", 3, true)]);
      user.findBattles.assignAll([newGearRecord("ally1Battle2", 3, true)]);
    });
    // Two mother ships are owned, and the active one is deployed, whatever its place in the list.
    expect(mother.gearKey).toBe("ally1Mother3");
    expect(mother.width).toBe(256); // its row has no size: the mother-ship default
    for (const unit of [mother, turret, battle]) expect(unit.exceedRatio).toBeCloseTo(0.1);
    // A keeper is the sole member of its own squad, and that squad's reference unit is the mother
    // ship, not the keeper itself.
    expect(turret.unitController?.squadUnits).toEqual([turret]);
    expect(turret.unitController?.referenceUnit).toBe(mother);
  });

  it("deploys no base unit for a kind without an active gear; fighters then start at the standby point", async () => {
    const { game } = await base((user) => {
      user.findMothers.assignAll([newGearRecord("ally1Mother1", 1, false)]);
      user.findBattles.assignAll([]);
    });
    expect(battleRefs.currentAlly1Mother).toBeNull();
    expect(battleRefs.ally1BaseKeepers.map((k) => k.keeperKind)).toEqual(["turret"]);
    const list = fighters(game);
    // Read before any further frame is stepped, because a fighter without a home is gone two
    // frames later.
    expect(list.map((f) => [f.x, f.y, f.home])[0]).toEqual([0, 1696, null]);
    // Without a home a fighter has nowhere to dock and goes.
    runFrames(game, 2);
    expect(fighters(game)).toHaveLength(0);
  });

  it("adds more fighters to each gear's existing squad", async () => {
    const { game, world } = await base();
    // A set of controllers, compared by identity: a squad newly created for the added fighters
    // would appear as an extra entry. 18 fighters at 6 per squad make three squads.
    const before = new Set(fighters(game).map((f) => f.unitController));
    world.addAlly1Fighters({ incCount: 2 });
    runFrames(game, 1);
    const list = fighters(game);
    expect(list).toHaveLength(18);
    expect(new Set(list.map((f) => f.unitController))).toEqual(before);
    for (const squad of before) expect(squad?.squadUnits).toHaveLength(6);
  });
});

describe("enemy squads", () => {
  it("come from their launcher, go for the player's fighters first, then any player unit, and go home", async () => {
    const { game, user, world, mother } = await startQuietBase(9);
    // The launcher is never added to the world; it only lends the squad its starting point and the
    // home to return to.
    const launcher = new PositionComponent({
      position: new Vector2(0, -1500),
      size: new Vector2(768, 768),
      anchor: Anchor.center,
    });
    const squad = world.addAlly2Squad("ally2Fighter2", 2, launcher);
    const enemies = squad.squadUnits as Ally2FighterComp[];
    expect(enemies).toHaveLength(2);
    // Home, controller and position are already set when `addAlly2Squad` returns, whereas the
    // marker query on the world is made after a frame.
    for (const e of enemies)
      expect([e.home, e.unitController, e.x, e.y]).toEqual([launcher, squad, 0, -1500]);
    runFrames(game, 1);
    expect(world.children.query(Ally2Fighter)).toEqual(enemies);
    expect(enemies[0].width).toBe(112);
    expect(squad.targetInfos).toBe(ally2FighterTargetInfos);
    // With no player fighter in the world the first targeting rule finds nothing, so the squad
    // falls through to index 1 and picks the mother ship.
    expect([squad.cachedTarget, squad.targetInfoIndex]).toEqual([mother, 1]);

    // A player fighter that stays docked: the squad notices it on a re-search.
    const fighter = new Ally1FighterComp({
      baseMap: ally1FighterMap("ally1Fighter10"),
      position: mother.position,
      profile: user,
    });
    fighter.unitController = new UnitController([targetInfo("Ally2Fighter", 7)], mother, [fighter]);
    fighter.home = mother;
    world.add(fighter);
    runUntil(game, () => squad.cachedTarget === fighter, 60 * 60);
    // The index drops from 1 back to 0: a target under an earlier rule replaces one the squad
    // already holds under a later rule.
    expect(squad.targetInfoIndex).toBe(0);

    // Taking away both targets sends the squad home, where its members turn invisible at the
    // launcher's centre, the point they started from.
    fighter.removeFromParent();
    mother.removeFromParent();
    runUntil(game, () => enemies.every((e) => !e.isVisible));
    for (const e of enemies) expect([e.x, e.y]).toEqual([0, -1500]);
  });

  it("measure from the boss of the moment, and a count of 0 makes an empty squad", async () => {
    const { world } = await startQuietBase();
    const boss = world.add(new BossStandIn({ position: new Vector2(0, -1500) }));
    // Must be set before the squad is made, as the reference unit is checked straight after. With
    // a count of 0 the unknown key does no harm, and the squad still gets the usual target list.
    battleRefs.currentAlly2Mother = boss;
    const squad = world.addAlly2Squad("unknown", 0, boss);
    expect([squad.referenceUnit, squad.squadUnits, squad.targetInfos]).toEqual([
      boss,
      [],
      ally2FighterTargetInfos,
    ]);
  });
});
