/*
 * Runs the enemy guns in a ticking battle world and judges them by the bullets that turn up there.
 * Most tests put a gun on a plain enemy unit, step the game and compare the bullets of each
 * volley, recorded as they were when fired, with the expected layout; the boss brings its own gun
 * and starts it with `fire`. The user and the game are shared by the helpers and rebuilt before
 * each test, so bullets and sounds do not carry over. Intervals, speeds, sides and patterns are
 * random, so the tests check ranges, or run long enough to see each outcome.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { BulletInfo } from "../../arena/bullet-info";
import { ally1StandbyPosition } from "../../arena/geometry";
import { Ally2Bullet } from "../../arena/markers";
import { ally2MotherMap } from "../../catalog/ally2-helper";
import type { CatalogRow } from "../../catalog/catalog-row";
import type { UserController } from "../../controllers/user-controller";
import { type Game, Vector2 } from "../../engine";
import { GameState } from "../../profile/game-state";
import { freshControllers } from "../../testing/battle-test-kit";
import { attachedGame, ready } from "../../testing/game-kit";
import { BattleWorld } from "../battle-profile";
import { Ally2GearComp } from "../units/ally2-gear-comp";
import { Ally2MotherComp } from "../units/ally2-mother-comp";
import type { Ally2Bullet1Comp } from "./ally2-bullet1-comp";
import {
  Ally2Missile2Comp,
  Ally2Missile3Comp,
  Ally2Missile4Comp,
  Ally2Missile5Comp,
  Ally2Missile6Comp,
  Ally2Missile7Comp,
} from "./ally2-kamikaze-guns";
import type { Ally2MissileComp } from "./ally2-missile-comp";
import { aimedAngle } from "./bullet-layout";

let user: UserController;
let game: Game;

beforeEach(() => {
  user = freshControllers(7);
  game = attachedGame({ world: new BattleWorld(user) });
});

const shooterAt = new Vector2(200, -1200);

/** A loaded enemy unit at `shooterAt` facing `angle`, carrying `gun`. */
async function armed<G extends Ally2MissileComp>(gun: G, { angle = 0, row = {} as CatalogRow } = {}) {
  // Entries of `row` replace these defaults. The bullet width of 50 is the spacing the layout
  // tests expect, and `speed` sets the pace of fire: the gun multiplies its interval by the
  // owner's final speed, so a smaller value means more volleys.
  const owner = new Ally2GearComp({
    baseMap: { health: 1000, speed: 1, bulletSize: { width: 50, height: 50 }, ...row },
    position: shooterAt,
  });
  // The owner is ready before the gun is added, so the gun finds a loaded unit; the interval test
  // reads the gun's first interval right after this, without a tick.
  await ready(game.world.add(owner));
  owner.angle = angle;
  owner.add(gun);
  return { owner, gun };
}

/** A bullet as it was when fired. */
interface Shot {
  readonly bullet: Ally2Bullet1Comp;
  readonly x: number;
  readonly y: number;
  readonly angle: number;
  readonly speed: number;
  readonly damageFactor: number;
}

/** Steps the game for `seconds` and returns the bullets of each volley, as they were fired. */
function volleys(seconds: number): Shot[][] {
  // Bullets already in the world are left out, so a second call returns only what was fired since
  // the first.
  const seen = new Set(game.world.children.query(Ally2Bullet));
  const out: Shot[][] = [];
  // Bullets that first show up in the same tick count as one volley, so this suits one firing gun
  // at a time. A run of 1.1 s is enough for a first volley, as the first interval stays below 1 s.
  for (let t = 0; t < seconds; t += 1 / 60) {
    game.tick(1 / 60);
    const fresh = game.world.children.query(Ally2Bullet).filter((b) => !seen.has(b)) as Ally2Bullet1Comp[];
    for (const b of fresh) seen.add(b);
    // Ticks without new bullets add no entry, so the length of the result is the number of
    // volleys. The values are copied because the bullets fly on during later ticks.
    if (fresh.length > 0)
      out.push(
        fresh.map((bullet) => ({
          bullet,
          x: bullet.x,
          y: bullet.y,
          angle: bullet.angle,
          speed: bullet.velocity.length,
          damageFactor: bullet.damageFactor,
        })),
      );
  }
  return out;
}

const meanX = (shots: Shot[]) => shots.reduce((s, b) => s + b.x, 0) / shots.length;
/**
 * Angles relative to `base` in ascending order, so that a test need not know in which order a fan
 * lists its bullets.
 */
const sortedAngles = (shots: Shot[], base: number) => shots.map((b) => b.angle - base).sort((a, b) => a - b);

describe("kamikaze guns", () => {
  it("fires a ring of 4n bullets 30° apart from the owner's angle (bullet count 3)", async () => {
    await armed(new Ally2Missile7Comp({ bulletCount: 3 }), { angle: 0.4 });
    const [first] = volleys(1.1);
    // Exact equality works here: the gun computes (i × 2π) / 12 and the test (i × π) / 6, and
    // doubling both sides of a division does not change its rounding. The order is checked too,
    // starting at the owner's own angle of 0.4.
    expect(first.map((b) => b.angle)).toEqual(Array.from({ length: 12 }, (_, i) => 0.4 + (i * Math.PI) / 6));
    for (const b of first) expect([b.x, b.y]).toEqual([200, -1200]); // the owner's centre
  });

  it("fires a fan of three: ahead and π/14 to each side (bullet count 1)", async () => {
    // No rows are given, so the gun builds them at load from the bullet count: i = 0, 1, 2 gives
    // −π/14, 0 and π/14, each with the given damage factor.
    await armed(new Ally2Missile6Comp({ bulletCount: 1, bulletDamageFactor: 0.14 }), { angle: Math.PI });
    const [first] = volleys(1.1);
    expect(sortedAngles(first, Math.PI)).toEqual(
      [-Math.PI / 14, 0, Math.PI / 14].map((a) => expect.closeTo(a, 12)),
    );
    expect(first.map((b) => b.damageFactor)).toEqual([0.14, 0.14, 0.14]);
  });

  it("fires a row of count + 3 whose centre lies two bullet widths left or right, at random", async () => {
    // A count of 1 gives 1 + 3 = 4 bullets, a row 200 wide, so half of it is a shift of 100. The
    // low speed brings many volleys in 8 s, so that both sides come up.
    await armed(new Ally2Missile5Comp({ bulletCount: 1 }), { angle: Math.PI, row: { speed: 0.3 } });
    const fired = volleys(8);
    const sides = new Set<number>();
    for (const bullets of fired) {
      expect(bullets).toHaveLength(4);
      const shift = meanX(bullets) - 200;
      expect(Math.abs(shift)).toBeCloseTo(100, 9); // 2 × 50
      sides.add(Math.sign(shift));
      // Across the flight line (down): one width apart in x, all on the owner's y, all flying down.
      const xs = bullets.map((b) => b.x).sort((a, b) => a - b);
      // `slice(1)` moves the index by one, so `xs[i]` is the left neighbour of `x`.
      expect(xs.slice(1).map((x, i) => x - xs[i])).toEqual([50, 50, 50].map((d) => expect.closeTo(d, 9)));
      // Rounding to a millionth hides the small errors in y that come from laying out the row with
      // the sine and cosine of π.
      expect(new Set(bullets.map((b) => Math.round(b.y * 1e6)))).toEqual(new Set([-1200e6]));
      expect(new Set(bullets.map((b) => b.angle))).toEqual(new Set([Math.PI]));
    }
    expect(fired.length).toBeGreaterThan(5);
    expect(sides).toEqual(new Set([-1, 1]));
  });

  it.each([
    ["column", Ally2Missile2Comp],
    ["row", Ally2Missile3Comp],
  ])("an aimed %s of one bullet starts at the owner's centre, at the mother ship", async (_name, Gun) => {
    // A line of one bullet has no spread, so column and row must give the same shot. The owner
    // faces 0, so the angle has to come from the aim and not from the owner.
    await armed(new Gun({ bulletInfos: [new BulletInfo(0, 1, 0.3)] }));
    const [first] = volleys(1.1);
    expect(first.map((b) => [b.x, b.y])).toEqual([[200, -1200]]);
    // No mother ship is put into this world; the aim is expected at its standby position.
    expect(first[0].angle).toBeCloseTo(aimedAngle(shooterAt, ally1StandbyPosition(user.refs)), 12);
  });

  it.each([
    ["a column along the flight line", Ally2Missile2Comp, 50],
    ["a row across it", Ally2Missile3Comp, 0],
  ])("lays out an aimed volley as %s", async (_name, Gun, along) => {
    await armed(new Gun({ bulletInfos: [new BulletInfo(0, 3, 0.3)] }));
    const [first] = volleys(1.1);
    const dir = Vector2.direction(first[0].angle);
    const step = new Vector2(first[1].x - first[0].x, first[1].y - first[0].y);
    expect(step.length).toBeCloseTo(50, 9);
    // The dot product with the unit flight direction is the part of the step that lies along the
    // flight: the full 50 for a column, 0 for a row. The sign only tells which end of the line
    // comes first.
    expect(Math.abs(step.dot(dir))).toBeCloseTo(along, 9);
  });

  it("waits 0.2 to 1 s for its first volley, then the owner's speed × its factor × 0.7 to 1.3", async () => {
    const { owner, gun } = await armed(new Ally2Missile4Comp({ bulletInfos: [new BulletInfo(0, 1, 0.3)] }), {
      row: { speed: 0.5 },
    });
    expect(gun.interval).toBeGreaterThanOrEqual(0.2);
    expect(gun.interval).toBeLessThan(1);
    // Set after loading, so the first interval is already drawn and only the later ones are scaled
    // by it.
    gun.intervalFactor = 0.5;
    const ratios: number[] = [];
    for (let i = 0; i < 600; i++) {
      game.tick(1 / 60);
      // An elapsed time of 0 marks the tick in which the gun has just fired, when `interval`
      // already holds the next draw. At a final speed of 0.5 that is 0.5 × 0.5 × 0.7 to 1.3, or
      // 0.175 to 0.325 s, so 10 s give well over 20 samples.
      if (gun.elapsed === 0) ratios.push(gun.interval! / (owner.finSpeed * 0.5));
    }
    expect(ratios.length).toBeGreaterThan(20);
    for (const r of ratios) {
      expect(r).toBeGreaterThanOrEqual(0.7);
      expect(r).toBeLessThan(1.3);
    }
  });

  it("draws one speed per volley, a new one the next, from 0.5 to 1 × the owner's bullet speed", async () => {
    await armed(new Ally2Missile7Comp({ bulletCount: 2 }), { row: { bulletSpeed: 1000, speed: 0.4 } });
    const fired = volleys(4);
    expect(fired.length).toBeGreaterThan(4);
    const speeds = fired.map((bullets) => {
      const s = bullets.map((b) => b.speed);
      // The speed is the length of the velocity, worked out anew for each direction of the ring,
      // so equal speeds may differ in the last digits.
      for (const v of s) expect(v).toBeCloseTo(s[0], 9);
      return s[0];
    });
    for (const s of speeds) {
      expect(s).toBeGreaterThanOrEqual(500);
      expect(s).toBeLessThan(1000);
    }
    // A speed drawn only at load would be the same in each volley; the gun has to draw again
    // before it fires.
    for (let i = 1; i < speeds.length; i++) expect(speeds[i]).not.toBe(speeds[i - 1]);
  });

  it("paints its bullets with the owner's colour, sizes them from it and puts them in the world, not in the gun", async () => {
    const { owner, gun } = await armed(new Ally2Missile4Comp({ bulletInfos: [new BulletInfo(0, 2, 0.3)] }), {
      row: { bulletImage: "hexagon" },
    });
    const [first] = volleys(1.1);
    for (const { bullet } of first) {
      expect(bullet.paint).toBe(owner.lookColorPaint);
      expect(bullet.sprite?.image).toBe("hexagon");
      expect([bullet.width, bullet.height]).toEqual([50, 50]);
    }
    expect(gun.hasChildren).toBe(false);
  });

  it("fires nothing, and makes no sound, without rows", async () => {
    const area = vi.spyOn(user.audio, "ally2AreaFireSfx");
    // The stage is being played, so the silence can only come from the empty rows and not from the
    // game state.
    user.gameState.value = GameState.playing;
    const { gun } = await armed(new Ally2Missile4Comp());
    expect(volleys(3)).toEqual([]);
    // The timer starts over even when nothing was fired: without a restart the elapsed time would
    // be near 3 s by now.
    expect(gun.elapsed).toBeLessThan(2);
    expect(area).not.toHaveBeenCalled();
  });
});

describe("fire sounds", () => {
  it.each([
    [
      "aimed",
      () => new Ally2Missile2Comp({ bulletInfos: [new BulletInfo(0, 2, 0.3)] }),
      "ally2TargetFireSfx",
    ],
    ["area", () => new Ally2Missile7Comp({ bulletCount: 1 }), "ally2AreaFireSfx"],
  ] as const)("%s volleys sound once each, only while the stage is played", async (_name, make, sound) => {
    // Both sounds are watched for either gun, so the wrong one is noticed as well as a missing
    // one.
    const target = vi.spyOn(user.audio, "ally2TargetFireSfx");
    const area = vi.spyOn(user.audio, "ally2AreaFireSfx");
    await armed(make(), { row: { speed: 0.4 } });
    const silent = volleys(3);
    // Volleys do happen before the stage is played, which gives the count of zero sounds its
    // meaning.
    expect(silent.length).toBeGreaterThan(2);
    expect(target.mock.calls.length + area.mock.calls.length).toBe(0);
    for (const state of [GameState.paused, GameState.losing, GameState.winning]) {
      user.gameState.value = state;
      volleys(1);
    }
    expect(target.mock.calls.length + area.mock.calls.length).toBe(0);
    user.gameState.value = GameState.playing;
    const played = volleys(3);
    // The spies have counted nothing until now, so their totals belong to this run alone: one
    // sound for each volley, however many bullets it has.
    expect((sound === "ally2TargetFireSfx" ? target : area).mock.calls.length).toBe(played.length);
    expect((sound === "ally2TargetFireSfx" ? area : target).mock.calls.length).toBe(0);
  });
});

describe("boss gun", () => {
  async function boss(bulletHells: number[], bulletCount = 3) {
    const unit = new Ally2MotherComp(
      ally2MotherMap("ally2Mother1"),
      bulletCount,
      bulletHells,
      "ally2Mother1",
      {
        x: 0,
        y: -1500,
      },
    );
    return ready(game.world.add(unit));
  }

  it("fires on its first frame once attached, not before", async () => {
    const unit = await boss([3]);
    expect(volleys(2)).toEqual([]);
    unit.fire();
    game.tick(1 / 60);
    // New bullets may still wait in the world's queue after this single tick, so both the queue
    // and the children are counted. Bullet hell 3 is a row of the boss's own bullets, here the
    // default 3.
    expect(game.world.pendingChildren.length + game.world.children.query(Ally2Bullet).length).toBe(3);
  });

  it.each([
    // The wall: round(1080 / 153.6) = 7 bullets side by side, left or right of the boss, straight down.
    [
      "the wall",
      [0],
      (bullets: Shot[]) => {
        expect(bullets).toHaveLength(7);
        // The wall's centre lies a quarter of the field's width from the boss: 2160 / 4 = 540.
        expect(Math.abs(meanX(bullets))).toBeCloseTo(540, 6);
        expect(new Set(bullets.map((b) => b.angle))).toEqual(new Set([Math.PI]));
        // Each check returns which variant it saw, here the side, so that the test can count the
        // different ones.
        return Math.sign(meanX(bullets));
      },
    ],
    // Fan A from +90° to −90° in 17 steps, fan B the 16 between them, around the boss's angle.
    [
      "the fans",
      [1],
      (bullets: Shot[]) => {
        const n = bullets.length;
        expect([16, 17]).toContain(n);
        // Sorting puts the most negative angle first. Fan B starts at 15π/32 and takes 15 steps of
        // π/16 down, which ends at −15π/32; fan A takes 16 steps from π/2 to −π/2.
        const first = n === 17 ? -Math.PI / 2 : (-15 * Math.PI) / 32;
        expect(sortedAngles(bullets, Math.PI)).toEqual(
          Array.from({ length: n }, (_, i) => expect.closeTo(first + (i * Math.PI) / 16, 9)),
        );
        for (const b of bullets) expect([b.x, b.y]).toEqual([0, -1500]);
        return n;
      },
    ],
  ] as const)("fires %s, each kind of it in turn", async (_name, hells, check) => {
    (await boss([...hells])).fire();
    const fired = volleys(12);
    expect(fired.length).toBeGreaterThan(6);
    // Two different results mean that both sides of the wall, or both fans, came up during the 12
    // s.
    expect(new Set(fired.map(check)).size).toBe(2);
  });

  it("with bullet hells [2, 3] fires only aimed columns and rows of its own rows, never the wall or the fans", async () => {
    const target = vi.spyOn(user.audio, "ally2TargetFireSfx");
    const area = vi.spyOn(user.audio, "ally2AreaFireSfx");
    user.gameState.value = GameState.playing;
    const unit = await boss([2, 3], 4);
    unit.fire();
    const aim = aimedAngle(unit.position, ally1StandbyPosition(user.refs));
    const fired = volleys(20);
    expect(fired.length).toBeGreaterThan(10);
    const layouts = new Set<string>();
    for (const bullets of fired) {
      // Four bullets rule out the other hells by number alone, as the wall has 7 and the fans 16
      // or 17.
      expect(bullets).toHaveLength(4);
      for (const b of bullets) expect(b.angle).toBeCloseTo(aim, 12);
      const step = new Vector2(bullets[1].x - bullets[0].x, bullets[1].y - bullets[0].y);
      // The step along the flight line is about a bullet's width in a column and nearly 0 in a
      // row, so a limit of 1 separates them despite rounding.
      layouts.add(Math.abs(step.dot(Vector2.direction(aim))) > 1 ? "column" : "row");
    }
    expect(layouts).toEqual(new Set(["column", "row"]));
    expect([target.mock.calls.length, area.mock.calls.length]).toEqual([fired.length, 0]);
  });

  it("fires nothing with no bullet hell to pick, or only unknown ones, and keeps its timer going", async () => {
    // An empty list stops the gun before it picks, while 4 and −1 are picked but match no pattern.
    for (const hells of [[], [4, -1]]) {
      const unit = await boss(hells);
      unit.fire();
      expect(volleys(3)).toEqual([]);
      // The boss's gun starts with an interval of 0, so a positive one shows that the next
      // interval was drawn although no bullet left.
      expect(unit.missileComp!.interval).toBeGreaterThan(0);
      unit.removeFromParent();
    }
  });

  it("deals the boss's bulletTimes with its own rows, fans and wall", async () => {
    const unit = await boss([0, 1, 2, 3], 2);
    unit.fire();
    const factors = new Set(volleys(10).flatMap((bullets) => bullets.map((b) => b.damageFactor)));
    // Own rows, fans and wall are all expected to carry the same factor, so the set holds one
    // value whichever hells were picked.
    expect(factors).toEqual(new Set([0.1]));
    expect(unit.missileComp?.fanA).toHaveLength(17);
    expect(unit.missileComp?.fanB).toHaveLength(16);
  });
});
