/*
 * Drives the Sandbox against a real game in a test world, without the panel. Each test builds its
 * own sandbox, acts through its public methods, advances the game by frames, and then checks the
 * world, the profile or the sandbox's signals. Frames run by hand, so a test steps the game before
 * querying children it has just added or removed, and calls sample() itself when it needs fresh
 * counts.
 */
import { describe, expect, it, vi } from "vitest";
import { ally2StandbyPosition } from "../../core/arena/geometry";
import {
  Ally1Fighter,
  Ally2Bullet,
  Ally2Fighter,
  Ally2Kamikaze,
  Ally2Mother,
} from "../../core/arena/markers";
import { Ally2Fire2Comp, Ally2Fire3Comp } from "../../core/battle/fires/ally2-bomb-comp";
import { Ally2FireComp } from "../../core/battle/fires/ally2-fire-comp";
import { Ally2Fire1Comp } from "../../core/battle/fires/ally2-fire1-comp";
import { Ally2Fire4Comp } from "../../core/battle/fires/ally2-fire4-comp";
import type { Ally1MotherComp } from "../../core/battle/units/ally1-mother-comp";
import type { Ally2FighterComp } from "../../core/battle/units/ally2-fighter-comp";
import { GameState } from "../../core/profile/game-state";
import { runUntil } from "../../core/testing/battle-fixtures";
import { runFrames, startStandby } from "../../core/testing/battle-test-kit";
import { Sandbox } from "./sandbox";

async function sandboxOnScreen(): Promise<Sandbox> {
  const { game } = await startStandby();
  const sandbox = new Sandbox(game);
  sandbox.start();
  // One frame after start(), which has replaced the standby world, so the new world's children can
  // be queried.
  runFrames(game, 1);
  return sandbox;
}

describe("the battle sandbox", () => {
  it("plays on a fresh field and swaps the player's fighters for the full force and back", async () => {
    const sandbox = await sandboxOnScreen();
    const { user, game } = sandbox;
    // Looks the world up on each call, because setFullForce resets the field and a stored world
    // would be the old one.
    const fighters = () => game.myWorld!.children.query(Ally1Fighter).length;
    expect([user.gameState.value, user.act.value, fighters()]).toEqual([GameState.playing, 3, 12]);
    // Copied before the swap, so the later comparison does not depend on records that were
    // replaced in between.
    const own = structuredClone(user.findFighters.raw);

    sandbox.setFullForce(true);
    runFrames(game, 1);
    // Ten gears of 24 make 240 fighters, and the wave is counted against them: 156 for the factor
    // 1.3.
    expect([fighters(), user.nowMaxActiveFighterCount, sandbox.waveTotal(1.3)]).toEqual([240, 240, 156]);

    sandbox.setFullForce(false);
    runFrames(game, 1);
    expect([fighters(), user.activeFighterSlotCount.value, user.findFighters.raw]).toEqual([12, 4, own]);
  });

  it("makes bosses with the level's bullets unless overridden, one at a time, each at the stage's place", async () => {
    const sandbox = await sandboxOnScreen();
    const { game, user } = sandbox;
    sandbox.setLevel(10);
    sandbox.bossKind.value = "fifth";
    // The larger boss first: the next one must not stand where the larger one would.
    sandbox.spawnBoss("ally2Mother2");
    const first = sandbox.currentBoss!;
    expect([first.bulletCount, first.bulletHells, first.varHealth]).toEqual([1, [0, 1, 2], 0.3]);

    // Set after the first boss was made, so the overrides show up in the second one alone.
    sandbox.bossBullets.value = 5;
    sandbox.bulletHells.value = [3];
    sandbox.spawnBoss("ally2Mother1");
    runFrames(game, 1);
    const second = sandbox.currentBoss!;
    expect(game.myWorld!.children.query(Ally2Mother)).toEqual([second]);
    // The equal y shows that spawnBoss clears the old boss's reference before placing the new one.
    expect([second.bulletCount, second.bulletHells, second.y]).toEqual([5, [3], first.y]);
    expect(sandbox.boss.value).toEqual({ key: "ally2Mother1", kind: "fifth", firing: false, rage: 0 });

    sandbox.fire();
    sandbox.rage(1);
    sandbox.rage(2);
    // Firing must still be true after both rage steps, since rage() copies the previous state and
    // replaces just the rage field.
    expect([
      second.missileComp?.intervalFactor,
      sandbox.boss.value?.firing,
      sandbox.boss.value?.rage,
    ]).toEqual([0.64, true, 2]);
    expect(user.stage.value).toBe(10);
  });

  it("sends fighters from the launch point before there is a boss, from the boss after", async () => {
    const sandbox = await sandboxOnScreen();
    const world = () => sandbox.game.myWorld!;
    sandbox.sendWave(7);
    runFrames(sandbox.game, 1);
    const early = world().children.query(Ally2Fighter) as Ally2FighterComp[];
    expect(early).toHaveLength(7);
    // The launch point is never mounted in the world; it merely gives the fighters a place to
    // start from.
    const home = early[0].home!;
    expect([home.isMounted, home.x, home.y]).toEqual([false, 0, ally2StandbyPosition(sandbox.user.refs).y]);

    sandbox.spawnBoss("ally2Mother3");
    sandbox.sendWave(3);
    runFrames(sandbox.game, 1);
    // The first seven are still on the field, so skipping them leaves the three sent after the
    // boss appeared.
    const late = (world().children.query(Ally2Fighter) as Ally2FighterComp[]).slice(7);
    expect(late.map((f) => f.home)).toEqual([1, 2, 3].map(() => sandbox.currentBoss));
  });

  it("keeps the player's mother ship unhurt while invulnerable, over a reset, and hurt again once off", async () => {
    const sandbox = await sandboxOnScreen();
    const { game, user } = sandbox;
    // Counts strikes by their sound, because damage stays 0 while invulnerable and could not tell
    // a harmless hit from a miss.
    const hits = vi.spyOn(user.audio, "ally1MotherHitSfx");
    // Read anew each time, as a reset puts a new mother ship in place.
    const mother = () => user.refs.currentAlly1Mother as Ally1MotherComp;
    /** Kamikazes tough enough at this level to reach the ship, each strike more than it can take. */
    const strike = () => {
      hits.mockClear();
      sandbox.spawnKamikazes("ally2Kamikaze1", 4, false);
      // Brings the kamikazes onto the field first; otherwise the wait for none left could end
      // before they arrive.
      runFrames(game, 1);
      runUntil(game, () => game.myWorld!.children.query(Ally2Kamikaze).length === 0);
      return hits.mock.calls.length;
    };
    sandbox.setLevel(2000);
    sandbox.setInvulnerable(true);
    expect(strike()).toBeGreaterThan(0);
    expect([mother().damage, mother().isRemoved]).toEqual([0, false]);

    sandbox.reset();
    runFrames(game, 1);
    expect(strike()).toBeGreaterThan(0);
    // The new ship must be invulnerable too, which holds because reset() applies the flag again.
    expect([mother().damage, sandbox.invulnerable.value]).toEqual([0, true]);

    sandbox.setInvulnerable(false);
    expect(strike()).toBeGreaterThan(0);
    expect(mother().nowHealth).toBeLessThanOrEqual(0);
    expect(user.stage.value).toBe(2000);
  });

  it("fires each area attack on demand, counted apart from bullets, and the one over the ship hurts it", async () => {
    const sandbox = await sandboxOnScreen();
    const { game, user } = sandbox;
    const mother = user.refs.currentAlly1Mother as Ally1MotherComp;
    // Area attacks also answer to the Ally2Bullet query, so the class check separates them, as
    // sample() does when it counts.
    const fires = () => game.myWorld!.children.query(Ally2Bullet).filter((c) => c instanceof Ally2FireComp);
    for (const kind of [1, 2, 3, 4] as const) sandbox.spawnAreaAttack(kind);
    runFrames(game, 1);
    sandbox.sample();
    expect(fires().map((f) => f.constructor)).toEqual([
      Ally2Fire1Comp,
      Ally2Fire2Comp,
      Ally2Fire3Comp,
      Ally2Fire4Comp,
    ]);
    // Four fires and no bullets: each attack is counted once, under fires.
    expect([sandbox.field.value.ally2Fires, sandbox.field.value.ally2Bullets]).toEqual([4, 0]);
    // Moves the first attack, kind 1, to the ship's x so that it strikes there.
    fires()[0].x = mother.x;
    runUntil(game, () => fires().length === 0);
    expect(mother.damage).toBeGreaterThan(0);
    expect(user.gamePlay.tally.fireHits).toBeGreaterThan(0);
  });
});
