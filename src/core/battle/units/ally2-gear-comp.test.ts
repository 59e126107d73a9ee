/*
 * Checks the death check that enemy units inherit from Ally2GearComp, and its effects and sounds.
 * Each test gets a new fight without fighters, changes a unit's damage or the game state by hand,
 * runs one frame and looks at what was removed, exploded or heard. Units are added before the
 * state changes, because the check runs inside their own update. Explosions are counted through a
 * spy on the shared prototype, which still calls the real method.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Ally2 } from "../../arena/markers";
import { ally2KamikazeMap } from "../../catalog/ally2-helper";
import { GameState, type GameStateValue } from "../../profile/game-state";
import { runFrames } from "../../testing/battle-test-kit";
import { addBoss, addKamikaze, type Fight, startFight } from "../../testing/fight-kit";
import { Ally2GearComp } from "./ally2-gear-comp";
import { fighterSounds } from "./ally2-sounds";

let fight: Fight;

beforeEach(async () => {
  fight = await startFight({ fighterCount: 0, seed: 12 });
});

// The explosion spy sits on the class prototype, which outlives a single fight, so without this
// its calls would carry over into the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

/** Explosions of enemy units (the player's side has its own). */
const explosions = () => vi.spyOn(Ally2GearComp.prototype, "removeEffect");

/** An enemy unit that does nothing but its death check, making the fighters' sounds. */
class Plain extends Ally2GearComp {
  override get sounds() {
    return fighterSounds;
  }
}

describe("death check", () => {
  it("after a win clears every enemy on its next frame, about a fifth with an explosion", () => {
    const remove = vi.spyOn(fight.user.audio, "ally2SmallRemoveSfx");
    const boss = addBoss(fight);
    const kamikazes = Array.from({ length: 20 }, () => addKamikaze(fight, "ally2Kamikaze5"));
    const plain = Array.from({ length: 180 }, () => fight.world.add(new Plain({ baseMap: { health: 50 } })));
    runFrames(fight.game, 1);
    const exploding = explosions();
    fight.user.gameState.value = GameState.winning;
    runFrames(fight.game, 1);
    expect([boss, ...kamikazes, ...plain].every((u) => u.isRemoved)).toBe(true);
    expect(fight.world.children.query(Ally2)).toEqual([]);
    // With 201 units and a chance of 0.2, about 40 explosions are expected, so the bounds of 20
    // and 70 leave wide room for the random rolls.
    const exploded = exploding.mock.calls.length;
    expect(exploded).toBeGreaterThan(20);
    expect(exploded).toBeLessThan(70);
    // Every explosion comes with its kind's sound.
    expect(remove.mock.calls.length).toBeLessThanOrEqual(exploded);
    // Only the 180 plain units use the fighters' sounds, which gives about 36 expected; the boss
    // and the kamikazes explode with other sounds.
    expect(remove.mock.calls.length).toBeGreaterThan(10);
  });

  it.each<[string, GameStateValue, number, boolean]>([
    ["without health left during play", GameState.playing, 0, true],
    ["overkilled during play", GameState.playing, -5, true],
    ["paused", GameState.paused, 0, true],
    ["on standby", GameState.waiting, 0, true],
    ["with health left", GameState.playing, 1, false],
    ["without health once the stage is lost", GameState.losing, 0, false],
  ])("a unit %s goes with sound and explosion: %s", (_name, state, left, goes) => {
    const remove = vi.spyOn(fight.user.audio, "ally2SmallRemoveSfx");
    const unit = fight.world.add(new Plain({ baseMap: { health: 50 } }));
    runFrames(fight.game, 1);
    const exploding = explosions();
    // Setting the damage directly leaves exactly the wanted health and bypasses addDamage, so no
    // hit is processed for the user.
    unit.damage = unit.finHealth - left;
    fight.user.gameState.value = state;
    runFrames(fight.game, 1);
    expect([unit.isRemoved, exploding.mock.calls.length, remove.mock.calls.length]).toEqual(
      goes ? [true, 1, 1] : [false, 0, 0],
    );
  });

  it("runs before a kind's own work: a destroyed kamikaze neither moves nor strikes", () => {
    const unit = addKamikaze(fight, "ally2Kamikaze1");
    // Ten units past the strike line, a living kamikaze would hit the mother ship in this very
    // frame, so zero damage proves that the death check came first.
    unit.position.y = unit.targetY + 10;
    const y = unit.y;
    unit.damage = unit.finHealth;
    const mother = fight.user.refs.currentAlly1Mother as unknown as Ally2GearComp;
    runFrames(fight.game, 1);
    expect([unit.isRemoved, unit.y, mother.damage]).toEqual([true, y, 0]);
  });

  it("leaves a plain enemy unit silent", () => {
    const audio = fight.user.audio;
    const spies = Object.keys(Object.getOwnPropertyDescriptors(Object.getPrototypeOf(audio)))
      .filter((k) => k.startsWith("ally2") && k.endsWith("Sfx"))
      .map((k) => vi.spyOn(audio, k as "ally2RemoveSfx"));
    const unit = fight.world.add(new Ally2GearComp({ baseMap: ally2KamikazeMap("ally2Kamikaze1") }));
    unit.critEffect(unit, unit.position);
    unit.removeEffect();
    // An empty list would pass the next check without testing anything, so this makes sure the
    // name filter really found sounds.
    expect(spies.length).toBeGreaterThan(8);
    expect(spies.every((s) => s.mock.calls.length === 0)).toBe(true);
  });
});
