/*
 * Checks the simulated player in two groups. The first plays whole stages and careers from fixed
 * seeds, which makes its runs repeatable: it compares the two base policies, drives one of them
 * frame by frame and plays a career twice. The second tests single decisions of the card picker,
 * the argument parser and the level buying, without playing a stage. Every run is awaited before
 * the next begins, as they share one random source.
 */
import { describe, expect, it, vi } from "vitest";
import { Ally1Fighter } from "../../src/core/arena/markers";
import { StatType } from "../../src/core/controllers/user-controller";
import { MathHelper } from "../../src/core/helpers/math-helper";
import { GameState } from "../../src/core/profile/game-state";
import { UpgradeId } from "../../src/core/stage/upgrade-dialog";
import { frameSeconds } from "../../src/core/testing/stage-kit";
import { bestLevelToBuy, buyLevels, playCareer } from "./career";
import { parseSimulateArgs, UsageError } from "./options";
import { bestUpgradePicker } from "./pickers";
import { newPolicy } from "./policy";
import { newProfile } from "./profile";
import { simulateLevel } from "./simulate";
import { playStage, standbyWithProfile } from "./stage-run";

/** Whole stages take some seconds of a loaded machine; this only bounds a hang. */
const WHOLE_STAGES_MS = 120_000;

describe("the simulated player", { timeout: WHOLE_STAGES_MS }, () => {
  it("wins at least as often dragging the base out of harm's way as leaving it, over the same stages", async () => {
    const rates: Record<string, number[]> = { idle: [], dodge: [] };
    for (const policy of ["idle", "dodge"] as const) {
      for (const level of [1, 2, 3]) {
        // Both policies get the same seed, levels and card choice, so how the base moves is the
        // one setting that differs between paired runs.
        const f = await simulateLevel({
          profile: newProfile,
          level,
          stages: 10,
          seed: 1,
          pick: "first",
          policy,
        });
        rates[policy].push(f.wins);
      }
    }
    for (let i = 0; i < 3; i++) expect(rates.dodge[i]).toBeGreaterThanOrEqual(rates.idle[i]);
    // Without this, a run where neither policy wins a stage would still pass the comparison, since
    // 0 is at least 0.
    expect(rates.dodge[0]).toBeGreaterThan(0);
  });

  it("drags through the pan update, within the drag bounds, and draws nothing from the shared generator", async () => {
    const standby = await standbyWithProfile({ profile: newProfile, level: 1, seed: 5 });
    const { user, game } = standby;
    // Twenty seconds of play, then the same frames by hand with the policy watched.
    await playStage(standby, { pick: "first", policy: "idle", maxSeconds: 20 });
    // The loop below runs only while the stage is playing; had it already ended, the checks inside
    // would be skipped.
    expect(user.gameState.value).toBe(GameState.playing);
    const policy = newPolicy("dodge", game);
    const draws = vi.spyOn(MathHelper.random, "nextUint32");
    const pan = vi.spyOn(game, "onPanUpdate");
    const mother = game.myWorld!.currentMother!;
    const xs = new Set<number>();
    for (let i = 0; i < 600 && user.gameState.value === GameState.playing; i++) {
      // Counted around the policy's turn alone, because the game's own step may draw random
      // numbers.
      const before = draws.mock.calls.length;
      policy.beforeFrame(frameSeconds);
      expect(draws.mock.calls.length).toBe(before);
      game.step(frameSeconds);
      // Rounding to whole units keeps tiny shifts from counting as new places, so more than ten
      // values mean real travel.
      xs.add(Math.round(mother.x));
      // The field is 2160 wide with x = 0 at its middle: a ship 200 wide may have its centre at
      // most 980 from it.
      expect(Math.abs(mother.x)).toBeLessThanOrEqual(1080 - mother.width / 2);
    }
    // The generator outlives this test, so the spy must come off it.
    draws.mockRestore();
    expect(pan).toHaveBeenCalled();
    expect(xs.size).toBeGreaterThan(10);
  });

  it("presses FIGHT once the standby zoom has landed, so the fighters fly the legs of that view", async () => {
    const standby = await standbyWithProfile({ profile: newProfile, level: 1, seed: 2 });
    await playStage(standby, { policy: "idle", maxSeconds: 0.5 });
    const fighters = standby.game.myWorld!.children.query(Ally1Fighter);
    expect(fighters.length).toBeGreaterThan(0);
    // 0.4 of the shortest side of the view at zoom 2: 2160 / 2 × 0.4.
    for (const f of fighters) expect(f.maxTurnLength).toBeCloseTo(432, 6);
  });

  it("plays a career the same stage for stage from the same seed, banking loot and buying levels", async () => {
    // One after the other: a career holds the process's controllers and random source.
    const careers = [
      await playCareer({ profile: newProfile, stages: 3, seed: 1 }),
      await playCareer({ profile: newProfile, stages: 3, seed: 1 }),
    ];
    expect(careers[0]).toEqual(careers[1]);
    const other = await playCareer({ profile: newProfile, stages: 3, seed: 2 });
    expect(other.map((s) => s.seconds)).not.toEqual(careers[0].map((s) => s.seconds));
    const [first] = careers[0];
    expect(first.bought).toBeGreaterThan(0);
    // The three levels start at 1 each, so a player who bought 2 after the first stage holds a sum
    // of 5.
    expect(first.speedLevel + first.healthLevel + first.powerLevel).toBe(3 + first.bought);
    for (const s of careers[0]) expect(s.nextLevel).toBe(s.outcome === "win" ? s.level + 1 : s.level);
  });
});

describe("the simulated player's choices", () => {
  // In each row with offers the expected card is not the first one, so a picker that just took the
  // first would fail. With nothing offered the answer is null.
  it.each([
    { offers: [UpgradeId.crit, UpgradeId.power, UpgradeId.health], pick: UpgradeId.power },
    { offers: [UpgradeId.critChance, UpgradeId.crit, UpgradeId.health], pick: UpgradeId.health },
    { offers: [UpgradeId.power, UpgradeId.speed, UpgradeId.fighter], pick: UpgradeId.fighter },
    { offers: [UpgradeId.sub, UpgradeId.turret, UpgradeId.main], pick: UpgradeId.main },
    { offers: [UpgradeId.crit, UpgradeId.critChance], pick: UpgradeId.critChance },
    { offers: [], pick: null },
  ])("takes the best card of $offers", ({ offers, pick }) => {
    expect(bestUpgradePicker.showUpgrade(offers)).toBe(pick);
  });

  it("parses the policy, the best pick and a career", () => {
    expect(parseSimulateArgs([]).policy).toBe("dodge");
    expect(parseSimulateArgs(["--policy", "idle", "--pick", "best", "--career", "5"])).toMatchObject({
      policy: "idle",
      pick: "best",
      career: 5,
    });
    expect(() => parseSimulateArgs(["--policy", "run"])).toThrow(UsageError);
    expect(() => parseSimulateArgs(["--career", "0"])).toThrow(UsageError);
  });

  it("buys the level with the best gain per coin while the coins pay: POWER first, as many as they allow", async () => {
    const { user } = await standbyWithProfile({ profile: newProfile, level: 1, seed: 1 });
    // A new player's levels cost 576 each; POWER adds 23 % at level 1, HEALTH 4 %, SPEED 0.7 %.
    user.coin1.value = 575;
    expect(bestLevelToBuy(user)).toBeNull();
    // Exactly two POWER levels: the first takes 576 of the 1225 coins, the second the remaining
    // 649. Those 649 would also pay for SPEED or HEALTH at 576, so the second purchase shows that
    // gain per coin decides, not the lowest price.
    user.coin1.value = 576 + 649;
    expect(bestLevelToBuy(user)).toBe(StatType.power);
    expect(buyLevels(user)).toBe(2);
    expect([user.speedLevel.value, user.healthLevel.value, user.powerLevel.value, user.coin1.value]).toEqual([
      1, 1, 3, 0,
    ]);
  });
});
