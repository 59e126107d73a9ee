/*
 * Checks the mother ship's main gun from the volley it lays out to the hits of a single bullet. A
 * shared helper starts a quiet base with a chosen pattern; the tests then run one frame to get the
 * first volley and read the bullets from the world's children. The hit test goes on from there,
 * following one bullet up a column of enemies while spies record whom it touches and whom it
 * hurts.
 */
import { describe, expect, it, vi } from "vitest";
import { BulletInfo } from "../../arena/bullet-info";
import { Anchor, CircleHitbox, Vector2 } from "../../engine";
import { keeperGunPattern, motherGunPattern } from "../../profile/gun-patterns";
import {
  addEnemy,
  BossStandIn,
  FighterStandIn,
  KamikazeStandIn,
  startQuietBase,
} from "../../testing/battle-fixtures";
import { runFrames } from "../../testing/battle-test-kit";
import { Ally1Bullet1Comp } from "./ally1-bullet1-comp";
import { layoutPositions } from "./bullet-layout";

/** The quiet base with the main gun given `pattern`. */
async function mainGun(pattern = keeperGunPattern(1)) {
  const base = await startQuietBase();
  base.mother.setMainGunPattern(pattern);
  // A function and not a list, because bullets join the world only when a volley leaves; it has to
  // be called after the frame that fires.
  const bullets = () => base.world.children.asArray().filter((c) => c instanceof Ally1Bullet1Comp);
  return { ...base, bullets };
}

describe("a main-gun volley", () => {
  it("leaves the ship's nose in rows along the ship's angle plus each row's offset, sized by damage", async () => {
    const { game, user, mother, bullets } = await mainGun(motherGunPattern(1, 2));
    // The piercing count and the ship's angle are read when the volley leaves, so both are set
    // before the first frame.
    user.finAddMainPiercingCount = 3;
    mother.angle = 0.3;
    runFrames(game, 1);
    const nose = mother.absolutePositionOfAnchor(Anchor.topCenter);
    const w = 0.2 * 256; // the row's bullet size
    const fired = bullets() as Ally1Bullet1Comp[];
    expect(fired).toHaveLength(5);
    // In the order of the pattern's rows, straight ahead first and then the side pairs. Since
    // `launch` adds the bullets row by row, index i here is also the bullet's index.
    const offsets = [0, Math.PI / 16, -Math.PI / 16, Math.PI / 8, -Math.PI / 8];
    fired.forEach((b, i) => {
      // Size and damage share the row's factor: the middle bullet is 51.2 wide, the side ones
      // 25.6.
      const factor = i === 0 ? 1 : 0.5;
      expect(b.angle).toBeCloseTo(0.3 + offsets[i]);
      expect([b.width, b.height]).toEqual([w * factor, w * factor]);
      expect(b.damageFactor).toBe(factor);
      expect(b.piercing).toBe(3);
      expect(b.paint).toBe(mother.lookColorPaint);
      expect(b.sprite?.image).toBe("circle");
      const v = Vector2.direction(b.angle).scale(4800);
      expect(b.velocity.x).toBeCloseTo(v.x);
      expect(b.velocity.y).toBeCloseTo(v.y);
    });
    // Rows of one start at the nose itself (bullets first move on the frame after they leave).
    for (const b of fired) expect([b.x, b.y]).toEqual([nose.x, nose.y]);
  });

  it("lays a row of several bullets across the line of fire", async () => {
    const { game, mother, bullets } = await mainGun([new BulletInfo(0, 3, 1)]);
    runFrames(game, 1);
    const nose = mother.absolutePositionOfAnchor(Anchor.topCenter);
    const expected = layoutPositions("row", nose, 0, 0.2 * 256, 3);
    expect(bullets().map((b) => [b.x, b.y])).toEqual(expected.map((p) => [p.x, p.y]));
  });
});

describe("a main-gun bullet", () => {
  it("has a passive hitbox of half its width and goes once out of view", async () => {
    const { game, bullets } = await mainGun();
    runFrames(game, 1);
    const [bullet] = bullets() as Ally1Bullet1Comp[];
    const hitbox = bullet.children.asArray().find((c) => c instanceof CircleHitbox) as CircleHitbox;
    expect([hitbox.radius, hitbox.collisionType]).toEqual([bullet.width / 2, "passive"]);
    const view = game.myCamera!.visibleWorldRect.clone();
    let frames = 0;
    while (!bullet.isRemoved) {
      // While the bullet is in the world it is either inside the view or already on its way out,
      // so it may not linger beyond the edge.
      expect(view.contains(bullet.position) || bullet.isRemoving).toBe(true);
      runFrames(game, 1);
      frames++;
    }
    // At 4800 units per second a bullet covers 80 units per frame at 60 frames per second, so it
    // leaves the view in under a second.
    expect(frames).toBeLessThan(60);
  });

  it("with piercing 2 hurts three kamikazes or bosses and goes at the third; fighters it flies through", async () => {
    const { game, user, world, mother, bullets } = await mainGun();
    user.finAddMainPiercingCount = 2;
    // The enemies stand in one column above the ship, so the bullet meets them in order of falling
    // y, from 1200 to 400.
    const x = mother.x;
    const first = addEnemy(world, KamikazeStandIn, x, 1200);
    const fighter = addEnemy(world, FighterStandIn, x, 1000);
    fighter.add(new CircleHitbox({ isSolid: true })); // it is touched, and still flown through
    const second = addEnemy(world, BossStandIn, x, 800);
    const third = addEnemy(world, KamikazeStandIn, x, 600);
    const behind = addEnemy(world, KamikazeStandIn, x, 400);
    const hits = [first, fighter, second, third, behind].map((u) => vi.spyOn(u, "addDamage"));
    const gun = mother.mainGun!;
    const touched = vi.fn(gun.hitCallback!);
    // Swapped before the first volley, because `launch` hands the gun's current callback to the
    // bullets it creates. The wrapped original still runs, so damage and piercing work as usual.
    gun.hitCallback = touched;
    runFrames(game, 1);
    mother.setMainGunPattern([]); // one bullet only
    const [bullet] = bullets() as Ally1Bullet1Comp[];
    const piercing: number[] = [];
    // The cap ends the loop even if the bullet is never removed; 30 frames are 2400 units of
    // flight, enough to pass the whole column.
    for (let i = 0; i < 30 && !bullet.isRemoved; i++) {
      runFrames(game, 1);
      piercing.push(bullet.piercing);
    }
    expect(bullet.isRemoved).toBe(true);
    // The fighter is touched but missing from the damage counts below, as the callback returns
    // before `addDamage` and `pierce` for it. The kamikaze at 400 is not reached.
    expect(touched.mock.calls.map(([, struck]) => struck)).toEqual([first, fighter, second, third]);
    expect(hits.map((h) => h.mock.calls.length)).toEqual([1, 0, 1, 1, 0]);
    expect(fighter.damage).toBe(0);
    for (const h of [hits[0], hits[2], hits[3]]) {
      const [attacker, , factor] = h.mock.calls[0];
      expect([attacker, factor]).toEqual([mother, 1]);
    }
    // The first two hits lower the count from 2 to 1 and to 0; the third finds 0 and removes the
    // bullet without lowering it further.
    expect([...new Set(piercing)]).toEqual([2, 1, 0]);
  });
});
