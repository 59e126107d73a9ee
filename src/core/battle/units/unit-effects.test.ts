/*
 * Fires the units' particle effects in a real battle world and reads the resulting particle trees,
 * then checks the two ways health is shown: a bar on the mother ship and a number on an enemy.
 * Each test gets a new user and game, so bursts in the world come from that test alone. Time moves
 * only when a test ticks the game; a tick of zero seconds lets added components take their place
 * without ageing them. The health tests also switch the game state, since both displays depend on
 * a stage being played.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ally1MotherMap, motherBaseMapKeys } from "../../catalog/ally1-helper";
import { Colors } from "../../catalog/material-palette";
import type { UserController } from "../../controllers/user-controller";
import {
  type AcceleratedParticle,
  type ComposedParticle,
  type Game,
  type ImageParticle,
  ParticleSystemComponent,
  RecordingCanvas,
  type RotatingParticle,
  Vector2,
} from "../../engine";
import { Global } from "../../global";
import { MathHelper } from "../../helpers/math-helper";
import { GameState } from "../../profile/game-state";
import { freshControllers } from "../../testing/battle-test-kit";
import { attachedGame } from "../../testing/game-kit";
import { BattleWorld } from "../battle-profile";
import { Ally1MotherComp } from "./ally1-mother-comp";
import { Ally2GearComp } from "./ally2-gear-comp";
import { GearComp } from "./gear-comp";
import { addHealthIndicator, type HealthIndicatorComp } from "./health-indicator-comp";

let user: UserController;
let game: Game;

beforeEach(() => {
  user = freshControllers(5);
  game = attachedGame({ world: new BattleWorld(user) });
});

/**
 * Width and height differ so that a mixed-up side shows in the particle sizes. The accent is the
 * colour `removeEffect` is expected to use, as that effect names none of its own.
 */
function unitAt(x: number, y: number): GearComp {
  const unit = new GearComp({
    position: new Vector2(x, y),
    baseMap: { health: 10, lookSize: { width: 50, height: 40 }, lookAccent: 0xffaa0000 },
  });
  game.world.add(unit);
  game.tick(0);
  return unit;
}

/**
 * Looks among the world's own children, where a burst has to be if it is to outlive its unit.
 */
const bursts = () =>
  game.world.children
    .asArray()
    .filter((c): c is ParticleSystemComponent => c instanceof ParticleSystemComponent);

/** The particles of a burst: accelerated, turning, drawing an image. */
function parts(burst: ParticleSystemComponent) {
  // The casts follow the nesting that `acceleratedParticles` builds and are not checked at run
  // time: change the nesting there and these have to change too.
  return (burst.particle as ComposedParticle).children.map((p) => {
    const moving = p as AcceleratedParticle;
    const turning = moving.child as RotatingParticle;
    return { moving, turning, image: turning.child as ImageParticle };
  });
}
const run = (seconds: number) => {
  // Rounded because a product such as 0.79 × 100 need not come out as a whole number.
  for (let i = 0; i < Math.round(seconds * 100); i++) game.tick(0.01);
};

describe("particle effects", () => {
  // Counts are inclusive: a minimum of 4 plus 0 to 4 gives 4 to 8, and 2 plus 0 to 2 gives 2 to 4.
  // Effects that turn from 0 to 0 do not spin.
  it.each([
    // effect, image, colour, size ratio, counts, lifespan, at the top centre, spins
    ["removeEffect", "square", 0xffaa0000, 0.12, [4, 8], 0.8, false, true],
    ["coin1Effect", "copyright", Colors.grey[100], 0.2, [4, 8], 1.0, false, false],
    ["coin2Effect", "diamond_outlined", Colors.grey[100], 0.2, [4, 8], 1.0, false, false],
    ["cubeEffect", "deployed_code", Colors.grey[100], 0.2, [4, 8], 1.0, false, false],
    ["leftVarNowHealthEffect", "add", Colors.green[100], 0.4, [2, 4], 1.0, true, false],
    ["leftCoin2Effect", "diamond_outlined", Colors.grey[100], 0.4, [2, 4], 1.0, true, false],
  ] as const)(
    "%s: a burst in the world that outlives the unit",
    (name, image, colour, ratio, [min, max], lifespan, top, spins) => {
      const unit = unitAt(100, 200);
      const counts = new Set<number>();
      // Sixty bursts make both extremes all but certain to appear: one of five equally likely
      // counts is missed with a chance of 0.8^60, about 1.5 in a million. The zero-time ticks keep
      // all of them alive until they are counted.
      for (let i = 0; i < 60; i++) {
        unit[name]();
        game.tick(0);
      }
      for (const burst of bursts()) counts.add(parts(burst).length);
      expect(Math.min(...counts)).toBe(min);
      expect(Math.max(...counts)).toBe(max);

      const burst = bursts()[0];
      // The unit is 40 high and centred at y 200, so its top edge lies at 180.
      expect([burst.x, burst.y]).toEqual([100, top ? 180 : 200]);
      const [particle] = parts(burst);
      expect([particle.image.sprite.image, particle.image.size.x, particle.image.size.y]).toEqual([
        image,
        50 * ratio,
        40 * ratio,
      ]);
      expect(particle.image.paint?.colorFilter?.flatColor()).toBe(colour);
      expect(particle.image.paint?.colorFilter?.blendMode).toBe("source-in");
      const startAngle = particle.turning.angle;

      // Removed before any time passes, so the burst has to live out its whole span without the
      // unit.
      unit.removeFromParent();
      run(lifespan / 2);
      expect(burst.isMounted).toBe(true);
      expect(particle.turning.angle !== startAngle).toBe(spins);
      // One step beyond the lifespan, since many added steps of 0.01 may fall just short of it.
      // All sixty bursts started at the same game time and end together.
      run(lifespan / 2 + 0.01);
      expect(bursts()).toHaveLength(0);
    },
  );

  it("throw particles up and sideways under gravity, without touching the battle's random sequence", () => {
    const unit = unitAt(0, 0);
    // Seeds, notes the next number, then seeds again: if the effect drew even once from the
    // battle's generator, the number after it would differ.
    MathHelper.seed(9);
    const next = MathHelper.randomDouble();
    MathHelper.seed(9);
    unit.removeEffect();
    expect(MathHelper.randomDouble()).toBe(next);
    game.tick(0);
    const particles = parts(bursts()[0]);
    // Cloned so that the saved start speeds stay apart from the live ones, which gravity changes.
    const start = particles.map((p) => p.moving.speed.clone());
    for (const { moving, turning } of particles) {
      // Start speeds (±4w, up to −8w) × 0.2 with w = 50; gravity 0.16 × 8w.
      expect(Math.abs(moving.speed.x)).toBeLessThanOrEqual(40);
      expect(moving.speed.y).toBeLessThanOrEqual(0);
      expect(moving.speed.y).toBeGreaterThanOrEqual(-80);
      expect(turning.from).toBeLessThan(Math.PI);
      expect(turning.to).toBeCloseTo(3.6 * Math.PI);
    }
    // One step short of the 0.8 second lifespan, so the particles are still there to read.
    run(0.79);
    particles.forEach(({ moving, turning }, i) => {
      expect(moving.speed.x).toBe(start[i].x);
      // Gravity is 0.16 × 8 × 50 = 64 units per second squared, which adds 50.56 in 0.79 seconds;
      // the sideways speed stays as it was.
      expect(moving.speed.y - start[i].y).toBeCloseTo(0.16 * 8 * 50 * 0.79);
      expect(turning.angle).toBeCloseTo(turning.from + (turning.to - turning.from) * (0.79 / 0.8));
    });
  });
});

describe("the mother ships' destruction burst", () => {
  it.each(motherBaseMapKeys)("%s bursts into particles the size of its picture", (key) => {
    // Pictures of their own size, unlike the unit (256): the burst follows what is drawn.
    Global.images.add(`${key}.png`, { width: 240, height: 200, source: null });
    const row = ally1MotherMap(key);
    const mother = game.world.add(new Ally1MotherComp({ baseMap: row, position: new Vector2(10, 20) }));
    game.tick(0);
    mother.removeEffect();
    game.tick(0);
    // A size given in the row goes before the image's own. Without one, particles measure 28.8 by
    // 24 and gravity is 307.2; the unit's width of 256 would give 327.68.
    const picture = row.lookSize ?? { width: 240, height: 200 };
    for (const { moving, image } of parts(bursts()[0])) {
      expect([image.size.x, image.size.y]).toEqual([picture.width * 0.12, picture.height * 0.12]);
      expect(moving.acceleration.y).toBeCloseTo(0.16 * 8 * picture.width);
    }
  });
});

describe("health display", () => {
  it("draws the mother ship's bar above its top edge while a stage is on", () => {
    const mother = new Ally1MotherComp({ baseMap: ally1MotherMap("ally1Mother1") });
    game.world.add(mother);
    game.tick(0);
    const draw = () => {
      const canvas = new RecordingCanvas();
      mother.renderOver(canvas);
      return canvas.commands;
    };
    // No stage is being played yet, so nothing is drawn.
    expect(draw()).toEqual([]);
    user.gameState.value = GameState.playing;
    // Three quarters of the health are left, so the bar covers 192 of the ship's 256 units.
    mother.damage = mother.finHealth / 4;
    const [bar] = draw() as unknown as Record<string, number>[];
    expect(bar).toMatchObject({ kind: "rect", x: 0, color: Colors.green[500], alpha: 1 });
    expect(bar.y).toBeCloseTo(-0.032 * 256);
    expect(bar.height).toBeCloseTo(0.032 * 256);
    expect(bar.width).toBeCloseTo(192);
    // Damage beyond the full health must leave an empty bar, not one of negative width.
    mother.damage = mother.finHealth * 2;
    expect((draw()[0] as unknown as Record<string, number>).width).toBe(0);
  });

  // Asks for the number while loading, so the game state at that moment decides for good whether
  // this unit has one.
  class Boss extends Ally2GearComp {
    indicator: HealthIndicatorComp | null = null;
    override onLoad(): void {
      super.onLoad();
      this.indicator = addHealthIndicator(this);
    }
  }

  it("shows an enemy's health as an upright number, only when loaded during play", () => {
    user.act.value = 1;
    const waiting = new Boss({ baseMap: { health: 1000, lookSize: { width: 500, height: 500 } } });
    game.world.add(waiting);
    // Switched on between the two units with no tick in between: the first stays without a number
    // because it has already loaded when it was added.
    user.gameState.value = GameState.playing;
    const boss = new Boss({ baseMap: { health: 1000, lookSize: { width: 500, height: 500 } } });
    game.world.add(boss);
    game.tick(0);
    expect(waiting.indicator).toBeNull();
    const indicator = boss.indicator!;
    // The middle of a 500 by 500 unit, and a font of 0.14 × 500 = 70.
    expect([indicator.x, indicator.y, indicator.style.fontSize]).toEqual([250, 250, 70]);
    expect(indicator.text).toBe("3.22K"); // 1000 × 7^0.6 = 3214.4…, rounded up
    // A remainder of 0.2 must read as 1, so that a living enemy never shows as having nothing
    // left; at exactly zero the text is empty.
    boss.damage = boss.finHealth - 0.2;
    boss.angle = 0.5;
    // The number refreshes only in `update`, so new damage or a new angle shows after a tick.
    game.tick(0.01);
    expect([indicator.text, indicator.angle]).toEqual(["1", -0.5]);
    boss.damage = boss.finHealth;
    game.tick(0.01);
    expect(indicator.text).toBe("");
  });
});
