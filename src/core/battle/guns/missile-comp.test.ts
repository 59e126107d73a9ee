/*
 * Checks the timer, the load-time bullet settings and the ownership rules that guns share through
 * their base class. A gun that counts volleys instead of launching bullets is hung on a real unit
 * in a fresh game, and ticks of chosen length drive its update. Loading must finish before the
 * picture and size are read, because they are taken from the owner then. Constructor defaults and
 * the owner lookup need no running game and are checked on loose objects.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { BulletInfo } from "../../arena/bullet-info";
import { Component, type Game, Vector2 } from "../../engine";
import { freshControllers } from "../../testing/battle-test-kit";
import { attachedGame, ready } from "../../testing/game-kit";
import { GearComp } from "../units/gear-comp";
import { MissileComp } from "./missile-comp";

/** A gun that only counts its volleys. */
class CountingGun extends MissileComp {
  volleys = 0;

  protected fireVolley(): void {
    this.volleys++;
  }
}

let game: Game;

beforeEach(() => {
  freshControllers(5);
  game = attachedGame();
});

async function armed(row: ConstructorParameters<typeof GearComp>[0], gun: CountingGun) {
  // The row is spread after the default position, so a case may override it. The size is set
  // before the gun joins, because loading reads the owner's box when there is no bulletSize: a
  // fifth of 500 × 300 gives the 100 × 60 expected below.
  const unit = new GearComp({ position: Vector2.zero(), ...row });
  unit.size.set(500, 300);
  unit.add(gun);
  game.world.add(unit);
  // Waits for the gun's load, after which its sprite and bullet size are filled in.
  await ready(gun);
  return { unit, gun };
}

describe("gun base", () => {
  it("fires when the elapsed time reaches the interval, then waits the owner's speed × the factor", async () => {
    // Steps of 1/8 s add up exactly, so the boundaries are hit on the dot.
    const { gun } = await armed(
      { baseMap: { speed: 0.5 } },
      new CountingGun({ interval: 0.25, intervalFactor: 0.75 }),
    );
    // The count is cumulative, so each expectation includes the volleys of the earlier calls.
    const volleysAfter = (steps: number) => {
      for (let i = 0; i < steps; i++) game.tick(0.125);
      return gun.volleys;
    };
    expect(volleysAfter(1)).toBe(0);
    expect(volleysAfter(1)).toBe(1); // 0.25 reached
    // The timer restarts from zero and the interval becomes 0.5 × 0.75 = 0.375, which is three
    // steps of 0.125. Two more steps therefore fire nothing and the third does.
    expect([gun.elapsed, gun.interval]).toEqual([0, 0.375]);
    expect(volleysAfter(2)).toBe(1);
    expect(volleysAfter(1)).toBe(2);
    expect(volleysAfter(3)).toBe(3);
  });

  it("does not count without an interval", async () => {
    const { gun } = await armed({ baseMap: { speed: 0.5 } }, new CountingGun());
    // Five seconds pass, yet elapsed stays 0 because update returns before adding to it while the
    // interval is null.
    for (let i = 0; i < 100; i++) game.tick(0.05);
    expect([gun.volleys, gun.elapsed]).toEqual([0, 0]);
  });

  it.each([
    [
      "the owner's bullet image and size",
      { bulletImage: "square", bulletSize: { width: 30, height: 40 } },
      "square",
      [30, 40],
    ],
    ["the circle glyph and a fifth of the owner", {}, "circle", [100, 60]],
  ])("takes %s at load", async (_name, row, image, size) => {
    const { gun } = await armed({ baseMap: { health: 1, ...row } }, new CountingGun());
    expect(gun.bulletSprite?.image).toBe(image);
    expect([gun.bulletSize.x, gun.bulletSize.y]).toEqual(size);
  });

  it("keeps what it is given and defaults the rest", () => {
    const infos = [new BulletInfo(0, 2, 0.5)];
    const given = new CountingGun({ bulletInfos: infos, bulletCount: 3, bulletDamageFactor: 0.4 });
    expect([given.bulletInfos, given.bulletCount, given.bulletDamageFactor]).toEqual([infos, 3, 0.4]);
    const plain = new CountingGun();
    expect([plain.bulletInfos, plain.bulletCount, plain.bulletDamageFactor, plain.intervalFactor]).toEqual([
      [],
      1,
      1,
      1,
    ]);
    // Without a load the interval stays null, so this gun would not count either.
    expect([plain.interval, plain.hitCallback]).toEqual([null, null]);
  });

  it("reaches its owner through its parent, and only a unit can own it", async () => {
    const { unit, gun } = await armed({ baseMap: { bulletSpeed: 900 } }, new CountingGun());
    expect(gun.owner).toBe(unit);
    // The parent is known as soon as the gun is added, with no game involved. The second unit has
    // no bulletSpeed, so the fallback comes back.
    expect([
      gun.ownerBulletSpeed(3360),
      new GearComp().add(new CountingGun()).ownerBulletSpeed(3360),
    ]).toEqual([900, 3360]);
    // The parent here is a plain component, so the owner getter throws instead of returning
    // something that is not a unit.
    expect(() => new Component().add(new CountingGun()).owner).toThrow(/child of a unit/);
  });
});
