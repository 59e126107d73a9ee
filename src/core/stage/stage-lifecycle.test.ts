/*
 * Plays stages to their end and checks what a win, a loss, a pause or a long absence leaves in the
 * profile: coins, level, counters, gifts and game state. Most cases step a scripted stage until
 * its boss appears, set the loot by hand, then let the script see a sunk boss or a lost mother
 * ship, or call the user controller directly. Dialogs are swapped for ones that note their calls
 * or stay open, which lets a case look at the state in between. The last group runs in a game
 * scene with its HUD, camera and world instead.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Ally1Fighter, Ally2Bullet, Ally2Left } from "../arena/markers";
import { itemBaseMapKeys } from "../catalog/ally1-helper-item";
import { hasEffect, PositionComponent } from "../engine";
import { Global } from "../global";
import { MathHelper } from "../helpers/math-helper";
import { GameState } from "../profile/game-state";
import { recordCount, recordKey } from "../profile/gear-record";
import { runFrames } from "../testing/battle-test-kit";
import { addAlly2Fighters, addBoss, addKamikaze, startFight } from "../testing/fight-kit";
import { type ScriptedStage, type ScriptedStageOptions, startScriptedStage } from "../testing/script-kit";
import { HeldDialogs, ManualClock, ManualScheduler, NotedDialogs, until } from "../testing/stage-fakes";
import { playFrames, startStage } from "../testing/stage-kit";

afterEach(() => {
  // Puts back what vi.spyOn replaced on the audio, the ads and the score service, so that a spy on
  // an object that outlives its test cannot carry over into the next one.
  vi.restoreAllMocks();
});

/**
 * The return to standby comes through promises after the dialogs have closed, so the tests wait
 * for the state itself and not for a number of frames.
 */
const waiting = (s: ScriptedStage) => until(s.user.gameState, (v) => v === GameState.waiting);

/** A stage played into its last act, with loot collected, the boss on the field. */
async function stageInLastAct(options: ScriptedStageOptions & { coin1?: number; coin2?: number } = {}) {
  const s = await startScriptedStage(options);
  // The boss comes with the last act, so its presence tells that the stage can now be won by
  // sinking it.
  s.stepUntil(() => s.enemies.bosses.length > 0);
  // Overwrites whatever the play up to here collected, so the sums below are exact: the default
  // 100 and 10 are banked as 200 and 20 when no warp raises them.
  s.user.stageCoin1.value = options.coin1 ?? 100;
  s.user.stageCoin2.value = options.coin2 ?? 10;
  return s;
}

/** Sinks the boss and lets the stage script see it: the stage is won and its dialog closes. */
async function winByScript(s: ScriptedStage): Promise<void> {
  // The script reads this flag on its next step, so one step is enough to win. The state is
  // winning as soon as that step returns; standby follows later, once the dialogs have resolved.
  s.enemies.bosses[0].boss.sunk = true;
  s.step();
  expect(s.user.gameState.value).toBe(GameState.winning);
  await waiting(s);
}

/**
 * `stage` is the level played and `best` the best level reached before it. The cases below set
 * `skipLuck` for a level under the best and `bestSkipLuck` for play at the best level; a luck left
 * out counts as 0.
 */
interface WarpCase {
  stage: number;
  best: number;
  skipLuck?: number;
  bestSkipLuck?: number;
}

/** The next levels a win leads to over many seeds, with what the victory dialog said. */
async function winsOver(seeds: number, c: WarpCase) {
  const outcomes: {
    stage: number;
    best: number;
    coin1: number;
    coin2: number;
    warp: boolean;
    shown: number;
  }[] = [];
  // Each seed gets a stage of its own, so no win builds on the level or the coins of the one
  // before, and a failing seed gives the same outcome again.
  for (let seed = 1; seed <= seeds; seed++) {
    // The best level has to be in place before the stage starts, hence `prepare`; the lucks below
    // have to come after the start.
    const s = await stageInLastAct({ seed, level: c.stage, prepare: (u) => (u.bestStage.value = c.best) });
    const dialogs = new NotedDialogs();
    s.user.dialogs = dialogs;
    // Stored aggregates: set after the stage's reset recomputed them.
    s.user.finAddSkipStageLuck = c.skipLuck ?? 0;
    s.user.finAddBestSkipStageLuck = c.bestSkipLuck ?? 0;
    await winByScript(s);
    const [info] = dialogs.victories;
    const u = s.user;
    outcomes.push({
      stage: u.stage.value,
      best: u.bestStage.value,
      coin1: u.coin1.value,
      coin2: u.coin2.value,
      warp: info.warp,
      shown: info.nextStage,
    });
  }
  return outcomes;
}

describe("winning", () => {
  it("at the best level without warp luck goes one level on and banks the loot doubled", async () => {
    // One seed is enough here: with both lucks at 0 the outcome does not hang on the draw.
    const [win] = await winsOver(1, { stage: 7, best: 7 });
    expect(win).toEqual({ stage: 8, best: 8, coin1: 200, coin2: 20, warp: false, shown: 8 });
  });

  it("below the best with a luck of 10 warps half of the time, to the next fifth level at most", async () => {
    const wins = await winsOver(40, { stage: 3, best: 20, skipLuck: 10 });
    const warps = wins.filter((w) => w.warp);
    // About 20 of the 40 wins should warp. The wide bounds of 11 to 29 leave room for chance but
    // still catch a luck that is ignored or that warps every time.
    expect(warps.length).toBeGreaterThan(10);
    expect(warps.length).toBeLessThan(30);
    // A warp goes from level 3 to 5. The coins are 100 × 2 × 2.1 = 420; the gems are 10 × 2 × 2.1
    // = 42 when the factor applies to them and 20 when it does not.
    for (const w of warps) {
      // Skip 2: 1.05 × 2 = 2.1 on the coins; on the gems only half of the time.
      expect([w.stage, w.shown, w.best, w.coin1]).toEqual([5, 5, 20, 420]);
      expect([42, 20]).toContain(w.coin2);
    }
    // Both gem results have to turn up among the warps; the check inside the loop would also pass
    // if one of them did not.
    expect(new Set(warps.map((w) => w.coin2))).toEqual(new Set([42, 20]));
    for (const w of wins.filter((w) => !w.warp))
      expect([w.stage, w.best, w.coin1, w.coin2]).toEqual([4, 20, 200, 20]);
  });

  it("at a fifth level warps at most to the next one, however large the luck", async () => {
    const wins = await winsOver(30, { stage: 5, best: 5, bestSkipLuck: 100 });
    // The highest level has to be 10 itself, which shows that the limit is reached and not merely
    // respected.
    expect(Math.max(...wins.map((w) => w.stage))).toBe(10);
    for (const w of wins) {
      expect(w.stage).toBeLessThanOrEqual(10);
      // Played at the best level, a win moves the best along with the stage. A plain win leads
      // from 5 to 6, so anything above 6 must be reported as a warp.
      expect([w.best, w.warp]).toEqual([w.stage, w.stage > 6]);
    }
  });

  it("for the first time: level 2, one win, and four fighters given", async () => {
    const s = await stageInLastAct();
    const gifts = vi.fn(() => Promise.resolve());
    s.user.giftDialog = { showGift: gifts };
    const score = vi.spyOn(s.user.gs, "submitScore");
    // Taken before the win, since standing by rebuilds the battlefield; the check at the end
    // expects exactly one rebuild more.
    const rebuilds = s.battlefield.rebuilds;
    await winByScript(s);
    const u = s.user;
    expect([u.stage.value, u.bestStage.value, u.winCount.value, u.loseCount.value]).toEqual([2, 2, 1, 0]);
    const gift = u.findFighters.value.map((r) => r as never).find((r) => recordKey(r) === "ally1Fighter13");
    expect(recordCount(gift!, 0)).toBe(4);
    expect(gifts).toHaveBeenCalledWith({ key: "ally1Fighter13", count: 4 });
    expect(score).toHaveBeenCalledWith(2);
    expect([u.gameState.value, s.battlefield.rebuilds]).toEqual([GameState.waiting, rebuilds + 1]);
  });

  it("stays winning while the gift's dialog is open, and stands by once it has closed", async () => {
    const s = await stageInLastAct();
    const u = s.user;
    let closeGift = () => {};
    const opened = new Promise<void>((shown) => {
      u.giftDialog = {
        showGift: () => {
          // Resolves `opened` before `closeGift` is set, which is still in time: code waiting on
          // `opened` resumes in a later microtask, while the promise on the next line runs its
          // executor at once.
          shown();
          return new Promise<void>((resolve) => (closeGift = resolve));
        },
      };
    });
    const rebuilds = s.battlefield.rebuilds;
    s.enemies.bosses[0].boss.sunk = true;
    s.step();
    await opened;
    // Gives promise steps that are already due ten turns to run. If the lifecycle did not wait for
    // the gift, it would have stood by and rebuilt the battlefield by now.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect([u.gameState.value, s.battlefield.rebuilds]).toEqual([GameState.winning, rebuilds]);
    closeGift();
    await waiting(s);
    expect(s.battlefield.rebuilds).toBe(rebuilds + 1);
  });

  it.each([
    [1, "ally1Fighter13", 4],
    [2, "ally1Mother3", 1],
    [3, "ally1Item8", 1],
  ])("gives win %i its gift: %s × %i, into the collection before its dialog", async (wins, key, count) => {
    const s = await startScriptedStage();
    const u = s.user;
    // Sets the number of wins as it stands after the win and calls `afterWin` directly, which
    // spares playing up to three stages.
    u.winCount.value = wins;
    // Looks the record up anew at each call, because a gear the player did not own has no record
    // until the gift arrives.
    const owned = () => u.findAllGears.find((r) => recordKey(r) === key);
    const before = owned() ? recordCount(owned()!, 0) : 0;
    // Stays at -1 if no dialog opens, so the final check then fails as well.
    let atDialog = -1;
    u.giftDialog = {
      showGift: (gift) => {
        atDialog = recordCount(owned()!, 0);
        expect(gift).toEqual({ key, count });
        return Promise.resolve();
      },
    };
    u.afterWin();
    // Nothing is awaited after `afterWin`, so the gift must be in the collection and its dialog
    // opened before that call returns.
    expect(atDialog).toBe(before + count);
  });

  it("gives nothing from the fourth win on", async () => {
    const s = await startScriptedStage();
    s.user.winCount.value = 4;
    const before = JSON.stringify(s.user.findAllGears);
    const gifts = vi.fn(() => Promise.resolve());
    s.user.giftDialog = { showGift: gifts };
    s.user.afterWin();
    expect([JSON.stringify(s.user.findAllGears), gifts.mock.calls.length]).toEqual([before, 0]);
  });
});

describe("losing", () => {
  it("banks the loot doubled, keeps the level and counts the loss, once the mother ship is gone", async () => {
    // The fractions show the order of doubling and rounding down: 100.7 × 2 = 201.4 banks 201 and
    // 3.6 × 2 = 7.2 banks 7. Rounding first would bank 200 and 6. The dialog shows the whole part
    // before doubling, 100 and 3.
    const s = await stageInLastAct({ level: 4, coin1: 100.7, coin2: 3.6 });
    const dialogs = new NotedDialogs();
    s.user.dialogs = dialogs;
    s.battlefield.mother.isRemoved = true;
    s.step();
    expect(s.user.gameState.value).toBe(GameState.losing);
    await waiting(s);
    const u = s.user;
    expect([u.coin1.value, u.coin2.value, u.stage.value, u.loseCount.value, u.winCount.value]).toEqual([
      201, 7, 4, 1, 0,
    ]);
    expect(dialogs.defeats).toEqual([{ loot: { coin1: 100, coin2: 3 } }]);
  });
});

describe("pausing", () => {
  it("stops the engine until CONTINUE, then plays on", async () => {
    const s = await startScriptedStage();
    const dialogs = new HeldDialogs();
    s.user.dialogs = dialogs;
    const pausing = s.user.pauseGame();
    // Checked before anything is awaited: the engine has to stand still as soon as `pauseGame` is
    // called, not when the dialog answers.
    expect([s.user.gameState.value, s.battlefield.enginePaused, dialogs.shown]).toEqual([
      GameState.paused,
      true,
      ["pause"],
    ]);
    dialogs.close("continue");
    await pausing;
    expect([s.user.gameState.value, s.battlefield.enginePaused]).toEqual([GameState.playing, false]);
  });

  it("abandons the stage on EXIT: nothing banked, the stage still counted, standby", async () => {
    const s = await stageInLastAct();
    const dialogs = new HeldDialogs();
    s.user.dialogs = dialogs;
    const rebuilds = s.battlefield.rebuilds;
    const pausing = s.user.pauseGame();
    dialogs.close("exit");
    await pausing;
    const u = s.user;
    // The game count of 1 dates from the start of the stage; leaving neither takes it back nor
    // adds a win or a loss.
    expect([u.coin1.value, u.coin2.value, u.stage.value, u.gameCount.value]).toEqual([0, 0, 1, 1]);
    expect([u.winCount.value, u.loseCount.value, u.gameState.value]).toEqual([0, 0, GameState.waiting]);
    expect([s.battlefield.rebuilds, s.battlefield.enginePaused]).toEqual([rebuilds + 1, false]);
  });
});

describe("double calls", () => {
  it("start a stage once: a second FIGHT, and a FIGHT during a stage, do nothing", async () => {
    const s = await startScriptedStage();
    const u = s.user;
    const rebuilds = s.battlefield.rebuilds;
    // The spy is set after the stage has started, so the sound of the first start is not among its
    // calls and 0 is expected.
    const fight = vi.spyOn(u.audio, "fightSfx");
    u.playGame();
    s.step();
    u.playGame();
    expect([u.gameCount.value, s.battlefield.rebuilds, fight.mock.calls.length]).toEqual([1, rebuilds, 0]);
    expect([s.hud.defenseLineWarnings, u.act.value]).toEqual([1, 1]);
  });

  it("end a stage once: a second win, a loss after a win or a pause under a result change nothing", async () => {
    const s = await stageInLastAct();
    const dialogs = new HeldDialogs();
    const u = s.user;
    u.dialogs = dialogs;
    const winning = u.winGame();
    const again = u.winGame();
    const losing = u.loseGame();
    const pausing = u.pauseGame();
    // The three late calls must resolve while the victory dialog is still open. If one of them
    // waited for a dialog of its own, this line would hang and the test would time out.
    await Promise.all([again, losing, pausing]);
    // The loot is banked before the dialog closes: 100 doubled is 200 already, and the same 200
    // stands at the end.
    expect([u.coin1.value, u.gameState.value]).toEqual([200, GameState.winning]);
    // The frames under the dialog: the stage script no longer ends anything either.
    s.battlefield.mother.isRemoved = true;
    // Sixty steps with the mother ship gone give the script ample chance to call a defeat, which
    // the dialog list would show.
    for (let i = 0; i < 60; i++) s.step();
    await Promise.resolve();
    expect(dialogs.shown).toEqual(["victory"]);
    dialogs.close();
    await winning;
    expect([u.stage.value, u.winCount.value, u.loseCount.value, u.coin1.value]).toEqual([2, 1, 0, 200]);
  });

  it("pause once: a second pause waits for nothing", async () => {
    const s = await startScriptedStage();
    const dialogs = new HeldDialogs();
    s.user.dialogs = dialogs;
    const first = s.user.pauseGame();
    await s.user.pauseGame();
    expect(dialogs.shown).toEqual(["pause"]);
    dialogs.close("continue");
    await first;
    expect(s.user.gameState.value).toBe(GameState.playing);
  });
});

describe("the background", () => {
  /** A stage whose profile reads the manual clock; `open` puts it under one of its dialogs. */
  async function awayWith(open: "pause" | "victory" | "defeat" | "none") {
    // The profile and the scheduler share one clock, so moving it ahead both lengthens the absence
    // and makes timers due, without real waiting.
    const clock = new ManualClock();
    const scheduler = new ManualScheduler(clock);
    const s = await stageInLastAct({ userOptions: { now: clock.now, scheduler } });
    const dialogs = new HeldDialogs();
    s.user.dialogs = dialogs;
    let ending: Promise<void> = Promise.resolve();
    if (open === "pause") ending = s.user.pauseGame();
    // Victory and defeat come about through a script step, which hands back no promise. That is
    // why `ending` carries something to wait for in the pause case alone.
    if (open === "victory") {
      s.enemies.bosses[0].boss.sunk = true;
      s.step();
    }
    if (open === "defeat") {
      s.battlefield.mother.isRemoved = true;
      s.step();
    }
    // Gives promise steps started by the opening one turn before the test looks at the dialogs.
    await Promise.resolve();
    return { s, clock, scheduler, dialogs, ending };
  }

  it.each([
    // dialog open, coins banked by then, level, wins, losses after it
    ["pause", 0, 1, 0, 0],
    ["victory", 200, 2, 1, 0],
    ["defeat", 200, 1, 0, 1],
  ] as const)(
    "3 minutes away under the %s dialog: the dialog closes, standby, nothing more banked, the engine running",
    async (open, coin1, stage, wins, losses) => {
      const { s, clock, dialogs } = await awayWith(open);
      const u = s.user;
      expect(dialogs.current?.kind).toBe(open);
      u.onPaused();
      clock.advance(180_000);
      u.onResumed();
      // Read straight after `onResumed`, without an await: the dialog, the state and the engine
      // have to be settled within that call.
      expect([u.gameState.value, dialogs.current, s.battlefield.enginePaused]).toEqual([
        GameState.waiting,
        undefined,
        false,
      ]);
      await waiting(s);
      // Closing the dialog lets the interrupted win, loss or pause run on. These turns give it
      // time to do so, and the numbers below prove that it then banks nothing again. A win under
      // way still counts, with 200 coins and level 2.
      for (let i = 0; i < 5; i++) await Promise.resolve();
      expect([u.coin1.value, u.stage.value, u.winCount.value, u.loseCount.value]).toEqual([
        coin1,
        stage,
        wins,
        losses,
      ]);
      expect([u.gameState.value, s.battlefield.enginePaused]).toEqual([GameState.waiting, false]);
    },
  );

  it("3 minutes away under the first win's gift: it closes, and the game stands by once", async () => {
    const { s, clock, dialogs } = await awayWith("victory");
    const u = s.user;
    let settle = () => {};
    let closed = false;
    u.giftDialog = {
      showGift: () => new Promise<void>((resolve) => (settle = resolve)),
      closeGift: () => {
        closed = true;
        settle();
      },
    };
    // Closes the victory dialog, after which the win is counted and the gift's dialog holds up
    // standby. The wait for `winCount` marks that point.
    dialogs.close();
    await until(u.winCount, (wins) => wins === 1);
    const rebuilds = s.battlefield.rebuilds;
    expect(u.gameState.value).toBe(GameState.winning);
    u.onPaused();
    clock.advance(180_000);
    u.onResumed();
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect([closed, u.gameState.value, s.battlefield.rebuilds]).toEqual([
      true,
      GameState.waiting,
      rebuilds + 1,
    ]);
    // A gift dialog that does not close then stands nothing by a second time.
    settle();
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(s.battlefield.rebuilds).toBe(rebuilds + 1);
  });

  it("3 minutes away under a pause dialog that does not close: standby, and the engine runs", async () => {
    const { s, clock, dialogs } = await awayWith("pause");
    // The promise of the pause dialog now stays pending for good, so standby and the running
    // engine cannot depend on its answer.
    dialogs.closeAll = () => {};
    s.user.onPaused();
    clock.advance(180_000);
    s.user.onResumed();
    expect([s.user.gameState.value, s.battlefield.enginePaused]).toEqual([GameState.waiting, false]);
  });

  // Together the two absences enclose the limit: 120 s is still short enough to play on, 180 s is
  // already too long. Each uses a stage of its own.
  it("3 minutes away during play abandons the stage without loot; 2 minutes resume it as it was", async () => {
    const short = await awayWith("none");
    short.s.user.onPaused();
    short.clock.advance(120_000);
    short.s.user.onResumed();
    expect([short.s.user.gameState.value, short.s.user.stageCoin1.value]).toEqual([GameState.playing, 100]);

    const long = await awayWith("none");
    long.s.user.onPaused();
    long.clock.advance(180_000);
    long.s.user.onResumed();
    expect([long.s.user.gameState.value, long.s.user.coin1.value, long.s.user.stageCoin1.value]).toEqual([
      GameState.waiting,
      0,
      0,
    ]);
  });

  it("releases the advertisements after 180 s away, unless the application came back meanwhile", async () => {
    const { s, clock, scheduler } = await awayWith("none");
    const u = s.user;
    const dispose = vi.spyOn(u.ads, "disposeAllAd");
    const reload = vi.spyOn(u.ads, "initAllAd");
    u.onPaused();
    clock.advance(100_000);
    u.onResumed();
    u.onPaused();
    // Now 180 s have passed since the first pause but 80 s since the second. A timer left over
    // from the first pause would be due here and release the ads too early.
    clock.advance(80_000);
    scheduler.runDue();
    expect(dispose).not.toHaveBeenCalled();
    clock.advance(100_000);
    scheduler.runDue();
    // At 280 s the second absence has lasted 180 s. The ads are released once and loaded anew at
    // once, while the application is still away; the return then loads them a second time.
    expect([dispose.mock.calls.length, reload.mock.calls.length, u.appPaused]).toEqual([1, 1, true]);
    u.onResumed();
    expect([reload.mock.calls.length, u.appPaused]).toEqual([2, false]);
  });

  it("puts the display mode back on every return", async () => {
    const s = await startScriptedStage();
    const reapply = vi.fn();
    s.user.display = { reapply };
    s.user.onResumed();
    s.user.onPaused();
    s.user.onResumed();
    // Three calls but two returns: the first `onResumed` counts although no pause came before it,
    // and `onPaused` adds nothing.
    expect(reapply).toHaveBeenCalledTimes(2);
  });
});

describe("loot", () => {
  it("counts every hit for the stage's coins and damage, with the cubes' coin bonus", async () => {
    const s = await startScriptedStage();
    const u = s.user;
    u.finVarCoin1RatioPerHit = 0.5;
    u.processHit(100);
    u.processHit(50);
    // 150 damage × 0.016 × (1 + 0.5) = 3.6 coins. The sum is built from two hits in floating
    // point, so it is compared to 12 decimals. The damage count below stays at the raw 150,
    // without the bonus.
    expect(u.stageCoin1.value).toBeCloseTo(150 * 0.016 * 1.5, 12);
    expect(u.stageHit).toBe(150);
  });

  it("adds a looted cube to the collection and to the stage's list", async () => {
    const s = await startScriptedStage();
    // Fixes the random draw, so the same cubes are looted on every run.
    MathHelper.seed(4);
    s.user.lootItem();
    s.user.lootItem();
    const looted = s.user.stageLootItems;
    expect(looted).toHaveLength(2);
    for (const key of looted) {
      expect(itemBaseMapKeys).toContain(key);
      expect(s.user.findGearMap(key)).toBeDefined();
    }
  });
});

/** An enemy pickup, as the drops will make them. */
class PickupStandIn extends PositionComponent {
  static override readonly markers = [Ally2Left];
}

/** An enemy bullet or area attack. */
class BulletStandIn extends PositionComponent {
  static override readonly markers = [Ally2Bullet];
}

describe("in the game scene", () => {
  it("starts a stage with the HUD on screen and the view out on the whole field; the first stage marks the defence line", async () => {
    const stage = await startStage();
    const { user, game, hud } = stage;
    const camera = game.myCamera!;
    expect([user.gameState.value, user.gameCount.value, hud.parent]).toEqual([
      GameState.playing,
      1,
      camera.viewport,
    ]);
    // Plays until the camera's opening move has ended; before that the position and zoom below
    // would be those of a view still on its way.
    playFrames(stage, () => !hasEffect(camera.viewfinder), 5);
    expect([camera.viewfinder.position.x, camera.viewfinder.position.y, camera.viewfinder.zoom]).toEqual([
      0, 0, 1,
    ]);
    expect([hud.defenseLineWarnings, hud.dragHints]).toEqual([1, 1]);
    expect(Global.storage.read("isDragHintSeen")).toBe(true); // a reload does not show it again

    // Goes through standby to a second stage. The HUD leaves the viewport and comes back, but the
    // warning and the drag hint stay at 1, as they belong to the first stage.
    user.standbyGame();
    playFrames(stage, () => hud.parent === null, 1);
    user.playGame();
    expect([user.gameCount.value, hud.defenseLineWarnings, hud.dragHints, hud.parent]).toEqual([
      2,
      1,
      1,
      camera.viewport,
    ]);
  });

  it("does not start a stage before the game has loaded", async () => {
    const s = await startScriptedStage();
    s.user.standbyGame();
    // Without a battlefield there is nothing to play on, so the call is refused before the stage
    // is counted: the 1 is the earlier stage.
    s.user.battlefield = null;
    s.user.playGame();
    expect([s.user.gameState.value, s.user.gameCount.value]).toEqual([GameState.waiting, 1]);
  });

  it("clears the enemy leftovers, also those added this frame: pickups, kamikazes, bullets; fighters and the boss stay", async () => {
    const fight = await startFight({ fighterCount: 0 });
    const boss = addBoss(fight, { firing: false });
    const [fighter] = addAlly2Fighters(fight, boss, 1);
    runFrames(fight.game, 1);
    const world = fight.world;
    const mounted = [
      addKamikaze(fight, "ally2Kamikaze1"),
      world.add(new PickupStandIn()),
      world.add(new BulletStandIn()),
    ];
    runFrames(fight.game, 1);
    // These three get no frame before the clean-up, so they are still waiting to enter the world.
    // A clean-up that went through the mounted children alone would miss them and they would
    // appear a frame later.
    const pending = [
      addKamikaze(fight, "ally2Kamikaze2"),
      world.add(new PickupStandIn()),
      world.add(new BulletStandIn()),
    ];

    fight.user.removeAlly2Bullet();
    // The first call takes the bullets, mounted or not, and leaves the kamikaze; the second call
    // clears the rest.
    expect([mounted[2].isRemoving, pending[2].isRemoving, mounted[0].isRemoving]).toEqual([
      true,
      true,
      false,
    ]);
    fight.user.removeRemainAlly2();
    runFrames(fight.game, 1);
    // A component taken away before it was mounted may not count as removed, so having no parent
    // is accepted as gone too.
    expect([...mounted, ...pending].every((c) => c.isRemoved || c.parent === null)).toBe(true);
    expect([boss.isRemoved, fighter.isRemoved]).toEqual([false, false]);
  });

  it("adds one fighter to every active fighter gear's squad", async () => {
    const stage = await startStage();
    runFrames(stage.game, 1);
    const world = stage.game.myWorld!;
    const before = world.children.query(Ally1Fighter).length;
    // Fighters of one squad share a unit controller, so the distinct controllers give the number
    // of squads and with it the number of fighters to expect.
    const squads = new Set(world.children.query(Ally1Fighter).map((f) => f.unitController));
    stage.user.gamePlay.incFighterCount();
    runFrames(stage.game, 1);
    const after = world.children.query(Ally1Fighter);
    expect(after.length).toBe(before + squads.size);
    // The same controllers as before mean that the new fighters joined squads already there and
    // opened none of their own.
    expect(new Set(after.map((f) => f.unitController))).toEqual(squads);
  });
});
