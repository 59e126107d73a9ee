/*
 * Tests the game object from loading to standby, play, resizing and going off screen, mostly by
 * running frames and reading positions back from the world and the camera. Global, battleRefs and
 * the random generators are shared by the whole program, so a newly started game overwrites what
 * an earlier one left there. Values needed later must therefore be copied before the next start.
 * Where the camera matters, frames are run first, because effects bring it to the base over time.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { battleRefs } from "../arena/battle-refs";
import { ally1StandbyPosition } from "../arena/geometry";
import { Ally1Fighter, Ally1Mother } from "../arena/markers";
import type { BgComp } from "../battle/bg-comp";
import type { HudComponent } from "../battle/game-scene";
import type { HudComp } from "../battle/hud/hud-comp";
import type { MyWorld } from "../battle/my-world";
import { Ally1BattleComp, Ally1TurretComp } from "../battle/units/ally1-keeper-comp";
import { Ally1MotherComp } from "../battle/units/ally1-mother-comp";
import { myGame } from "../controllers/the-game";
import { Component, hasEffect, type PositionComponent, SpriteComponent, Vector2 } from "../engine";
import { Global, type Size } from "../global";
import { MathHelper, particleRandom } from "../helpers/math-helper";
import { GameState } from "../profile/game-state";
import { recordKey } from "../profile/gear-record";
import { runFrames, startStandby, surface916, surface919 } from "../testing/battle-test-kit";
import { playOnWholeField } from "../testing/fight-kit";
import { type MyGame, makeBattleHud } from "./my-game";

/**
 * Does nothing when called, so that a test can check only whether the HUD is made, handed to the
 * profile and kept off screen. It has no relayout, which the game calls only where a HUD offers
 * it.
 */
class FakeHud extends Component implements HudComponent {
  updateStageActIndicator(): void {}
  updateCoin1Indicator(): void {}
  updateCoin2Indicator(): void {}
  warning(): void {}
  defenseLineWarning(): void {}
  dragHint(): void {}
  baseDragged(): void {}
}

/**
 * Reads the world anew at each call, because a stage reset replaces it and a kept reference would
 * point at the old one.
 */
const world = (game: MyGame): MyWorld => game.myWorld!;

describe("world units", () => {
  it.each([
    ["9:16", surface916, 3840],
    ["9:19.5", surface919, 4680],
  ])("a %s surface gives a world 2160 wide", async (_name, surface, height) => {
    await startStandby({ surface });
    // The width is fixed at 2160 units and the height follows the surface's proportions: 2160 × 16
    // / 9 = 3840 and 2160 × 19.5 / 9 = 4680.
    expect(Global.gameScale).toBe(360 / 2160);
    expect(Global.gameSize).toEqual({ width: 2160, height });
  });
});

describe("standby", () => {
  it("deploys the fresh collection and takes the view to the base, zoomed in", async () => {
    const hud = new FakeHud();
    const { user, game } = await startStandby({ makeHud: () => hud });
    const w = world(game);
    const mother = battleRefs.currentAlly1Mother as Ally1MotherComp;
    const [planet] = w.children.asArray() as SpriteComponent[];
    expect(planet.sprite?.image).toBe("ally1Planet2.png"); // stage 1 is odd
    expect([planet.width, planet.height, planet.x, planet.y]).toEqual([2700, 2700, 0, 3712.5]);

    expect(w.children.query(Ally1Mother)).toEqual([mother]);
    // The standby line lies at 1920 − 128 − 96 = 1696, where 96 units are 16 screen pixels at a
    // scale of 1/6.
    expect([mother.x, mother.y, mother.width]).toEqual([0, 1696, 256]);
    expect(mother.hitbox?.radius).toBeCloseTo(0.28 * 256);
    expect(mother.mainGunPattern).toHaveLength(5);
    const [turret, battle] = battleRefs.ally1BaseKeepers;
    expect(turret).toBeInstanceOf(Ally1TurretComp);
    expect(battle).toBeInstanceOf(Ally1BattleComp);
    expect((turret as Ally1TurretComp).position.x).toBeCloseTo(-240.64);
    expect((battle as Ally1BattleComp).position.x).toBeCloseTo(240.64);

    runFrames(game, 1);
    const fighters = w.children.query(Ally1Fighter);
    expect(fighters).toHaveLength(12);
    for (const f of fighters) {
      expect([f.visible, f.x, f.y, f.home]).toEqual([false, 0, 1696, mother]);
    }
    const squads = new Set(fighters.map((f) => f.unitController));
    expect(squads.size).toBe(3);
    // Twelve fighters make three squads of four, and until they launch they wait invisible at the
    // mother ship, which is also the squads' reference unit.
    for (const squad of squads) expect([squad?.squadUnits.length, squad?.referenceUnit]).toEqual([4, mother]);

    // Loading makes the HUD and hands it to the profile but does not add it to the viewport, so it
    // has no parent on standby.
    expect(hud.parent).toBeNull();
    expect(user.hud).toBe(hud);
    runFrames(game, 62);
    const vf = game.myCamera!.viewfinder;
    expect(vf.position.x).toBeCloseTo(0);
    expect(vf.position.y).toBeCloseTo(1696);
    expect(vf.zoom).toBeCloseTo(2);
  });

  it("returns from a stage: the day's damage, waiting, a new world, no HUD, the view back on the base", async () => {
    const hud = new FakeHud();
    const { user, game } = await startStandby({ makeHud: () => hud });
    const camera = game.myCamera!;
    // Lets the opening camera movement end, so that the effects started below are the only ones
    // running.
    runFrames(game, 70);
    // As in play: the HUD on screen, the view heading for the origin at zoom 1.
    camera.viewport.add(hud);
    camera.safeZoom();
    camera.moveToEffect(1708);
    // Stops partway on purpose: the reset has to cope with a zoom and a move that are still
    // running.
    runFrames(game, 20);
    user.gameState.value = GameState.playing;
    user.stageHit = 500;
    const old = world(game);
    const dayHit = user.dayHit.value;
    // The stage's damage is added to the day's and then cleared, so 500 moves from stageHit to
    // dayHit.
    user.standbyGame();
    expect([user.gameState.value, user.dayHit.value, user.stageHit]).toEqual([
      GameState.waiting,
      dayHit + 500,
      0,
    ]);
    expect(world(game)).not.toBe(old);
    // The interrupted zoom and move were finished first.
    const vf = camera.viewfinder;
    // Read before another frame runs, so these are the values the reset itself left; the way back
    // to the base at zoom 2 only starts from here.
    expect([vf.position.y, vf.zoom]).toEqual([0, 1]);
    runFrames(game, 62);
    expect(hud.parent).toBeNull();
    expect(vf.position.y).toBeCloseTo(1696);
    expect(vf.zoom).toBeCloseTo(2);
  });

  it("shows the other planet on an even stage", async () => {
    const { game } = await startStandby({ prepare: (user) => (user.stage.value = 2) });
    expect((world(game).children.at(0) as SpriteComponent).sprite?.image).toBe("ally1Planet1.png");
  });

  it("rebuilds the world when the collection changes while waiting", async () => {
    const { user, game } = await startStandby();
    runFrames(game, 1);
    const old = world(game);
    user.addFindGears("ally1Fighter1", 5);
    const record = user.findFighters.raw.find((r) => recordKey(r as never) === "ally1Fighter1") as {
      active: boolean;
    };
    record.active = true;
    // The flag was changed in place on the raw record, so refresh() is what makes the change known
    // to whoever watches the collection.
    user.findFighters.refresh();
    runFrames(game, 1);
    expect(world(game)).not.toBe(old);
    expect(old.isRemoved).toBe(true);
    expect(old.children.query(Ally1Fighter).every((f) => f.isRemoved)).toBe(true);
    const fighters = world(game).children.query(Ally1Fighter);
    // The 12 fighters of the fresh collection plus the 5 added ones.
    expect(fighters).toHaveLength(17);
    expect(fighters.filter((f) => f.gearKey === "ally1Fighter1")).toHaveLength(5);
    // The shared reference must move to the new world's mother ship, or later drags and bounds
    // would act on a removed one.
    expect(battleRefs.currentAlly1Mother).toBe(world(game).children.query(Ally1Mother)[0]);
  });
});

describe("the game object", () => {
  beforeEach(() => {
    MathHelper.seed(1);
  });

  it("is disposed while off screen and pending while on it; it cannot go on screen twice", async () => {
    const { game } = await startStandby();
    let finished = false;
    void game.disposed.then(() => (finished = true));
    // Gives waiting promise callbacks a turn; had disposed been settled already, finished would be
    // true by the next line.
    await Promise.resolve();
    expect(finished).toBe(false);
    // attachTo throws before it makes a promise, so this is a plain toThrow and not a check for a
    // rejection.
    expect(() => game.attachTo(surface916)).toThrow();
    game.detach();
    await Promise.resolve();
    expect(finished).toBe(true);
    // Off screen there is no pending promise, and the getter answers with one already resolved, so
    // a late caller does not hang.
    await expect(game.disposed).resolves.toBeUndefined();
    await game.attachTo(surface916);
    expect(world(game).isMounted).toBe(true);
  });

  it("is made once for the program, with the registered profile", async () => {
    const { user } = await startStandby();
    expect(myGame()).toBe(myGame());
    expect(myGame().user).toBe(user);
  });

  it.each([
    [true, 1.25],
    [false, 1.0],
  ])("starts at the stored game speed (fast %s: %d)", async (fast, scale) => {
    // The switch is set in prepare because the game reads the stored speed in its constructor,
    // before a frame has run.
    const { game } = await startStandby({ prepare: (u) => (u.isTimeScale.value = fast) });
    expect(game.timeScale).toBe(scale);
  });

  it("scales the frame time with the game-speed switch for the whole scene", async () => {
    const { user, game } = await startStandby();
    const steps: number[] = [];
    // Takes the place of the stage script and records the frame times that reach it.
    game.gameUpdateComp.stageStep = { updateDelta: (dt) => steps.push(dt) };
    user.isTimeScale.value = true;
    user.syncTimeScaleWithValue();
    expect(game.timeScale).toBe(1.25);
    game.step(0.02);
    // 0.02 × 1.25 = 0.025. The sum is compared, so the result holds however many updates one step
    // makes.
    expect(steps.reduce((a, b) => a + b, 0)).toBeCloseTo(0.025);
    user.isTimeScale.value = false;
    user.syncTimeScaleWithValue();
    expect(game.timeScale).toBe(1.0);
  });

  it.each([
    ["on standby", 2],
    ["in play", 1],
  ])(
    "moves the base with the finger %s (zoom %i), and a long swipe leaves it on its bound",
    async (_name, zoom) => {
      const { game, user } = await startStandby();
      const camera = game.myCamera!;
      if (zoom === 1) {
        user.gameState.value = GameState.playing;
        camera.safeZoom();
      }
      // Waits until the view has no effect left. The cap of 600 frames turns an endless effect
      // into a failed zoom check instead of a hanging test.
      for (let i = 0; i < 600 && hasEffect(camera.viewfinder); i++) runFrames(game, 1);
      expect(camera.viewfinder.zoom).toBe(zoom);
      const mother = battleRefs.currentAlly1Mother as Ally1MotherComp;
      const start = game.worldToScreen(mother.position);
      const [x0, y0] = [mother.x, mother.y];
      game.pointerDown(1, 180, 500);
      game.pointerMove(1, 190, 480);
      // 10 and -20 screen pixels over a scale of 1/6 and the zoom, in world units.
      expect(mother.x - x0).toBeCloseTo(10 / ((360 / 2160) * zoom), 9);
      expect(mother.y - y0).toBeCloseTo(-20 / ((360 / 2160) * zoom), 9);
      const moved = game.worldToScreen(mother.position);
      // The same move seen on screen: the base covers exactly the finger's distance, whatever the
      // zoom.
      expect(moved.x - start.x).toBeCloseTo(10, 9);
      expect(moved.y - start.y).toBeCloseTo(-20, 9);
      // Far to the left and down, in steps: it ends on the side bound and back on its standby
      // line. In play the mother ship keeps 128 from the edge; on standby the turret keeps its
      // whole square (64 from its centre, 240.64 left of the ship) inside the zoomed view.
      for (let i = 1; i <= 40; i++) game.pointerMove(1, 190 - 50 * i, 480 + 10 * i);
      // The bound is −952 in play and −235.36 on standby, where zoom 2 shows only half the world's
      // width.
      const left = zoom === 1 ? -(2160 / 2 - 128) : -(2160 / 4 - 64 - 240.64);
      expect(mother.x).toBeCloseTo(left, 9);
      // The swipe ends 380 pixels below its start, but the base cannot go below the standby line
      // it started on.
      expect(mother.y).toBe(y0);
      game.pointerUp(1, 0, 0);
    },
  );
});

describe("determinism", () => {
  /** Everything that moves in a standby world after a few seconds with drags. */
  async function run(): Promise<unknown[]> {
    const { game } = await startStandby({ seed: 7 });
    // The particles have a generator of their own, which needs its own seed for two runs to match.
    particleRandom.reseed(7);
    const mother = battleRefs.currentAlly1Mother as Ally1MotherComp;
    for (let i = 0; i < 240; i++) {
      // Drags at frames 10, 70, 130 and 190, going right by 400 and left by 300 in turn, and
      // upwards each time.
      if (i % 60 === 10) world(game).moveByAlly1Bases({ x: i % 120 === 10 ? 400 : -300, y: -260 });
      if (i === 30) mother.addDamage(mother, mother.position);
      if (i === 40) mother.removeEffect();
      game.tick(1 / 60);
    }
    const vf = game.myCamera!.viewfinder;
    // The closing random draw shows whether both runs used the generator equally often, even if
    // the positions happen to agree.
    const state: unknown[] = [vf.position.x, vf.position.y, vf.zoom, MathHelper.randomDouble()];
    // Walks depth first in child order, so a different order of children also makes the runs
    // differ.
    const walk = (c: Component) => {
      if (c instanceof SpriteComponent || c instanceof Ally1MotherComp) {
        state.push(c.constructor.name, c.position.x, c.position.y, c.angle, c.visible);
      }
      for (const child of c.children) walk(child);
    };
    walk(world(game));
    return state;
  }

  it("a standby world stepped twice from the same seed ends identical", async () => {
    const first = await run();
    // Four values come first and each recorded component adds five, so more than 60 means at least
    // 12 components. Two nearly empty lists could not pass as equal.
    expect(first.length).toBeGreaterThan(60);
    expect(await run()).toEqual(first);
  });
});

describe("a resized screen", () => {
  // The height gives just under 3840 units and is rounded up to it, the same world size as the
  // landscape screen. Between those two only the scale differs.
  const desktop = { width: 430, height: 764.4444 };
  const phone = { width: 390, height: 844 };
  const landscape = { width: 360, height: 640 };

  /** Everything the game lays out from its world units, copied out of the shared values. */
  function laidOut(game: MyGame) {
    const camera = game.myCamera!;
    const hud = game.hudComp as HudComp;
    const [bg] = camera.backdrop.children.asArray() as BgComp[];
    const place = (c: PositionComponent) => [c.x, c.y, c.width, c.height];
    return {
      gameScale: Global.gameScale,
      gameSize: { ...Global.gameSize },
      screenScale: game.screenScale,
      viewport: [camera.viewport.size.x, camera.viewport.size.y],
      bg: [bg.width, bg.height],
      hud: [
        place(hud.pauseButtonComp),
        place(hud.stageActTextComp),
        hud.stageActTextComp.style.fontSize,
        place(hud.coin1Comp),
        place(hud.coin2TextComp),
        hud.coin2TextComp.style.fontSize,
        place(hud.cubeComp),
      ],
    };
  }

  async function playing(surface: Size) {
    const { user, game } = await startStandby({ surface, makeHud: makeBattleHud });
    playOnWholeField(user, game);
    // Added by hand, since loading leaves the HUD out of the viewport and its layout is to be
    // compared as shown in play.
    game.myCamera!.viewport.add(game.hudComp!);
    runFrames(game, 70);
    return { user, game };
  }

  it.each([
    ["a desktop window made phone-sized", desktop, phone],
    ["a phone turned to landscape", phone, landscape],
    ["a landscape phone turned upright", landscape, phone],
  ])("%s mid-stage lays out as a fresh load at the new size", async (_case, from, to) => {
    // The expected layout is copied out before the second game starts, because that start
    // overwrites the shared Global values.
    const expected = laidOut((await playing(to)).game);
    const { game } = await playing(from);
    game.resize(to);
    runFrames(game, 1);
    expect(laidOut(game)).toEqual(expected);
  });

  it("keeps the base where the player dragged it, brought back within the new bounds", async () => {
    const { user, game } = await playing(desktop);
    const mother = () => user.refs.currentAlly1Mother as Ally1MotherComp;
    const [turret] = user.refs.ally1BaseKeepers as Ally1TurretComp[];
    // Dragged up and left: inside every bound, it stays put.
    world(game).moveByAlly1Bases(new Vector2(-300, -900));
    const dragged = [mother().x, mother().y];
    game.resize(phone);
    // No frame runs in between: resize itself applies the new bounds.
    expect([mother().x, mother().y]).toEqual(dragged);

    // Down onto the standby line of the 430-wide screen: below that of a 390-wide one.
    world(game).moveByAlly1Bases(new Vector2(0, 5000));
    game.resize(desktop);
    // Far more than the field allows, so the base stops on the standby line of the 430-wide
    // screen.
    world(game).moveByAlly1Bases(new Vector2(0, 5000));
    const low = mother().y;
    game.resize(phone);
    const line = ally1StandbyPosition(user.refs).y;
    // y grows downwards. The 16 pixels in the line are about 80.4 units at 430 wide and 88.6 at
    // 390, so the line rises from about 1711.6 to 1703.4 and the base has to be lifted.
    expect(low).toBeGreaterThan(line);
    expect([mother().x, mother().y]).toEqual([dragged[0], line]);
    // The keeper has to be brought back along with the mother ship, not left on the old line.
    expect(turret.y).toBe(line);
  });

  it("on standby the view stays on the base's standby line", async () => {
    const { user, game } = await startStandby({ surface: desktop });
    // The view must be at rest, because resize leaves it alone while an effect is still moving it.
    runFrames(game, 70);
    game.resize(landscape);
    // 1920 − 128 − 16 px at a 360-wide scale: below the 430-wide line, the base moved with it.
    const vf = game.myCamera!.viewfinder;
    expect(vf.position.y).toBe(1696);
    expect((user.refs.currentAlly1Mother as Ally1MotherComp).y).toBe(1696);
  });
});
