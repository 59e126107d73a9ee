/*
 * Checks the kamikaze from its load to its strike: rolled size and start position, the gun chosen
 * by key, the dive with its slide and spin, and finally glow and sounds. Units are built from
 * catalog rows or small handmade ones and added to a fight without fighters. Much of the state is
 * read right after adding, before a frame has run; movement is then checked by stepping frames. As
 * speeds, slides and sizes are random, the tests compare with the unit's own rolled values or with
 * the limits of the roll.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ally2StandbyPosition } from "../../arena/geometry";
import { Ally2Bullet } from "../../arena/markers";
import { ally2KamikazeMap } from "../../catalog/ally2-helper";
import type { CatalogRow } from "../../catalog/catalog-row";
import { Colors } from "../../catalog/material-palette";
import { CircleHitbox, RecordingCanvas } from "../../engine";
import { GameState } from "../../profile/game-state";
import { runFrames } from "../../testing/battle-test-kit";
import { type Fight, startFight } from "../../testing/fight-kit";
import {
  Ally2Missile2Comp,
  Ally2Missile3Comp,
  Ally2Missile4Comp,
  Ally2Missile5Comp,
  Ally2Missile6Comp,
  Ally2Missile7Comp,
} from "../guns/ally2-kamikaze-guns";
import type { Ally1MotherComp } from "./ally1-mother-comp";
import { Ally2KamikazeComp, type Ally2KamikazeOptions } from "./ally2-kamikaze-comp";
import { HealthIndicatorComp } from "./health-indicator-comp";

let fight: Fight;
let mother: Ally1MotherComp;

beforeEach(async () => {
  fight = await startFight({ fighterCount: 0, seed: 4 });
  mother = fight.user.refs.currentAlly1Mother as Ally1MotherComp;
});

/** A diving kamikaze without crits, so that its strike deals exactly its power. */
const diver: CatalogRow = { gear: 2, health: 100, power: 10, moveSpeed: 900 };

/**
 * Adds a kamikaze and returns it already loaded: callers read its size, gun and sliding speed
 * without running a frame. By default it has no key, hence no gun, and may not slide.
 */
function kamikaze(
  row: CatalogRow,
  { key = null as string | null, canSlide = false, varHealth = 0, bulletCount = null as number | null } = {},
  options: Ally2KamikazeOptions = {},
): Ally2KamikazeComp {
  const unit = new Ally2KamikazeComp(row, bulletCount, key, canSlide, varHealth, options);
  fight.world.add(unit);
  return unit;
}

/**
 * Sixty frames make one second of game time.
 */
const step = (n = 1) => runFrames(fight.game, n);

describe("load", () => {
  it("grows with its rolled health bonus and starts on the boss's row within the field", () => {
    // Load adds a roll from -0.1 up to 1.2 to the given 0.3, which gives 0.2 up to 1.5, so the
    // width runs from 489.6 to just under 552. Forty units cover the range better than a single
    // roll would.
    for (let i = 0; i < 40; i++) {
      const unit = kamikaze(ally2KamikazeMap("ally2Kamikaze2"), { varHealth: 0.3 });
      expect(unit.varHealth).toBeGreaterThanOrEqual(0.2);
      expect(unit.varHealth).toBeLessThan(1.5);
      expect(unit.width).toBeCloseTo(480 * (1 + 0.1 * unit.varHealth), 9);
      expect(unit.y).toBe(ally2StandbyPosition(fight.user.refs).y);
      expect(unit.x).toBeGreaterThanOrEqual(unit.leftX);
      expect(unit.x).toBeLessThanOrEqual(unit.rightX);
    }
  });

  it("carries a solid hitbox fitting it and, during play, its health number", () => {
    const unit = kamikaze(diver);
    step();
    const [hitbox] = unit.children.asArray().filter((c) => c instanceof CircleHitbox);
    expect([(hitbox as CircleHitbox).radius, (hitbox as CircleHitbox).isSolid]).toEqual([
      unit.width / 2,
      true,
    ]);
    expect(unit.children.asArray().some((c) => c instanceof HealthIndicatorComp)).toBe(true);
  });

  it.each([
    ["ally2Kamikaze4", Ally2Missile2Comp, [[0, 7, 0.3]]],
    ["ally2KamikazeB1", Ally2Missile2Comp, [[0, 7, 0.2]]],
    ["ally2Kamikaze11", Ally2Missile3Comp, [[0, 7, 0.2]]],
    ["ally2Kamikaze24", Ally2Missile4Comp, [[0, 7, 0.4]]],
    ["ally2KamikazeA1", Ally2Missile5Comp, [[0, 10, 0.14]]],
  ] as const)("arms %s with its gun and rows", (key, Gun, rows) => {
    const unit = kamikaze(ally2KamikazeMap(key), { key, bulletCount: 7 });
    expect(unit.missileComp).toBeInstanceOf(Gun);
    expect(unit.missileComp?.parent).toBe(unit);
    // A row gun takes its damage from the catalog row and falls back to 0.3, so 0.2 and 0.4 can
    // only come from the row. The last kind is given 7 bullets but ends up with a count of 10,
    // because its gun builds the row itself.
    expect(unit.missileComp?.bulletInfos.map((b) => [b.angleOffset, b.count, b.damageFactor])).toEqual(rows);
  });

  it.each([
    ["ally2KamikazeA2", Ally2Missile7Comp, 7, 28],
    ["ally2KamikazeA4", Ally2Missile7Comp, null, 4],
    ["ally2KamikazeA3", Ally2Missile6Comp, 2, 5],
  ] as const)("gives %s a pattern gun that builds its own rows", (key, Gun, bulletCount, rows) => {
    const unit = kamikaze(ally2KamikazeMap(key), { key, bulletCount });
    expect(unit.missileComp).toBeInstanceOf(Gun);
    // A missing bullet count is passed on as 1. The first two cases thus agree on four rows per
    // bullet: 7 gives 28 and 1 gives 4.
    expect(unit.missileComp?.bulletInfos).toHaveLength(rows);
    expect(new Set(unit.missileComp?.bulletInfos.map((b) => b.damageFactor))).toEqual(new Set([0.14]));
  });

  it("leaves the unarmed kinds without a gun", () => {
    // A key that the gun table does not hold leaves the gun null, and so does one that is entirely
    // unknown.
    for (const key of ["ally2Kamikaze1", "ally2Kamikaze9", "ally2Kamikaze21", "unknown"])
      expect(kamikaze(ally2KamikazeMap(key), { key }).missileComp).toBeNull();
  });
});

describe("dive", () => {
  it("strikes once past the defence line, however far to the side, with a full hit on the mother ship", () => {
    const remove = vi.spyOn(fight.user.audio, "ally2RemoveSfx");
    const unit = kamikaze(diver);
    unit.position.set(unit.rightX, unit.targetY - 5);
    // The diver covers at least 12 units a frame (900 × 0.8 / 60), so the first frame carries it
    // from 5 units above the line to beyond it. The line is tested before moving, so the strike
    // falls in the second frame.
    step(2);
    expect(unit.isRemoved).toBe(true);
    expect(Math.abs(unit.x - mother.x)).toBeGreaterThan(800);
    expect(mother.damage).toBeCloseTo(unit.finPower, 9);
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it("strikes nothing once the mother ship is gone, and still goes", () => {
    mother.removeFromParent();
    // This frame lets the removal land, since the strike skips a mother ship only once she counts
    // as removed.
    step();
    const unit = kamikaze(diver);
    unit.position.y = unit.targetY + 1;
    step();
    expect([unit.isRemoved, mother.damage]).toEqual([true, 0]);
  });

  // Each case blocks one half of the slide condition and leaves the other half open: permission is
  // missing although the roll would hit, or the roll fails although permission is given.
  it.each([
    ["may not slide", { canSlide: false }, { slidingChance: 1 }],
    ["never rolls a slide", { canSlide: true }, { slidingChance: 0 }],
  ])("keeps its x when it %s, diving straight down", (_name, args, options) => {
    const units = Array.from({ length: 10 }, () => kamikaze(diver, args, options));
    const xs = units.map((u) => u.x);
    const ys = units.map((u) => u.y);
    step(60);
    expect(units.map((u) => u.x)).toEqual(xs);
    units.forEach((u, i) => {
      expect(u.slidingSpeed).toBe(0);
      expect(u.y - ys[i]).toBeCloseTo(u.rndMoveSpeed, 6); // one second down
    });
  });

  it("slides between the field's edges when it rolls a slide", () => {
    const unit = kamikaze(
      { ...diver, moveSpeed: 200, health: 1e6 },
      { canSlide: true },
      { slidingChance: 1, slidingMultiply: 8 },
    );
    expect(unit.slidingSpeed).toBeGreaterThan(0);
    // The roll is below 2 and the multiplier is 8, so the sideways speed stays below 16 times the
    // dive speed.
    expect(unit.slidingSpeed).toBeLessThan(2 * unit.rndMoveSpeed * 8);
    expect(Math.abs(unit.velocity.x)).toBe(unit.slidingSpeed);
    const signs = new Set<number>();
    // The edge is compared with the position before the move, so a unit may overshoot by one
    // frame's travel before it turns back.
    const margin = unit.slidingSpeed / 60;
    for (let i = 0; i < 600; i++) {
      step();
      signs.add(Math.sign(unit.velocity.x));
      expect(unit.x).toBeLessThanOrEqual(unit.rightX + margin + 1e-9);
      expect(unit.x).toBeGreaterThanOrEqual(unit.leftX - margin - 1e-9);
    }
    expect(signs).toEqual(new Set([-1, 1]));
  });

  it("without a move speed stands still and, if it spins, turns once every 24 s", () => {
    // With a speed of zero the ratio is set to 0 instead of dividing 0 by 0, which leaves the spin
    // at its slowest, 24 seconds a turn. The huge health keeps the death check from ending the
    // test early.
    const unit = kamikaze({ gear: 2, health: 1e9, rotating: true });
    expect([unit.srcMoveSpeed, unit.rndMoveSpeedRatio, unit.velocity.x, unit.velocity.y]).toEqual([
      0, 0, 0, 0,
    ]);
    const at = [unit.x, unit.y];
    step();
    const start = unit.angle;
    // Six of the 24 seconds make a quarter turn, and the 18 seconds after that complete the
    // circle.
    step(6 * 60);
    expect(Math.abs(unit.angle - start)).toBeCloseTo(Math.PI / 2, 6);
    step(18 * 60);
    expect(Math.abs(unit.angle - start)).toBeCloseTo(2 * Math.PI, 6);
    expect([unit.x, unit.y]).toEqual(at);
  });

  it("spins faster the faster it dives: a turn every 24 − 12 × its speed ratio seconds", () => {
    const unit = kamikaze({ gear: 2, health: 100, moveSpeed: 50, rotating: true });
    // The ratio lies between 0.8 and 1.2, so a turn takes between 14.4 and 9.6 seconds.
    const seconds = 24 - 12 * unit.rndMoveSpeedRatio;
    expect(unit.rndMoveSpeedRatio).toBeGreaterThanOrEqual(0.8);
    step();
    const start = unit.angle;
    // Stops after a quarter turn, in which the slow unit dives only about 150 units. The last tick
    // may overshoot by up to 1/120 s, hence the loose comparison below.
    for (let t = 0; t < seconds * 0.25 - 1e-9; t += 1 / 120) fight.game.tick(1 / 120);
    expect(Math.abs(unit.angle - start)).toBeCloseTo(Math.PI / 2, 1);
  });

  it("drops its gun once the stage is lost", () => {
    // Without a move speed it stays above the strike line, so losing its gun is the only thing
    // that happens to it.
    const unit = kamikaze(
      { ...ally2KamikazeMap("ally2KamikazeA2"), moveSpeed: 0 },
      { key: "ally2KamikazeA2" },
    );
    const gun = unit.missileComp!;
    fight.user.gameState.value = GameState.losing;
    step(2);
    expect([gun.isRemoved, unit.missileComp, unit.isRemoved]).toEqual([true, null, false]);
    const bullets = fight.world.children.query(Ally2Bullet).length;
    step(300);
    expect(fight.world.children.query(Ally2Bullet).length).toBeLessThanOrEqual(bullets);
  });
});

describe("looks and sounds", () => {
  it.each([
    ["a head", "ally2KamikazeA3", true],
    ["a pack", "ally2KamikazeB2", true],
    ["an ordinary kamikaze", "ally2Kamikaze5", false],
  ])("%s draws a soft amber core under its picture: %s", (_name, key, glows) => {
    const unit = kamikaze(ally2KamikazeMap(key), { key });
    const canvas = new RecordingCanvas();
    unit.render(canvas);
    const w = unit.width;
    const expected = {
      kind: "circle",
      x: w / 2,
      y: w / 2,
      radius: w / 4,
      color: Colors.amber[900],
      alpha: 1,
    };
    // Rendering is called directly, with no frame run, and the circle is placed relative to the
    // unit's own corner, so its centre is half the width. An ordinary kamikaze returns before
    // drawing anything.
    expect(canvas.commands).toEqual(glows ? [{ ...expected, blurSigma: w / 8 }] : []);
  });

  // The choice depends on the part and on the catalog health, not on the final health that grows
  // with the stage, so a kind sounds the same at every level.
  it.each([
    ["a head", "ally2KamikazeA1", "ally2BigCritSfx", "ally2BigRemoveSfx"],
    ["health 180 or more", "ally2Kamikaze5", "ally2BigCritSfx", "ally2BigRemoveSfx"],
    ["a pack of health 600", "ally2KamikazeB1", "ally2BigCritSfx", "ally2BigRemoveSfx"],
    ["less health", "ally2Kamikaze4", "ally2CritSfx", "ally2RemoveSfx"],
  ] as const)("sounds big or not by its kind: %s", (_name, key, crit, remove) => {
    const audio = fight.user.audio;
    const spies = Object.fromEntries(
      (["ally2BigCritSfx", "ally2BigRemoveSfx", "ally2CritSfx", "ally2RemoveSfx"] as const).map((k) => [
        k,
        vi.spyOn(audio, k),
      ]),
    );
    const unit = kamikaze(ally2KamikazeMap(key), { key });
    unit.critEffect(unit, unit.position);
    unit.removeEffect();
    const played = Object.entries(spies)
      .filter(([, spy]) => spy.mock.calls.length > 0)
      .map(([k]) => k);
    // All four sounds are watched and the whole list is compared, so a wrong extra sound fails as
    // well. Sorting takes the playing order out of the check.
    expect(played.sort()).toEqual([crit, remove].sort());
  });
});
