import { describe, expect, it, vi } from "vitest";
import { gameHeight, gameWidth } from "../../arena/geometry";
import { Ally2Bullet } from "../../arena/markers";
import { Anchor, hasEffect, MoveEffect, type PositionComponent } from "../../engine";
import { Global } from "../../global";
import { GameState } from "../../profile/game-state";
import { holdFire, runUntil } from "../../testing/battle-fixtures";
import { startStandby } from "../../testing/battle-test-kit";
import { type Fight, playOnWholeField } from "../../testing/fight-kit";
import { ready } from "../../testing/game-kit";
import type { Ally1MotherComp } from "../units/ally1-mother-comp";
import { Ally2Fire2Comp, Ally2Fire3Comp } from "./ally2-bomb-comp";
import type { Ally2FireComp } from "./ally2-fire-comp";
import { Ally2Fire1Comp } from "./ally2-fire1-comp";
import { Ally2Fire4Comp } from "./ally2-fire4-comp";
import { areaAttacksIn } from "./area-attack-fires";

const frame = 1 / 60;

/** A stage being played on the standby base, whose guns are silent; no stage script runs. */
async function playing(): Promise<Fight & { mother: Ally1MotherComp }> {
  const { user, game } = await startStandby();
  playOnWholeField(user, game);
  holdFire(user.refs);
  const mother = user.refs.currentAlly1Mother as Ally1MotherComp;
  return { user, game, world: game.myWorld!, mother };
}

/** Adds `fire` and loads it, so its geometry is known; its clock starts at the next frame. */
async function added<F extends Ally2FireComp>(fight: Fight, fire: F): Promise<F> {
  fight.world.add(fire);
  return ready(fire);
}

/**
 * Runs frames until `fire` is gone (at most `seconds`): the times, from its first frame, at
 * which the mother ship took a hit (and whether the fire's animation was playing then), and
 * when the fire was gone.
 */
function watch(fight: Fight & { mother: Ally1MotherComp }, fire: Ally2FireComp, seconds = 3) {
  const damage = vi.spyOn(fight.mother, "addDamage");
  const hits: { at: number; exploding: boolean }[] = [];
  let frames = 0;
  while (!fire.isRemoved && frames < seconds / frame) {
    const before = damage.mock.calls.length;
    fight.game.tick(frame);
    frames++;
    for (let i = before; i < damage.mock.calls.length; i++)
      hits.push({ at: frames * frame, exploding: fire.playing });
  }
  const attackers = damage.mock.calls.map((call) => call[0]);
  damage.mockRestore();
  // The ship's tremble holds its place; the next test case moves it.
  runUntil(fight.game, () => !hasEffect(fight.mother, MoveEffect));
  return { hits, goneAt: fire.isRemoved ? frames * frame : null, attackers };
}

/** Makes fires until one satisfies `wanted`; the others are taken away again. */
async function firstWith<F extends Ally2FireComp>(fight: Fight, make: () => F, wanted: (f: F) => boolean) {
  for (let i = 0; i < 200; i++) {
    const fire = await added(fight, make());
    if (wanted(fire)) return fire;
    fire.removeFromParent();
    fight.game.lifecycle.process();
  }
  throw new Error("No such fire in 200 tries");
}

describe("the lightning", () => {
  it("hits a mother ship under it exactly once, between its frames 5 and 11, and is gone at 1.28 s", async () => {
    const fight = await playing();
    const sounds = vi.spyOn(fight.user.audio, "ally2Fire1Sfx");
    const bolt = await added(fight, new Ally2Fire1Comp());
    // At level 1 the bolt (and its hitbox) is wider than the ship's round hitbox.
    bolt.x = fight.mother.x;
    const { hits, goneAt, attackers } = watch(fight, bolt);
    expect(hits).toHaveLength(1);
    expect(hits[0].at).toBeGreaterThanOrEqual(0.56);
    expect(hits[0].at).toBeLessThan(1.04);
    expect(goneAt).toBeCloseTo(1.28, 1);
    expect(attackers).toEqual([fight.user.gamePlay.fireAttacker]);
    expect([fight.user.gamePlay.tally.fireHits, sounds.mock.calls.length]).toEqual([1, 1]);
    expect(bolt.height).toBeCloseTo(1.36 * bolt.fireAnimSize.y, 6);
  });

  it("hangs from the top edge inside the field, and hurts nothing while the stage is not played", async () => {
    const fight = await playing();
    const sounds = vi.spyOn(fight.user.audio, "ally2Fire1Sfx");
    fight.user.gameState.value = GameState.waiting;
    const bolt = await added(fight, new Ally2Fire1Comp());
    const w = bolt.fireAnimSize.x;
    expect([bolt.y, bolt.fireAnimSize.y, w]).toEqual([
      -gameHeight() / 2,
      gameHeight(),
      fight.user.valueByLevel(200, 400),
    ]);
    expect(Math.abs(bolt.fireX) + w / 2).toBeLessThanOrEqual(gameWidth() / 2);
    bolt.x = fight.mother.x;
    const before = fight.mother.damage;
    const { goneAt } = watch(fight, bolt);
    expect(goneAt).not.toBeNull();
    expect([fight.mother.damage, fight.user.gamePlay.tally.fireHits, sounds.mock.calls.length]).toEqual([
      before,
      0,
      0,
    ]);
  });
});

describe("the bombs", () => {
  /** A bomb that falls a long way (it aims low on the field), of either kind. */
  const lowBomb = (fight: Fight, kind: 2 | 3) =>
    firstWith(
      fight,
      () => (kind === 2 ? new Ally2Fire2Comp() : new Ally2Fire3Comp()),
      (b) => b.fireY > 0,
    );

  it("hurts a mother ship it crosses during the fall, and one beside its target on arrival", async () => {
    const fight = await playing();
    const sounds = vi.spyOn(fight.user.audio, "ally2Fire2Sfx");
    const table: [2 | 3, "path" | "beside"][] = [
      [2, "path"],
      [3, "path"],
      [2, "beside"],
      [3, "beside"],
    ];
    for (const [kind, where] of table) {
      const bomb = await lowBomb(fight, kind);
      const s = bomb.fireAnimSize.x;
      // On the path well above where it explodes; or beside that point, out of reach of the
      // small hitbox (0.1 s) and inside the grown one (0.4 s).
      if (where === "path") fight.mother.position.set(bomb.fireX, (bomb.fireFrom.y + bomb.fireY) / 2);
      else fight.mother.position.set(bomb.fireX + 0.3 * s, bomb.fireY);
      const { hits, goneAt } = watch(fight, bomb);
      expect(hits.map((h) => h.exploding)).toEqual([where === "beside"]);
      expect([bomb.x, bomb.y]).toEqual([bomb.fireX, bomb.fireY]);
      // The explosion starts on the frame after the arrival.
      if (where === "beside") expect(goneAt! - hits[0].at).toBeCloseTo(0.2 + frame, 6);
    }
    expect(sounds).toHaveBeenCalledTimes(table.length);
  });

  it("aim at the mother ship about half the time at level 1, and without one inside the field", async () => {
    const fight = await playing();
    const m = fight.mother;
    const onShip = (y: number) => Math.abs(y - m.y) <= m.height / 2;
    const aims = async () => {
      const ys: { y: number; s: number }[] = [];
      for (let i = 0; i < 200; i++) {
        const bomb = await added(fight, new Ally2Fire2Comp());
        ys.push({ y: bomb.fireY, s: bomb.fireAnimSize.x });
        bomb.removeFromParent();
      }
      fight.game.lifecycle.process();
      return ys;
    };
    const withShip = (await aims()).filter((a) => onShip(a.y)).length / 200;
    expect(withShip).toBeGreaterThan(0.4);
    expect(withShip).toBeLessThan(0.65);

    m.removeFromParent();
    fight.game.lifecycle.process();
    const without = await aims();
    const margin = 16 / Global.gameScale;
    for (const { y, s } of without) expect(Math.abs(y)).toBeLessThanOrEqual(1920 - s / 2 - margin);
    expect(without.filter((a) => onShip(a.y)).length / 200).toBeLessThan(0.2);
  });
});

describe("the vine", () => {
  it("grows from a side edge towards the other, and hurts from 0.56 s until it is gone at 1.04 s", async () => {
    const fight = await playing();
    const W = gameWidth();
    for (const side of [-1, 1]) {
      const vine = await firstWith(
        fight,
        () => new Ally2Fire4Comp(),
        (v) => Math.sign(v.sideX) === side,
      );
      const L = vine.fireAnimSize.y;
      expect([vine.x, vine.y, vine.angle]).toEqual([(side * W) / 2, vine.fireY, -side * (Math.PI / 2)]);
      expect(vine.height).toBeCloseTo(0.24 * L, 9);
      // Halfway along, on the vine's line.
      fight.mother.position.set((side * W) / 2 - (side * L) / 2, vine.fireY);
      const { hits, goneAt } = watch(fight, vine);
      expect(hits).toHaveLength(1);
      expect(hits[0].at).toBeGreaterThanOrEqual(0.56);
      expect(goneAt).toBeCloseTo(1.04, 1);
      expect(vine.height).toBe(L);
      // The far end of the grown vine lies inside the field.
      const tip = vine.absolutePositionOfAnchor(Anchor.topCenter);
      expect([Math.abs(tip.x - vine.x), Math.abs(tip.y - vine.y) < 1e-6]).toEqual([
        expect.closeTo(L, 6),
        true,
      ]);
    }
  });
});

describe("the area attacks of the stage script", () => {
  it("are made by kind and added to the world there is, and there is none without one", async () => {
    const fight = await playing();
    const spawner = areaAttacksIn(() => fight.world);
    for (const kind of [1, 2, 3, 4] as const) spawner.spawnAreaAttack(kind);
    const [first, ...rest] = fight.world.pendingChildren;
    await ready(first, ...rest);
    const fires = fight.world.children.query(Ally2Bullet) as PositionComponent[];
    expect(fires.map((f) => f.constructor)).toEqual([
      Ally2Fire1Comp,
      Ally2Fire2Comp,
      Ally2Fire3Comp,
      Ally2Fire4Comp,
    ]);
    expect(() => areaAttacksIn(() => null).spawnAreaAttack(1)).not.toThrow();
    fight.user.removeAlly2Bullet();
    fight.game.lifecycle.process();
    expect(fight.world.children.query(Ally2Bullet)).toEqual([]);
  });
});
