/*
 * Checks an enemy fighter's size and arrival square, then its sounds and its last position when
 * destroyed. Both tests add fighters to a quiet base and read them after a tick or a few frames.
 */
import { describe, expect, it, vi } from "vitest";
import { ally2FighterBaseMap } from "../../catalog/ally2-helper";
import { rowOf } from "../../catalog/catalog-row";
import { Vector2 } from "../../engine";
import { GameState } from "../../profile/game-state";
import { startQuietBase } from "../../testing/battle-fixtures";
import { runFrames } from "../../testing/battle-test-kit";
import { Ally2FighterComp } from "./ally2-fighter-comp";

describe("an enemy fighter", () => {
  it("arrives within a square 420 wide, with or without a size in its row", async () => {
    const { game, user, world } = await startQuietBase();
    const profile = user;
    const sized = world.add(
      new Ally2FighterComp({ baseMap: rowOf(ally2FighterBaseMap, "ally2Fighter2"), profile }),
    );
    const plain = world.add(new Ally2FighterComp({ baseMap: { health: 1 }, profile }));
    // A tick of zero seconds lets the new fighters load, which settles their sizes, without any
    // time passing.
    game.tick(0);
    // The first width comes from the catalog row; the second row names no size, so the class's
    // default applies. The arrival square must be 420 wide for both.
    expect([sized.width, plain.width]).toEqual([112, 96]);
    expect(sized.turnRect.width).toBeCloseTo(420);
    expect(plain.turnRect.width).toBeCloseTo(420);
  });

  it("sounds small on a critical hit and when destroyed, and stops in its tracks", async () => {
    const { game, user, world, mother } = await startQuietBase();
    user.gameState.value = GameState.playing;
    const crit = vi.spyOn(user.audio, "ally2SmallCritSfx");
    const removed = vi.spyOn(user.audio, "ally2SmallRemoveSfx");
    const row = rowOf(ally2FighterBaseMap, "ally2Fighter1");
    const fighter = world.add(
      new Ally2FighterComp({ baseMap: row, position: new Vector2(0, 0), profile: user }),
    );
    fighter.home = mother;
    runFrames(game, 1);
    fighter.critEffect(mother, fighter.position);
    expect(crit).toHaveBeenCalledTimes(1);
    // Taken before the frame that destroys the fighter, so a step towards its target in that frame
    // would show as a difference.
    const at = fighter.position.clone();
    fighter.damage = fighter.finHealth;
    runFrames(game, 1);
    expect([fighter.isRemoved, fighter.x, fighter.y]).toEqual([true, at.x, at.y]);
    expect(removed).toHaveBeenCalledTimes(1);
  });
});
