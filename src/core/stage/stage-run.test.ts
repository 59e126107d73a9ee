/*
 * Plays a stage until its run holds time, coins, gems, damage and bonuses, then ends it by a
 * reset, a loss or an exit and compares the run, the shown values and the wallet. A run is
 * replaced at each reset while the observables it writes to stay, so the tests keep a reference to
 * the old run where they need both. Held dialogs stop a loss or a pause halfway, which lets a test
 * look at the state before the game stands by.
 */
import { describe, expect, it, vi } from "vitest";
import { MathHelper } from "../helpers/math-helper";
import { Observable } from "../observable";
import { GameState } from "../profile/game-state";
import { leftCoin1ForLevel, stageWithAct } from "../profile/stage-math";
import { HeldDialogs } from "../testing/stage-fakes";
import { playFrames, startStage } from "../testing/stage-kit";
import { StageRun } from "./stage-run";

/** A stage at `level` some seconds in, with coins, gems, damage, a cube and a star in its run. */
async function stageUnderWay(level = 12) {
  const stage = await startStage({ level, seed: 4 });
  const u = stage.user;
  playFrames(stage, () => u.stageTime.value > 3);
  // At 0.016 coins a point, 2000 damage is worth 32 coins before the cubes' bonus, so the stage
  // surely has loot to bank or to lose.
  u.processHit(2000);
  u.run.addCoin2(2);
  u.lootItem();
  u.run.tally.starsPicked += 1;
  // Written through the script but kept in the run's bonuses: after the reset the script reads 0
  // while the old run still has its 1.
  u.gamePlay.varSpeed += 0.1;
  u.gamePlay.motherLevel += 1;
  return stage;
}

const newDisplay = () => ({
  act: new Observable(1),
  stageTime: new Observable(0),
  stageCoin1: new Observable(0),
  stageCoin2: new Observable(0),
});

describe("a stage run", () => {
  it("starts clean at every reset, and the observables the HUD listens to go on notifying", async () => {
    const { user: u, hud } = await stageUnderWay();
    const old = u.run;
    const hit = old.stageHit;
    expect(old.timers.elapsedSeconds).toBeGreaterThanOrEqual(3);
    // A lower bound, because the frames played before may have dealt damage of their own.
    expect(hit).toBeGreaterThanOrEqual(2000);
    expect([old.lootItems.length, old.tally.starsPicked]).toEqual([1, 1]);

    u.standbyGame();
    const run = u.run;
    expect(run).not.toBe(old);
    expect([run.stageHit, run.actTime, run.appliedAct, run.lootItems, run.tally]).toEqual([
      0,
      0,
      0,
      [],
      { starsPicked: 0, heals: 0, cubesLooted: 0, fireHits: 0 },
    ]);
    expect([u.act.value, u.stageTime.value, u.stageCoin1.value, u.stageCoin2.value]).toEqual([0, 0, 0, 0]);
    expect(Object.values(run.bonuses).every((b) => b === 0)).toBe(true);
    const t = run.timers;
    expect([t.buildsLeft, t.buildTime, t.elapsedSeconds, t.fire1Time, t.boss]).toEqual([6, 0, 0, 0, null]);
    // Compared by identity: timers carried over from the old run would fail here even with their
    // clocks back at zero.
    expect(t.fireAttacker).not.toBe(old.timers.fireAttacker);
    expect([u.gamePlay.varSpeed, u.gamePlay.motherLevel, old.bonuses.motherLevel]).toEqual([0, 0, 1]);
    expect(u.leftCoin1).toBe(leftCoin1ForLevel(stageWithAct(12, 0)));
    // The dropped run keeps what it had: nothing of it leaks into the new one.
    expect([old.stageHit, old.lootItems.length]).toEqual([hit, 1]);

    // The spies go in after the reset, so its zeroing of the coins and gems isn't counted, only
    // the one change of each below.
    const coin1 = vi.spyOn(hud, "updateCoin1Indicator");
    const coin2 = vi.spyOn(hud, "updateCoin2Indicator");
    u.processHit(500);
    u.run.addCoin2(1);
    expect([coin1.mock.calls.length, coin2.mock.calls.length]).toEqual([1, 1]);
    expect(u.stageCoin1.value).toBeGreaterThan(0);
  });

  it("banks its loot once: a second banking of the same run adds nothing", () => {
    const display = newDisplay();
    const wallet = { coin1: new Observable(5), coin2: new Observable(1) };
    const run = StageRun.begin(display, 1);
    run.addCoin1(10.6);
    run.addCoin2(2);
    MathHelper.seed(3);
    run.bank(wallet);
    // Doubling comes before rounding down: 10.6 * 2 = 21.2 gives 21, where rounding first would
    // give 20. The random choice for the gems changes nothing at a factor of 1, so 2 gems give 4.
    expect([wallet.coin1.value, wallet.coin2.value]).toEqual([5 + 21, 1 + 4]);
    // Without the run's banked flag this would add another 63 coins (10.6 * 3 * 2 = 63.6).
    run.bank(wallet, 3);
    expect([wallet.coin1.value, wallet.coin2.value]).toEqual([26, 5]);
    expect(run.lootInfo()).toEqual({ coin1: 10, coin2: 2 });
  });

  it("banks once on a result, even when asked again while the result dialog is open", async () => {
    const stage = await stageUnderWay();
    const u = stage.user;
    const dialogs = new HeldDialogs();
    u.dialogs = dialogs;
    const { coin1, coin2 } = u.lootInfo();
    const losing = u.loseGame();
    await vi.waitFor(() => expect(dialogs.current?.kind).toBe("defeat"));
    const banked = [u.coin1.value, u.coin2.value];
    // At least, not exactly: `lootInfo` drops the fraction before the doubling, the bank after it.
    expect(banked[0]).toBeGreaterThanOrEqual(2 * coin1);
    expect(banked[1]).toBeGreaterThanOrEqual(2 * coin2);
    u.loot();
    expect([u.coin1.value, u.coin2.value]).toEqual(banked);
    dialogs.close();
    await losing;
    expect([u.gameState.value, u.coin1.value, u.coin2.value]).toEqual([GameState.waiting, ...banked]);
  });

  it("banks nothing when the stage is abandoned, and the next run starts without its loot", async () => {
    const stage = await stageUnderWay();
    const u = stage.user;
    const dialogs = new HeldDialogs();
    u.dialogs = dialogs;
    expect(u.lootInfo().coin1).toBeGreaterThan(0);
    // Not awaited, since it settles only once the dialog closes; it runs up to opening the dialog
    // at once, so the next line has one to close.
    const pausing = u.pauseGame();
    dialogs.close("exit");
    await pausing;
    expect([u.coin1.value, u.coin2.value, u.gameState.value]).toEqual([0, 0, GameState.waiting]);
    expect(u.lootInfo()).toEqual({ coin1: 0, coin2: 0 });
  });
});
