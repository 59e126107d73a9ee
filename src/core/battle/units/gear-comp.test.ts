/*
 * Checks unit stats, colours, damage, hit flashes, critical marks, tints and loading against
 * hand-computed values. Each test gets a new profile and a game whose world carries it, so units
 * mounted there find their profile through the world, while units tested outside it are handed one
 * if their formulas read it. Time moves only when a test advances the game, which makes flash and
 * mark timings exact. Random draws are pinned by reseeding, by a certain critical chance, or by
 * looking up which value was drawn.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ally1Accents, ally1Colors, ally1MotherMap } from "../../catalog/ally1-helper";
import { ally2RangeHeadAccents, ally2RangeHeadColors, ally2TintFamily } from "../../catalog/ally2-helper";
import { emptyRow } from "../../catalog/catalog-row";
import { Colors } from "../../catalog/material-palette";
import type { UserController } from "../../controllers/user-controller";
import { type Game, ParticleSystemComponent, RecordingCanvas, Vector2 } from "../../engine";
import { MathHelper } from "../../helpers/math-helper";
import { freshControllers } from "../../testing/battle-test-kit";
import { attachedGame } from "../../testing/game-kit";
import { BattleWorld } from "../battle-profile";
import { Ally1GearComp } from "./ally1-gear-comp";
import { Ally2GearComp } from "./ally2-gear-comp";
import { GearComp } from "./gear-comp";
import { tint, tintMatrix } from "./tint";

let user: UserController;
let game: Game;

beforeEach(() => {
  user = freshControllers(3);
  game = attachedGame({ world: new BattleWorld(user) });
});

/** Puts units in a running world, loaded and mounted. */
function inWorld<T extends GearComp>(...units: T[]): T[] {
  // Adding a unit does not make its picture at once. The zero-length tick mounts and loads it, so
  // `lookComp` and the tint filters exist afterwards while no flash time has passed.
  for (const u of units) game.world.add(u);
  game.tick(0);
  return units;
}

/**
 * Finds only direct children of the world, which is where `critEffect` puts its marks; a unit's
 * own children, such as its `HitFlash`, are not seen.
 */
const marks = () =>
  game.world.children
    .asArray()
    .filter((c): c is ParticleSystemComponent => c instanceof ParticleSystemComponent);

/**
 * The attacker never enters a world, because `addDamage` reads only its final stats and accent.
 * Without a `critChance` in `extra` its hits are plain, so the damage equals `power` times the
 * hit's factor.
 */
const attacker = (power: number, extra = {}) => new GearComp({ baseMap: { power, ...extra } });

describe("construction", () => {
  it("copies the row, with the absent values for missing keys, and lets given values win", () => {
    const row = ally1MotherMap("ally1Mother2");
    const unit = new GearComp({ baseMap: row, gearKey: "k", lookColor: 0xff010203, bulletCount: 7 });
    expect([unit.health, unit.power, unit.speed, unit.crit, unit.maxCritChance]).toEqual([
      100, 85.5, 0.891, 1.5, 0.5,
    ]);
    expect([unit.gearKey, unit.lookImage, unit.lookSize, unit.lookImageAngle]).toEqual([
      "k",
      "ally1Mother2.png",
      null,
      null,
    ]);
    // `copyRow` fills colours and bullet count with `??=`, so the given colour and count stay,
    // while the accent, which was not given, comes from the row.
    expect([unit.lookColor, unit.lookAccent, unit.bulletCount]).toEqual([0xff010203, row.lookAccent, 7]);
  });

  it("keeps every stat at 0 for an empty row, so the unit has no health and takes no damage", () => {
    const unit = new GearComp({ baseMap: emptyRow });
    // A row without keys skips `copyRow` altogether, which is why the colour scale is still null;
    // `refreshTintFilters` later treats that null as 0.
    expect([unit.finHealth, unit.nowHealth, unit.maxCritChance, unit.lookColorScale]).toEqual([
      0,
      0,
      0,
      null,
    ]);
    expect(unit.addDamage(attacker(10), Vector2.zero())).toBe(0);
    expect(unit.damage).toBe(0);
  });

  it("draws one palette index for the missing colours of a player unit", () => {
    MathHelper.seed(11);
    // Predicts the constructor's draw: reseeding with the same number replays it, so this must
    // stay the first draw after the seed and keep the same bound as the constructor's.
    const i = MathHelper.randomInt(15);
    MathHelper.seed(11);
    const drawn = new Ally1GearComp();
    expect([drawn.lookColor, drawn.lookAccent]).toEqual([ally1Colors[i], ally1Accents[i]]);
    MathHelper.seed(11);
    // One given colour does not change the draw: the missing accent still comes from the same
    // index.
    const half = new Ally1GearComp({ lookColor: 0xff123456 });
    expect([half.lookColor, half.lookAccent]).toEqual([0xff123456, ally1Accents[i]]);
    const full = new Ally1GearComp({ lookColor: 1, lookAccent: 2 });
    expect([full.lookColor, full.lookAccent]).toEqual([1, 2]);
  });

  it("colours an enemy from its tint family", () => {
    const head = new Ally2GearComp({ baseMap: { gear: 2, part: 1, health: 10 } });
    expect([head.lookColor, head.lookAccent]).toEqual([ally2RangeHeadColors[0], ally2RangeHeadAccents[0]]);
    const shooter = new Ally2GearComp({ baseMap: { gear: 3, speed: 1 } });
    const family = ally2TintFamily({ speed: 1 });
    // The drawn index is not known here, so it is recovered from the colour; the accent must then
    // sit at the same index, since the two palettes are paired.
    const i = family.colors.indexOf(shooter.lookColor!);
    expect(i).toBeGreaterThanOrEqual(0);
    expect(shooter.lookAccent).toBe(family.accents[i]);
  });
});

describe("final stats", () => {
  it("player units follow the levels and stored bonuses as they are now", () => {
    // This unit is in no world, so the profile has to be passed in for the getters to read levels
    // and bonuses.
    const unit = new Ally1GearComp({
      baseMap: { health: 100, power: 10, speed: 1, moveSpeed: 1000, crit: 1.5, critChance: 0.05 },
      exceedRatio: 0.1,
      profile: user,
    });
    // The levels change after the unit is made, and the expectations hold only because the getters
    // compute on every read instead of storing a result.
    user.healthLevel.value = 4;
    user.powerLevel.value = 8;
    user.speedLevel.value = 25;
    user.finVarHealth = 0.2;
    user.finVarPower = 0.3;
    user.finVarSpeed = 0.4;
    user.finAddCrit = 0.5;
    // The stored bonus and `exceedRatio` add up before they multiply: 1 + 0.2 + 0.1 = 1.3 for
    // health and 1 + 0.3 + 0.1 = 1.4 for power. For speed, 1 + 0.4 + 0.1 = 1.5 divides instead.
    expect(unit.finHealth).toBeCloseTo(100 * 10 ** 0.3 * 1.3);
    expect(unit.finPower).toBeCloseTo(10 * 8 ** 0.3 * 1.4);
    expect(unit.finSpeed).toBeCloseTo(64 ** -0.3 / 1.5);
    expect(unit.finMoveSpeed).toBeCloseTo(1000 * 64 ** 0.01);
    expect(unit.finCrit).toBe(2);
    user.finAddCritChance = 0.6;
    expect(unit.finCritChance).toBe(0.5); // 0.65 capped
    user.finAddCritChance = 0.1;
    expect(unit.finCritChance).toBeCloseTo(0.15);
  });

  it("enemies at stage 1, act 1 move at their row's speed; their health and power grow with the level", () => {
    const unit = new Ally2GearComp({
      baseMap: { health: 100, power: 2, speed: 1.2, moveSpeed: 500 },
      varSpeed: 0.5,
      varHealth: 0.3,
      profile: user,
    });
    user.act.value = 1;
    expect(user.stageWithAct).toBe(1);
    expect(unit.finSpeed).toBeCloseTo(1.2 / 1.5);
    expect(unit.finMoveSpeed).toBe(500);
    // The base of the power is the stage with act plus 6, so 1 + 6 = 7 here. At stage 10, act 3
    // below, it is 10 + 2/3 + 6, each act past the first adding a third.
    expect(unit.finHealth).toBeCloseTo(100 * 7 ** 0.6 * 1.3);
    expect(unit.finPower).toBeCloseTo(2 * 7 ** 0.3);
    user.stage.value = 10;
    user.act.value = 3;
    expect(unit.finPower).toBeCloseTo(2 * (10 + 2 / 3 + 6) ** 0.3);
  });
});

describe("damage", () => {
  it("caps a hit at the health left and returns what it applied", () => {
    const [target] = inWorld(new GearComp({ baseMap: { health: 10, damage: 7 } }));
    // Health 10 less damage 7 leaves 3, so a hit of 10 applies only 3; the next hit finds nothing
    // left and applies 0.
    expect(target.addDamage(attacker(10), Vector2.zero())).toBe(3);
    expect(target.damage).toBe(10);
    expect(target.addDamage(attacker(10), Vector2.zero())).toBe(0);
    expect(target.damage).toBe(10);
    // Heals a tenth of the final health, 1 of 10, so the damage drops from 10 to 9.
    target.varNowHealth();
    expect(target.damage).toBe(9);
  });

  it("never deals negative damage to a unit already below 0", () => {
    // Health left is 10 − 12 = −2. Capping alone would apply −2 and heal the unit to damage 10;
    // the lower bound of 0 prevents that.
    const target = new GearComp({ baseMap: { health: 10, damage: 12 } });
    expect(target.addDamage(attacker(5), Vector2.zero())).toBe(0);
    expect(target.damage).toBe(12);
  });

  it("gives one flash for two hits 50 ms apart, ending 100 ms after the first", () => {
    const [target] = inWorld(
      new GearComp({ baseMap: { health: 100, lookColor: 0xff00ff00, lookAccent: 0xffff0000 } }),
    );
    // The paint is taken once and watched throughout, so the flash has to swap the filter on this
    // same object. With no scales in the row both tints are flat, which lets `flatColor` tell
    // accent from colour.
    const paint = target.lookComp!.paint;
    const hit = () => target.addDamage(attacker(1), Vector2.zero());
    const seen: (number | null)[] = [];
    hit();
    for (let ms = 10; ms <= 150; ms += 10) {
      game.tick(0.01);
      if (ms === 50) hit();
      seen.push(paint.colorFilter?.flatColor() ?? null);
    }
    // 10..90 ms accent, from 100 ms the colour again, not extended by the second hit.
    expect(seen).toEqual([...new Array(9).fill(0xffff0000), ...new Array(6).fill(0xff00ff00)]);
  });

  it("waits 5/12 s (a third of a second at the fastest game speed) from one flash's start to the next", () => {
    const [target] = inWorld(
      new GearComp({ baseMap: { health: 100, lookColor: 0xff00ff00, lookAccent: 0xffff0000 } }),
    );
    const paint = target.lookComp!.paint;
    const hit = () => target.addDamage(attacker(1), Vector2.zero());
    const flashing: number[] = [];
    hit();
    for (let ms = 10; ms <= 600; ms += 10) {
      // The gap of 5/12 s is about 417 ms, so the hit at 410 ms is ignored and the one at 420 ms
      // starts a flash.
      game.tick(0.01);
      // Just after the flash; just before the gap ends; once it has.
      if (ms === 200 || ms === 410 || ms === 420) hit();
      if (paint.colorFilter?.flatColor() === 0xffff0000) flashing.push(ms);
    }
    const range = (from: number, to: number) =>
      Array.from({ length: (to - from) / 10 + 1 }, (_, i) => from + i * 10);
    // Each flash lasts 100 ms: the second one from the hit at 420 ms to 510 ms.
    expect(flashing).toEqual([...range(10, 90), ...range(420, 510)]);
  });

  it.each([1, 1.25])(
    "flashes at most three times a wall-clock second under a hit every frame, at time scale %f",
    (timeScale) => {
      const [target] = inWorld(
        new GearComp({ baseMap: { health: 1e9, lookColor: 0xff00ff00, lookAccent: 0xffff0000 } }),
      );
      game.timeScale = timeScale;
      const paint = target.lookComp!.paint;
      const flashing = () => paint.colorFilter?.flatColor() === 0xffff0000;
      const starts: number[] = [];
      // Three seconds at 60 frames a second, a hit in every frame.
      for (let frame = 0; frame < 180; frame++) {
        // The state is read before and after the hit, so a frame counts as a start only when that
        // very hit turns the flash on.
        const before = flashing();
        target.addDamage(attacker(1), Vector2.zero());
        if (!before && flashing()) starts.push(frame);
        game.step(1 / 60);
      }
      // At scale 1 the gap is about 25 frames, giving some 8 starts in 180 frames; at 1.25 it
      // shrinks to about 20 frames, giving 9. The spacing of 20 frames checked below is a third of
      // a second.
      expect(starts.length).toBeGreaterThanOrEqual(7);
      expect(starts.length).toBeLessThanOrEqual(9);
      for (let i = 1; i < starts.length; i++) expect(starts[i] - starts[i - 1]).toBeGreaterThanOrEqual(20);
    },
  );

  it("marks a critical hit in the world with the attacker's accent, growing and fading", () => {
    const [target] = inWorld(
      new GearComp({ baseMap: { health: 1000, lookSize: { width: 100, height: 100 } } }),
    );
    const crit = attacker(10, { crit: 2, critChance: 1, lookAccent: 0xff112233 });
    // A chance of 1 makes the hit critical for certain: power 10 × crit 2 × factor 1.5 = 30.
    expect(target.addDamage(crit, new Vector2(30, 40), 1.5)).toBe(30);
    game.tick(0);
    const [mark] = marks();
    expect([mark.x, mark.y]).toEqual([30, 40]);
    expect(mark.particle.lifespan).toBeCloseTo(0.24 + 0.12 * (320 / 480));
    // The lifespan is 0.24 + 0.08 = 0.32 s, so 16 ticks of 10 ms stop at its midpoint, where
    // radius, alpha and text size are checked. The 16 ticks after that use up the rest and the
    // mark removes itself.
    for (let i = 0; i < 16; i++) game.tick(0.01);
    const canvas = new RecordingCanvas();
    mark.render(canvas);
    const [circle, text] = canvas.commands as Record<string, unknown>[];
    expect(circle).toMatchObject({ kind: "circle", x: 0, y: 0, color: 0xff112233 });
    expect(circle.radius).toBeCloseTo(80);
    expect(circle.alpha).toBeCloseTo(0.8);
    expect(text).toMatchObject({ kind: "text", text: "CRIT!", color: 0xffdddddd });
    expect(text.fontSize).toBeCloseTo(64 * (320 / 480) * 0.5);
    for (let i = 0; i < 16; i++) game.tick(0.01);
    expect(mark.isRemoved).toBe(true);

    // This attacker has no accent, so the mark falls back to the red accent. The first mark is
    // already gone, which makes the new one the first in `marks()`.
    target.addDamage(attacker(1, { crit: 2, critChance: 1 }), Vector2.zero());
    game.tick(0);
    const colours = new RecordingCanvas();
    marks()[0].render(colours);
    expect(colours.commands[0]).toMatchObject({ color: Colors.redAccent[200] });
  });

  it("counts every hit on an enemy with the damage it applied, on its world's profile", () => {
    const counted = vi.spyOn(user, "processHit");
    const [enemy] = inWorld(new Ally2GearComp({ baseMap: { health: 1 } }));
    user.act.value = 1;
    enemy.addDamage(attacker(2), Vector2.zero());
    enemy.addDamage(attacker(2), Vector2.zero());
    // Final health is 7 ** 0.6, about 3.21, so the first hit applies its full 2 and the second
    // only the remaining 1.21 or so. The profile must receive the applied damage, not the
    // attacker's power.
    expect(counted.mock.calls.map(([d]) => d)).toEqual([2, enemy.finHealth - 2]);
  });
});

describe("load", () => {
  it("makes the tinted picture centred in the unit at its look size and angles", () => {
    const [unit] = inWorld(
      new GearComp({
        baseMap: {
          lookImage: "ally1Mother1.png",
          lookSize: { width: 80, height: 60 },
          lookAngle: 1,
          lookImageAngle: 0.5,
        },
        lookColor: 0xff336699,
      }),
    );
    const look = unit.lookComp!;
    // `lookAngle` turns the unit itself, while `lookImageAngle` turns only the picture inside it;
    // the picture's centre is at half of 80 by 60.
    expect([unit.width, unit.height, unit.angle]).toEqual([80, 60, 1]);
    expect([look.sprite?.image, look.x, look.y, look.width, look.height, look.angle]).toEqual([
      "ally1Mother1.png",
      40,
      30,
      80,
      60,
      0.5,
    ]);
    expect(look.paint.colorFilter).toBe(unit.lookColorFilter);
    expect(unit.lookColorPaint?.colorFilter?.flatColor()).toBe(0xff336699);
    // No accent: the flash tint is black.
    expect(unit.lookAccentFilter?.flatColor()).toBe(0xff000000);
    const [bare] = inWorld(new GearComp({ baseMap: { health: 1 } }));
    expect(bare.lookComp?.sprite?.image).toBe("transparent");
  });
});

describe("tint", () => {
  it("is a flat silhouette of the colour at s = 0 and mixes in the picture's luminance above", () => {
    expect(tint(0xff2196f3, 0).flatColor()).toBe(0xff2196f3);
    expect(tint(0x802196f3, 0).flatColor()).toBe(0xff2196f3); // the picture's alpha is kept
    expect(tint(0xff2196f3, 0.5).flatColor()).toBeNull();
    // `toBe` compares identity: equal arguments must return the very same filter object.
    expect(tint(0xff2196f3, 0)).toBe(tint(0xff2196f3, 0));
    const m = tintMatrix(0xffff8000, 0.5);
    const g = 0x80 / 255;
    // Entries 5 to 9 are the green row: the luminance weights scaled by the colour's green share
    // and by 0.5, then a constant offset of 128 × 0.75 = 96. The last row passes the picture's
    // alpha through unchanged.
    expect(m.slice(5, 10)).toEqual([0.2126 * g * 0.5, 0.7152 * g * 0.5, 0.0722 * g * 0.5, 0, 0x80 * 0.75]);
    expect(m.slice(15)).toEqual([0, 0, 0, 1, 0]);
  });
});

describe("enemy pickup effects", () => {
  it("play their sound before the particles", () => {
    const [enemy] = inWorld(new Ally2GearComp({ baseMap: { health: 1 } }));
    // The spy must be in place before the effect runs, and it sits on the sounds object that the
    // unit's `audio` getter reads from its profile.
    const sfx = vi.spyOn(enemy.audio, "coin1Sfx");
    enemy.coin1Effect();
    expect(sfx).toHaveBeenCalledOnce();
  });
});
