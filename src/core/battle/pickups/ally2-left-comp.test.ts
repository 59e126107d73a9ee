/*
 * Checks the falling stars from their first frame to their end, either below the field or at the
 * mother ship. The tests on the field and on reaching the ship run real frames, so movement and
 * collisions come from the engine. Those on a single collision pass call onCollisionStart by hand,
 * because they need several reports with no update in between. Pay-outs are read as differences in
 * the stage's coins and gems, and the fight is rebuilt before each test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { gameBottom, localIconSize } from "../../arena/geometry";
import { Colors } from "../../catalog/material-palette";
import { CircleHitbox, CollisionContact, type ReadonlyVector2, Vector2 } from "../../engine";
import { GameState } from "../../profile/game-state";
import { holdFire, runUntil } from "../../testing/battle-fixtures";
import { runFrames } from "../../testing/battle-test-kit";
import { type Fight, startFight } from "../../testing/fight-kit";
import type { Ally1MotherComp } from "../units/ally1-mother-comp";
import type { Ally2LeftComp } from "./ally2-left-comp";
import { Ally2Left1Comp } from "./ally2-left1-comp";
import { Ally2Left2Comp } from "./ally2-left2-comp";

/** Stars never read the points of a touch; a contact outside any pass stands for one. */
const noPoints = new CollisionContact();

let fight: Fight;
let mother: Ally1MotherComp;

beforeEach(async () => {
  fight = await startFight({ fighterCount: 0, seed: 5 });
  holdFire(fight.user.refs);
  mother = fight.user.refs.currentAlly1Mother as Ally1MotherComp;
});

/**
 * Name, class, tint at its strongest, sprite image, and whether the star turns while it falls.
 */
const kinds = [
  ["yellow", Ally2Left1Comp, Colors.yellow[500], "kid_star_fill", true],
  ["orange", Ally2Left2Comp, Colors.orange[500], "family_star_fill", false],
] as const;

/**
 * The star stays pending until the next frame, so a test can inspect it before it has moved.
 */
function star(Kind: new (at: ReadonlyVector2) => Ally2LeftComp, at: ReadonlyVector2): Ally2LeftComp {
  return fight.world.add(new Kind(at));
}

const step = (n = 1) => runFrames(fight.game, n);

/** Where a falling star's hitbox has just reached the ship's (their outlines cross). */
const justAboveMother = () => new Vector2(mother.x, mother.y - 2 * localIconSize() - 50);

describe("on the field", () => {
  it.each(kinds)(
    "a %s star falls straight down at its speed, pulses, turns as its kind does and goes below the field",
    (_name, Kind, color, image, spins) => {
      // At x 900 the star falls clear of the ship, which would otherwise end the fall early.
      const s = star(Kind, new Vector2(900, -1500));
      const side = localIconSize();
      expect([s.width, s.height, s.currentSprite?.image]).toEqual([side, side, image]);
      // The hitbox is looked up among the pending children because no frame has mounted it yet.
      const [hitbox] = s.pendingChildren.filter((c) => c instanceof CircleHitbox) as CircleHitbox[];
      expect([hitbox.radius, hitbox.collisionType]).toEqual([2 * side, "passive"]);
      const v = s.fallSpeed;
      expect(v >= 672 && v < 1344).toBe(true);

      step(24); // 0.4 s: fully tinted
      expect(s.x).toBe(900);
      // The mounting frame already counts as movement: 24 frames cover the full 0.4 s, so a speed
      // of 1000 gives exactly 400.
      expect(s.y).toBeCloseTo(-1500 + v * 0.4, 6);
      expect(s.paint.colorFilter?.color).toBe(color);
      const a = s.angle;
      step(24); // and back
      // The top byte of the colour is its alpha, and the unsigned shift keeps it from turning
      // negative. Zero means the tint has faded out; having no filter at all counts as the same.
      expect((s.paint.colorFilter?.color ?? 0) >>> 24).toBe(0);
      // Faster stars turn faster: a full turn takes 18 s at a speed of 672 and nears 12 s towards
      // 1344. The absolute value below accepts either direction.
      const turnSeconds = 24 - (12 * v) / 1344;
      expect(Math.abs(s.angle - a)).toBeCloseTo(spins ? (2 * Math.PI * 0.4) / turnSeconds : 0, 6);

      runUntil(fight.game, () => s.isRemoved);
      // The end is exact although a frame moves the star by many units, so the fall has to stop on
      // this line and not overshoot it.
      expect(s.y).toBe(gameBottom() + side);
    },
  );
});

describe("reaching the mother ship", () => {
  it("a yellow star pays one star's coins, sounds and goes", () => {
    const sound = vi.spyOn(fight.user.audio, "ally2Left1Sfx");
    const coins = fight.user.stageCoin1.value;
    const s = star(Ally2Left1Comp, justAboveMother());
    step();
    expect(s.isRemoved).toBe(true);
    expect(fight.user.stageCoin1.value).toBeCloseTo(coins + fight.user.leftCoin1, 9);
    expect([sound.mock.calls.length, fight.user.gamePlay.tally.starsPicked]).toEqual([1, 1]);
  });

  it("an orange star pays twice the coins and may pay a gem and heal at once, never below no damage", () => {
    const user = fight.user;
    const gemSound = vi.spyOn(user.audio, "coin2Sfx");
    let both = false;
    let stars = 0;
    let heals = 0;
    while (!both && stars < 400) {
      // Damage is set anew for every star. After a heal it would otherwise stay at 0, and each
      // later star would look like a healing one.
      mother.damage = 0.05 * mother.finHealth;
      const [coins, gems, gemSounds] = [
        user.stageCoin1.value,
        user.stageCoin2.value,
        gemSound.mock.calls.length,
      ];
      star(Ally2Left2Comp, justAboveMother());
      step();
      stars++;
      expect(user.stageCoin1.value).toBeCloseTo(coins + 2 * user.leftCoin1, 9);
      const gem = user.stageCoin2.value - gems;
      const healed = mother.damage === 0;
      if (healed) heals++;
      // The gem sound must play exactly as often as gems were paid. The damage may only be
      // untouched or exactly 0, so a heal that went below zero would fail here.
      expect([
        gemSound.mock.calls.length - gemSounds,
        healed || mother.damage === 0.05 * mother.finHealth,
      ]).toEqual([gem, true]);
      both = gem === 1 && healed;
    }
    // Fails if 400 stars passed without one that paid a gem and healed together.
    expect(both).toBe(true);
    expect([user.gamePlay.tally.starsPicked, user.gamePlay.tally.heals]).toEqual([stars, heals]);
  });

  it("a star touching the ship while the stage is paused vanishes without paying", () => {
    // The pause is set before the star exists, so the touch in the next frame already happens in a
    // paused stage.
    fight.user.gameState.value = GameState.paused;
    const coins = fight.user.stageCoin1.value;
    const s = star(Ally2Left1Comp, justAboveMother());
    step();
    expect([s.isRemoved, fight.user.stageCoin1.value, fight.user.gamePlay.tally.starsPicked]).toEqual([
      true,
      coins,
      0,
    ]);
  });

  it("ignores everything but the mother ship", () => {
    const s = star(Ally2Left1Comp, new Vector2(900, -1500));
    // Mounts the star, which then appears among the world's children and is reported to itself as
    // well.
    step();
    for (const other of [fight.world, ...fight.world.children.asArray()]) {
      if (other !== mother) s.onCollisionStart(noPoints, other);
    }
    expect([s.isRemoving, fight.user.gamePlay.tally.starsPicked]).toEqual([false, 0]);
  });
});

describe("a star and the mother ship going in one collision pass", () => {
  it.each(kinds)("a %s star's touch reported twice pays once", (_name, Kind) => {
    const user = fight.user;
    const s = star(Kind, new Vector2(900, -1500));
    step();
    const [coins, gems] = [user.stageCoin1.value, user.stageCoin2.value];
    // The first touch pays, but the star leaves the world only with the next frame, so a second
    // report can still reach it and must not pay again.
    s.onCollisionStart(noPoints, mother);
    const once = [user.stageCoin1.value, user.stageCoin2.value];
    s.onCollisionStart(noPoints, mother);
    step();
    expect([user.stageCoin1.value, user.stageCoin2.value]).toEqual(once);
    expect(once[0] - coins).toBeCloseTo((Kind === Ally2Left2Comp ? 2 : 1) * user.leftCoin1, 9);
    // Gems are compared loosely because an orange star may pay one by chance.
    expect([s.isRemoved, user.gamePlay.tally.starsPicked, gems <= once[1]]).toEqual([true, 1, true]);
  });

  it.each(kinds)(
    "a %s star pays nothing to a ship destroyed in the same pass, nor heals it back",
    (_name, Kind) => {
      const user = fight.user;
      // Twenty stars, half for each moment: ten touch the ship while it has no health but is still
      // in the world, ten after it is gone.
      const stars = Array.from({ length: 20 }, () => star(Kind, new Vector2(900, -1500)));
      step();
      const [coins, gems] = [user.stageCoin1.value, user.stageCoin2.value];
      // A lethal hit has just landed; the ship goes at its next update.
      mother.damage = mother.finHealth;
      for (const s of stars.slice(0, 10)) s.onCollisionStart(noPoints, mother);
      // Still zero after ten touches: a heal from an orange star would have lifted it and kept the
      // ship alive.
      expect(mother.nowHealth).toBe(0);
      step();
      expect(mother.isRemoved).toBe(true);
      // Stars still reported against the wreck after it went.
      for (const s of stars.slice(10)) s.onCollisionStart(noPoints, mother);
      step();
      expect([user.stageCoin1.value, user.stageCoin2.value, user.gamePlay.tally.starsPicked]).toEqual([
        coins,
        gems,
        0,
      ]);
      // Stars that paid nothing are used up by the touch all the same.
      expect(stars.every((s) => s.isRemoved)).toBe(true);
    },
  );
});
