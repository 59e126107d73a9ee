/*
 * Fires single bullets through a ticking game world and checks their flight, their hitbox and what
 * a touch does. The first group sets up a bare battle world and passes its own callbacks, so it
 * shows what the bullet does by itself. The second starts a whole fight and uses the callback the
 * enemy guns share, which alone decides who is hurt. Distances follow from speed × ticks at 60 per
 * second, with angle 0 pointing up (negative y) and π pointing down.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Ally2Bullet } from "../../arena/markers";
import { CircleHitbox, type Game, PositionComponent, Sprite, Vector2 } from "../../engine";
import { Global } from "../../global";
import { freshControllers, runFrames } from "../../testing/battle-test-kit";
import { type Fight, startFight } from "../../testing/fight-kit";
import { attachedGame, ready } from "../../testing/game-kit";
import { BattleWorld } from "../battle-profile";
import type { Ally1MotherComp } from "../units/ally1-mother-comp";
import { Ally2GearComp } from "../units/ally2-gear-comp";
import { Ally2Bullet1Comp, type Ally2BulletOptions } from "./ally2-bullet1-comp";
import { hurtAlly1MotherOnly } from "./ally2-missile-comp";

/**
 * The given options are spread last, so they override the defaults; position and angle have none
 * and must be passed. The default speed of 600 makes 10 units per tick.
 */
function bullet(options: Partial<Ally2BulletOptions> & Pick<Ally2BulletOptions, "position" | "angle">) {
  return new Ally2Bullet1Comp({
    sprite: Sprite.of("circle", Global.images),
    size: new Vector2(40, 40),
    paint: null,
    speed: 600,
    damageFactor: 0.5,
    hitCallback: null,
    ...options,
  });
}

/** An enemy unit with a hitbox that stays where it is put. */
function bystander(at: Vector2) {
  const unit = new Ally2GearComp({ baseMap: { health: 100, power: 10 }, position: at });
  unit.size.set(100, 100);
  unit.add(new CircleHitbox({ isSolid: true }));
  return unit;
}

describe("flight", () => {
  let game: Game;
  const steps = (n: number) => {
    for (let i = 0; i < n; i++) game.tick(1 / 60);
  };

  beforeEach(() => {
    game = attachedGame({ world: new BattleWorld(freshControllers(2)) }); // the view shows x in ±1080, y in ±1920
  });

  it("flies straight at its speed along its angle and leaves once it is outside the view", async () => {
    const b = await ready(game.world.add(bullet({ position: new Vector2(0, 1800), angle: Math.PI })));
    // The rounding drops the tiny x left by the sine of π, and adding 0 turns a −0 into 0, which
    // `toEqual` tells apart.
    expect([b.velocity.x, b.velocity.y].map((v) => Math.round(v * 1e9) / 1e9 + 0)).toEqual([0, 600]);
    expect(b.is(Ally2Bullet)).toBe(true);
    // Eleven ticks of 10 units bring it from 1800 to 1910, just short of the edge at 1920; the two
    // ticks after that take it past the edge.
    steps(11);
    expect(b.y).toBeCloseTo(1910, 9);
    expect(b.isRemoved).toBe(false);
    steps(2);
    expect(b.isRemoved).toBe(true);
  });

  // The size is not square, so the radius of 20 can only come from the width, while the centre
  // (20, 30) uses both sides.
  it("carries a passive circular hitbox of half its width at its centre", async () => {
    const b = await ready(
      game.world.add(bullet({ position: Vector2.zero(), angle: 0, size: new Vector2(40, 60) })),
    );
    const [hitbox] = b.children.asArray().filter((c): c is CircleHitbox => c instanceof CircleHitbox);
    expect([hitbox.radius, hitbox.collisionType, hitbox.x, hitbox.y]).toEqual([20, "passive", 20, 30]);
  });

  // At 20 units per tick, 40 ticks cover 800 units, past the wall at 300 and the unit at 600. The
  // mock leaves the bullet in place, so a single call also shows that an overlap lasting several
  // frames counts once.
  it("calls its hit callback for a target it touches, and not for other things", () => {
    const hit = vi.fn();
    const wall = new PositionComponent({ position: new Vector2(0, -300), size: new Vector2(100, 100) });
    wall.add(new CircleHitbox());
    const target = bystander(new Vector2(0, -600));
    game.world.addAll([wall, target]);
    game.world.add(bullet({ position: Vector2.zero(), angle: 0, speed: 1200, hitCallback: hit }));
    steps(40);
    expect(hit).toHaveBeenCalledTimes(1);
    const [b, struck, factor] = hit.mock.calls[0];
    expect([b instanceof Ally2Bullet1Comp, struck, factor]).toEqual([true, target, 0.5]);
  });

  it("hits nothing more once its callback has removed it", () => {
    const hit = vi.fn((b: Ally2Bullet1Comp) => b.removeFromParent());
    // Two targets touched in the same collision pass.
    game.world.addAll([bystander(new Vector2(-30, 0)), bystander(new Vector2(30, 0))]);
    // It starts between the two units, overlapping both, so the second contact is already due when
    // the first call removes it.
    game.world.add(bullet({ position: Vector2.zero(), angle: 0, hitCallback: hit }));
    steps(2);
    expect(hit).toHaveBeenCalledTimes(1);
  });
});

describe("enemy hits", () => {
  let fight: Fight;
  let mother: Ally1MotherComp;

  beforeEach(async () => {
    fight = await startFight({ fighterCount: 0 });
    mother = fight.user.refs.currentAlly1Mother as Ally1MotherComp;
  });

  it("hurt only the player's mother ship, which takes the bullet away; other units are flown through", () => {
    // The shooter never enters the world: it only serves as the source of the damage and its
    // power.
    const shooter = new Ally2GearComp({ baseMap: { power: 10, health: 1 }, profile: fight.user });
    const other = fight.world.add(bystander(new Vector2(mother.x, mother.y - 700)));
    const hurt = vi.spyOn(other, "addDamage");
    const b = fight.world.add(
      bullet({
        position: new Vector2(mother.x, mother.y - 1000),
        angle: Math.PI,
        speed: 1500,
        hitCallback: hurtAlly1MotherOnly(shooter),
      }),
    );
    runFrames(fight.game, 20); // 500 units: through the other unit
    // Only damage credited to the shooter counts here; the unit may be hurt by others in a running
    // fight.
    expect(hurt.mock.calls.filter(([from]) => from === shooter)).toEqual([]);
    expect(b.isRemoved).toBe(false);
    // Thirty more frames at 25 units are 750, enough for the 500 still left to the mother ship.
    runFrames(fight.game, 30);
    expect(mother.damage).toBeCloseTo(shooter.finPower * 0.5, 9);
    expect(b.isRemoved).toBe(true);
    expect(fight.world.children.query(Ally2Bullet)).toEqual([]);
  });
});
