/*
 * Checks how the mother ship takes hits, collides with enemies and takes its keepers along when
 * lost. `base` supplies a world in a chosen game state and `attacker` a unit that is never added
 * to it, so hits can be dealt by calling `addDamage` directly. Only the collision tests let the
 * engine find the contact. Shakes and blinks are observed as effects on the ship, its picture or
 * the camera's viewfinder, and by sampling position and opacity after each tick.
 */
import { describe, expect, it, vi } from "vitest";
import { battleRefs } from "../../arena/battle-refs";
import { size } from "../../catalog/catalog-row";
import {
  CircleHitbox,
  effectsOn,
  MoveEffect,
  OpacityEffect,
  ParticleSystemComponent,
  Vector2,
} from "../../engine";
import { GameState, type GameStateValue } from "../../profile/game-state";
import { runFrames, startStandby } from "../../testing/battle-test-kit";
import type { Ally1MotherComp } from "./ally1-mother-comp";
import { Ally2GearComp } from "./ally2-gear-comp";
import { GearComp } from "./gear-comp";

/** A standby base without fighters, its view settled, then put in `state`. */
async function base(state: GameStateValue = GameState.playing) {
  const { game, user } = await startStandby({ seed: 2, prepare: (u) => u.findFighters.assignAll([]) });
  runFrames(game, 120);
  // Set after the settling frames, because in the losing state `deathCheck` would already have
  // removed the ship during them.
  user.gameState.value = state;
  const mother = battleRefs.currentAlly1Mother as Ally1MotherComp;
  return { game, user, mother, world: game.myWorld! };
}

/** An attacker outside the world that never crits, `width` wide, at (x, y). */
function attacker(width: number, x = 0, y = 0, power = 10): GearComp {
  const unit = new GearComp({ position: new Vector2(x, y), baseMap: { power } });
  unit.size.set(width, width);
  return unit;
}

describe("hits on the mother ship", () => {
  it.each([
    ["waiting", GameState.waiting],
    ["paused", GameState.paused],
    ["lost", GameState.losing],
    ["won", GameState.winning],
  ] as [string, GameStateValue][])(
    "do nothing and sound nothing while the stage is %s",
    async (_n, state) => {
      const { game, user, mother } = await base(state);
      const sounds = vi.spyOn(user.audio, "poolSfx");
      const from = attacker(100);
      expect(mother.addDamage(from, from.position, 1)).toBe(0);
      expect(mother.damage).toBe(0);
      // In the losing row this frame also removes the ship through `deathCheck`; the checks read
      // the ship object itself, so they still apply.
      game.tick(1 / 60);
      expect(effectsOn(mother)).toEqual([]);
      expect(effectsOn(mother.lookComp!)).toEqual([]);
      expect(sounds).not.toHaveBeenCalled();
    },
  );

  it("take the unit base's damage with a sound each, but start one shake and one blink", async () => {
    const { game, user, mother } = await base();
    const hitSound = vi.spyOn(user.audio, "ally1MotherHitSfx");
    const from = attacker(100, 0, 0, 10);
    // Power 10 times 1.5 gives 15. The point differs from the attacker's place (0, 0), so this
    // counts as a hit from afar, which weakens the shake but not the damage.
    expect(mother.addDamage(from, new Vector2(5, 5), 1.5)).toBeCloseTo(15);
    // Short enough that the first shake and blink are still running when the second hit lands,
    // which therefore must not start new ones.
    runFrames(game, 3);
    expect(mother.addDamage(from, from.position, 1)).toBeCloseTo(10);
    expect(mother.damage).toBeCloseTo(25);
    expect(hitSound).toHaveBeenCalledTimes(2);
    game.tick(0);
    expect(effectsOn(mother, MoveEffect)).toHaveLength(1);
    expect(effectsOn(mother.lookComp!, OpacityEffect)).toHaveLength(1);
  });

  it("tremble along y, five times harder for a body hit than from afar, and settle back", async () => {
    const trembles: number[][] = [];
    for (const bodyHit of [false, true]) {
      const { game, mother } = await base();
      const rest = mother.position.clone();
      // At width 192 the tremble's reach is easy to follow: 192 / 192 * 60 = 60 for a body hit,
      // and a fifth of that, 12, from afar.
      const from = attacker(192);
      mother.addDamage(from, bodyHit ? from.position : new Vector2(1, 1), 1);
      const offsets: number[] = [];
      // 24 ticks of 1/60 s cover the 0.4 s of the shake; the two frames afterwards let it end and
      // be removed.
      for (let i = 0; i < 24; i++) {
        game.tick(1 / 60);
        expect(mother.x).toBe(rest.x);
        offsets.push(mother.y - rest.y);
      }
      runFrames(game, 2);
      expect(mother.y).toBeCloseTo(rest.y);
      expect(effectsOn(mother, MoveEffect)).toEqual([]);
      trembles.push(offsets);
    }
    const [far, body] = trembles;
    expect(Math.max(...body.map(Math.abs))).toBeGreaterThan(1);
    for (const y of body) expect(Math.abs(y)).toBeLessThanOrEqual(60);
    // Both runs start from the same seed and setup, so their offsets can be compared frame by
    // frame, not just by their peaks.
    expect(body.map((y, i) => y - 5 * far[i]).every((d) => Math.abs(d) < 1e-6)).toBe(true);
  });

  it("blink the picture: out over 0.1 s and back in, three times", async () => {
    const { game, mother } = await base();
    const look = mother.lookComp!;
    const from = attacker(100);
    mother.addDamage(from, from.position, 1);
    const seen: number[] = [];
    for (let i = 0; i < 60; i++) {
      game.tick(0.01);
      // Every tenth tick of 0.01 s ends one fade of 0.1 s, so the samples fall on the turning
      // points: 0 after fading out, 1 after fading in. Rounding absorbs the error of the summed
      // steps.
      if (i % 10 === 9) seen.push(Math.round(look.opacity * 100) / 100);
    }
    expect(seen).toEqual([0, 1, 0, 1, 0, 1]);
    // Three repeats of out and in take 0.6 s, which the 60 ticks use up; one more tick sees the
    // finished effect gone.
    game.tick(0.01);
    expect(effectsOn(look)).toEqual([]);
  });
});

describe("collisions with the mother ship", () => {
  // Extends the enemy class because the ship's `onCollisionStart` reacts only to `Ally2GearComp`.
  class Rammer extends Ally2GearComp {
    override onLoad(): void {
      super.onLoad();
      this.add(new CircleHitbox({ isSolid: true }));
    }
  }

  it("hit it with factor 1 at the first point of contact, for enemy units only", async () => {
    const { game, user, world, mother } = await base();
    const sounds = vi.spyOn(user.audio, "ally1MotherHitSfx");
    const hit = vi.spyOn(mother, "addDamage");
    // Sits right on the ship with a solid hitbox, so the two do overlap; it is spared only for
    // being a plain `GearComp`.
    const friend = new GearComp({ position: mother.position, baseMap: { power: 5, lookSize: size(80) } });
    friend.add(new CircleHitbox({ isSolid: true }));
    world.add(friend);
    runFrames(game, 2);
    expect(hit).not.toHaveBeenCalled();

    const enemy = world.add(
      new Rammer({
        position: mother.position.clone().addXY(0, -100),
        baseMap: { health: 1e9, power: 5, lookSize: size(80) },
      }),
    );
    runFrames(game, 2);
    // Two frames of overlap still make one hit, since damage is dealt at the start of a collision.
    // The spy calls through, so the sound and damage below are real.
    expect(hit).toHaveBeenCalledTimes(1);
    const [from, point, factor] = hit.mock.calls[0];
    expect([from, factor]).toEqual([enemy, 1]);
    expect(point.y).toBeLessThan(mother.y);
    // The touching point is passed on, not the enemy's centre, so such a hit shakes the ship with
    // the weaker strength.
    expect([point.x, point.y]).not.toEqual([enemy.x, enemy.y]);
    expect(sounds).toHaveBeenCalledTimes(1);
    expect(mother.damage).toBeGreaterThan(0);
  });
});

describe("losing the mother ship", () => {
  const bursts = (game: { myWorld: { children: { asArray(): readonly unknown[] } } | null }) =>
    game.myWorld!.children.asArray().filter((c) => c instanceof ParticleSystemComponent).length;

  it("during a stage shakes the view and takes the keepers down, each with its burst", async () => {
    const { game, mother } = await base();
    const keepers = [...battleRefs.ally1BaseKeepers];
    mother.damage = mother.finHealth;
    runFrames(game, 1);
    expect(mother.isRemoved).toBe(true);
    expect(keepers.map((k) => k.isRemoved)).toEqual([true, true]);
    // One burst from the ship's own `deathCheck` and one for each of the two keepers, set off in
    // its `onRemove`.
    expect(bursts(game)).toBe(3);
    expect(effectsOn(game.myCamera!.viewfinder, MoveEffect)).toHaveLength(1);
  });

  it.each([
    ["outside a stage", GameState.waiting, true],
    ["of a mother ship that is no longer the current one", GameState.playing, false],
  ])("%s leaves the keepers alone", async (_n, state, current) => {
    const { game, mother } = await base(state);
    if (!current) battleRefs.currentAlly1Mother = null;
    // Removed directly, with health left, so `deathCheck` plays no part and `onRemove` alone
    // decides about the keepers. Either a state other than playing or a cleared current ship makes
    // it return early.
    mother.removeFromParent();
    runFrames(game, 1);
    expect(battleRefs.ally1BaseKeepers.map((k) => k.isRemoved)).toEqual([false, false]);
    expect(effectsOn(game.myCamera!.viewfinder)).toEqual([]);
  });
});
