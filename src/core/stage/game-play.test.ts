import { afterEach, describe, expect, it, vi } from "vitest";
import { BattleRefs } from "../arena/battle-refs";
import { ally2StandbyPosition } from "../arena/geometry";
import { size } from "../catalog/catalog-row";
import { MathHelper } from "../helpers/math-helper";
import { GameState } from "../profile/game-state";
import { type ScriptedStage, startScriptedStage } from "../testing/script-kit";
import { HeldDialogs } from "../testing/stage-fakes";
import { bossKindOf } from "./enemy-levels";
import { stageCompositionOf } from "./stage-composition";

afterEach(() => {
  // Also covers a test that fails between spying on a draw and restoring it, which would otherwise
  // leave the replaced draw to the next test.
  vi.restoreAllMocks();
});

/** Frames run together: a kamikaze wave or a burst is made within one frame. */
function groupByFrame<T extends { at: number }>(items: readonly T[]): T[][] {
  // Items made in one frame carry exactly the same `at`, so it can serve as the key. The map keeps
  // insertion order, so the groups come out in the order of their first item.
  const groups = new Map<number, T[]>();
  for (const item of items) groups.set(item.at, [...(groups.get(item.at) ?? []), item]);
  return [...groups.values()];
}

/** Plays the stage (whose stand-in boss and base never fall) until `seconds` of stage time. */
function playTo(s: ScriptedStage, seconds: number): void {
  // Stops at the first frame that reaches the time, so the clock may end slightly past `seconds`.
  s.stepUntil(() => s.user.stageTime.value >= seconds);
}

describe("stage script: reset", () => {
  it("starts every stage from the reset values, with a new fire attacker and the level's composition", async () => {
    const s = await startScriptedStage({ level: 3 });
    const { script, user } = s;
    // By 62 s the last act has begun and the boss has come, so the clocks, the boss and the
    // kamikaze flag all differ from the reset values checked below.
    playTo(s, 62);
    const firstAttacker = script.fireAttacker;
    user.stage.value = 7;
    // The last boss was larger than the default one: the launch point must not follow it.
    user.refs.currentAlly2Mother = { isRemoved: false, lookSize: size(1000) };
    user.standbyGame();

    expect([script.timers.buildsLeft, script.timers.buildInterval, script.timers.buildTime]).toEqual([
      6, 9, 0,
    ]);
    expect([
      script.timers.kamikazeActive,
      script.timers.kamikazeInterval,
      script.timers.kamikazeTime,
    ]).toEqual([false, 0, 0]);
    expect([script.timers.tickTime, script.timers.elapsedSeconds, script.timers.boss]).toEqual([0, 0, null]);
    expect([
      script.timers.fire1Time,
      script.timers.fire2Time,
      script.timers.fire3Time,
      script.timers.fire4Time,
    ]).toEqual([0, 0, 0, 0]);
    // Each first due time: a wait of up to 16 s (at these levels) plus 3 to 6 s.
    for (const interval of [
      script.timers.fire1Interval,
      script.timers.fire2Interval,
      script.timers.fire3Interval,
      script.timers.fire4Interval,
    ]) {
      expect(interval).toBeGreaterThanOrEqual(3);
      expect(interval).toBeLessThan(22);
    }
    const attacker = script.fireAttacker!;
    expect(attacker).not.toBe(firstAttacker);
    // The power is 30 × (level with act + 6)^0.3. In act 1 of level 7 the level with act is 7 −
    // 1/3, so this is 30 × 12.67^0.3, about 64.3.
    expect(attacker.finPower).toBeCloseTo(30 * (7 - 1 / 3 + 6) ** 0.3, 12);
    expect([attacker.finCrit, attacker.finCritChance, attacker.parent, attacker.width]).toEqual([
      1.5,
      0.05,
      null,
      0,
    ]);

    const composition = stageCompositionOf(7);
    // Goes through the fields of the composition itself, so a field added there later is checked
    // without changing this test.
    for (const [field, value] of Object.entries(composition))
      expect(script[field as keyof typeof composition]).toEqual(value);
    // Worked out from fresh refs, which never held the large boss set above.
    const standby = ally2StandbyPosition(new BattleRefs());
    expect([script.launchPoint.x, script.launchPoint.y, script.launchPoint.width]).toEqual([
      standby.x,
      standby.y,
      768,
    ]);
    expect(script.launchPoint.parent).toBeNull();
  });
});

describe("stage script: timeline", () => {
  it("switches to act 2 at 30.0 s of play exactly, with a wave of 5 against a force of 10; scouts of 2 at ticks 6, 12, 18", async () => {
    const s = await startScriptedStage({ force: 10 });
    const { script, user, enemies } = s;
    // The scouts are a third of a wave of 5, about 1.67, rounded to 2. Stopping at tick 19 leaves
    // room for the one at 18.
    s.stepUntil(() => script.timers.elapsedSeconds === 19);
    expect(enemies.waves.map((w) => [w.total, w.launcher])).toEqual([
      [2, script.launchPoint],
      [2, script.launchPoint],
      [2, script.launchPoint],
    ]);

    s.setStageTime(29.5);
    s.step(0.49);
    expect(user.stageTime.value).toBeCloseTo(29.99, 12);
    expect([user.act.value, enemies.waves.length]).toEqual([1, 3]);
    // Steps by exactly what is missing, so the clock lands on 30 itself and shows that the
    // boundary already belongs to act 2.
    s.step(30 - user.stageTime.value);
    expect(user.stageTime.value).toBe(30);
    // The act clock is 0, not the length of the step: the frame adds its time first and the act
    // change then clears it.
    expect([user.act.value, user.appliedAct, user.actTime]).toEqual([2, 2, 0]);
    const wave = enemies.waves[3];
    expect([wave.total, wave.launcher, wave.keys]).toEqual([5, script.launchPoint, script.fighterKeys]);
  });

  it("warns at the 56th tick, and a stage paused at the 55th only once play has resumed", async () => {
    const s = await startScriptedStage();
    const { script, user, hud, battlefield } = s;
    const dialogs = new HeldDialogs();
    user.dialogs = dialogs;
    s.stepUntil(() => script.timers.elapsedSeconds === 55);
    expect(hud.warnings).toEqual([]);

    // Not awaited yet: the promise settles only after the held dialog is closed, so awaiting it
    // here would never return.
    const pausing = user.pauseGame();
    expect([user.gameState.value, battlefield.enginePaused]).toEqual([GameState.paused, true]);
    const clock = user.stageTime.value;
    // A single tick during these frames would be the 56th and raise the warning.
    for (let i = 0; i < 600; i++) s.step();
    expect([script.timers.elapsedSeconds, user.stageTime.value, hud.warnings]).toEqual([55, clock, []]);

    dialogs.close("continue");
    await pausing;
    expect([user.gameState.value, battlefield.enginePaused]).toEqual([GameState.playing, false]);
    s.stepUntil(() => hud.warnings.length > 0);
    expect(hud.warnings).toEqual([56]);
  });

  it("plays a whole stage's timeline: kamikaze waves through 90 s, the lone kamikaze, the offers, the boss and its phases", async () => {
    const s = await startScriptedStage({ force: 10 });
    const { script, user, enemies } = s;
    const offers: number[] = [];
    script.upgradeOffers = { upgradeBuildDialog: () => offers.push(user.stageTime.peek()) };
    playTo(s, 100);

    const regular = enemies.kamikazes.filter((k) => k.key !== "ally2KamikazeA1");
    const waves = groupByFrame(regular);
    // The act at a stage time, capped at 3: 29.9 s gives 1, 30 s gives 2 and 95 s still gives 3.
    // The size limit below is therefore 3, 5 and 7 kamikazes.
    const act = (at: number) => Math.min(Math.floor(at / 30) + 1, 3);
    for (const wave of waves) {
      // At most 2A + 3 − 2 at level 1; every one from the level's kinds, as the level makes them.
      expect(wave.length).toBeLessThanOrEqual(2 * act(wave[0].at) + 1);
      for (const k of wave) {
        expect(script.kamikazeKeys).toContain(k.key);
        expect([k.level, k.bulletCount, k.canSlide]).toEqual([1, 1, true]);
      }
    }
    expect(new Set(waves.map((w) => act(w[0].at)))).toEqual(new Set([1, 2, 3]));
    // Waves grow with the act: act 1's hold at most 3.
    expect(Math.max(...waves.filter((w) => w[0].at >= 30).map((w) => w.length))).toBeGreaterThan(3);
    // The first frame enters act 1 and sets the interval to almost exactly 2 s, and a wave comes
    // only once that interval has passed.
    expect(waves[0][0].at).toBeCloseTo(2, 5);
    // At 90 s the uncapped act becomes 4, past the last kamikaze act, which switches the waves
    // off.
    expect(regular.filter((k) => k.at >= 90)).toEqual([]);
    expect(script.timers.kamikazeActive).toBe(false);

    // A player who never won always meets the head kamikaze, at tick 31.
    const lone = enemies.kamikazes.filter((k) => k.key === "ally2KamikazeA1");
    expect(lone.map((k) => [k.canSlide, k.bulletCount])).toEqual([[true, 1]]);
    expect(lone[0].at).toBeCloseTo(31, 5);

    expect(offers).toHaveLength(6);
    // Six offers at 9, 18 and so on up to 54 s. The tolerance is loose because each offer restarts
    // its timer from 0 and drops the excess, so small delays add up.
    offers.forEach((at, i) => {
      expect(at).toBeCloseTo(9 * (i + 1), 1);
    });
    expect(script.timers.buildsLeft).toBe(0);

    const [order] = enemies.bosses;
    expect(enemies.bosses).toHaveLength(1);
    expect(["ally2Mother1", "ally2Mother2"]).toContain(order.key);
    expect([order.kind, order.bulletCount, order.bulletHells, order.at >= 60, order.at < 60.02]).toEqual([
      "ordinary",
      1,
      [0],
      true,
      true,
    ]);
    // The escort: a wave of 5 in act 3, times 1.3, from the boss.
    const escort = enemies.waves.find((w) => w.launcher === order.boss);
    // 5 × 1.3 is 6.5, which rounds up to 7.
    expect(escort?.total).toBe(7);
    expect(order.boss.phases).toEqual(["fire", "rage", "rage2"]);
  });

  it("times the boss's phases by the ticks: fire at 61, rage at 70, the second rage at 91", async () => {
    const s = await startScriptedStage();
    const { script, enemies } = s;
    // Must be called with rising ticks: the count never goes back, so an earlier tick would never
    // be met. Before the boss exists the list is empty.
    const phasesAt = (tick: number) => {
      s.stepUntil(() => script.timers.elapsedSeconds === tick);
      return [...(enemies.bosses[0]?.boss.phases ?? [])];
    };
    expect(phasesAt(60)).toEqual([]);
    expect(phasesAt(61)).toEqual(["fire"]);
    expect(phasesAt(69)).toEqual(["fire"]);
    expect(phasesAt(70)).toEqual(["fire", "rage"]);
    expect(phasesAt(90)).toEqual(["fire", "rage"]);
    expect(phasesAt(91)).toEqual(["fire", "rage", "rage2"]);
  });

  // A force of 300 is above the wave limit of 120, so the escort shows the factor alone: 120 × 1.3
  // = 156 for an ordinary boss and a plain 120 for a fifth-level one.
  it.each([
    // level, kind, keys, bullet hells, bullet count, escort against a force of 300
    [1, "ordinary", ["ally2Mother1", "ally2Mother2"], [0], 1, 156],
    [5, "fifth", ["ally2Mother3"], [0, 1], 1, 120],
    [15, "fifth", ["ally2Mother3"], [0, 1, 2, 3], 2, 120],
    [16, "ordinary", ["ally2Mother5", "ally2Mother2"], [0, 1], 2, 156],
  ])("at level %i brings the %s boss with its escort", async (level, kind, keys, hells, bullets, escort) => {
    const s = await startScriptedStage({ level, force: 300 });
    playTo(s, 60);
    const [order] = s.enemies.bosses;
    expect(keys).toContain(order.key);
    expect([order.kind, order.bulletHells, order.bulletCount]).toEqual([kind, hells, bullets]);
    expect(s.enemies.waves.find((w) => w.launcher === order.boss)?.total).toBe(escort);
  });

  it("at level 10 brings the special boss when its 0.1 draw hits, the fifth boss otherwise", async () => {
    for (const hits of [true, false]) {
      const s = await startScriptedStage({ level: 10 });
      playTo(s, 59.99);
      // Replaces only the next draw; later ones are real again. Spying starts just before act 3,
      // and a frame changes acts before it rolls the area-attack timers, so the boss's draw comes
      // first. The check on `p` fails if another draw, such as an area attack's of 0.5 or more,
      // takes its place.
      const draw = vi.spyOn(MathHelper, "randomHit").mockImplementationOnce((p) => {
        expect(p).toBe(0.1);
        return hits;
      });
      playTo(s, 60.01);
      draw.mockRestore();
      const [order] = s.enemies.bosses;
      const [kind, key, hells] = hits
        ? ["special", "ally2Mother4", s.script.specialBossBulletHells]
        : ["fifth", "ally2Mother3", s.script.fifthBossBulletHells];
      expect([order.kind, order.key, order.bulletHells]).toEqual([kind, key, hells]);
      expect(s.enemies.waves.find((w) => w.launcher === order.boss)?.total).toBe(7);
    }
  });

  it.each([
    [5, 0],
    [7, 0],
    [10, 0.1],
    [20, 0.1],
  ])("at level %i a boss is special with probability %d", (level, chance) => {
    // The fixed seed makes the 2000 draws repeatable. One digit of closeness allows a share within
    // 0.05 of the chance, so 0.1 accepts roughly 0.05 to 0.15.
    MathHelper.seed(7);
    const kinds = Array.from({ length: 2000 }, () => bossKindOf(level));
    const special = kinds.filter((k) => k === "special").length / kinds.length;
    expect(special).toBeCloseTo(chance, 1);
    // The share alone would let a few stray kinds pass, so the set of kinds must match exactly:
    // only levels divisible by 5 leave the ordinary boss out.
    const kindsThere = level % 5 !== 0 ? ["ordinary"] : chance > 0 ? ["fifth", "special"] : ["fifth"];
    expect(new Set(kinds)).toEqual(new Set(kindsThere));
  });

  it("sends the lone kamikaze to a player who has won only by chance, or a pack kamikaze instead", async () => {
    const lone: string[] = [];
    const stages = 200;
    for (let seed = 1; seed <= stages; seed++) {
      // Three wins turn off the certain head kamikaze of a player who never won, which leaves only
      // the draws. Each seed is one stage, played up to the deciding tick.
      const s = await startScriptedStage({ seed, prepare: (u) => (u.winCount.value = 3) });
      s.stepUntil(() => s.script.timers.elapsedSeconds === 31);
      // Matches the head and pack keys, whose letter follows the word, and not the regular ones
      // such as `ally2Kamikaze4`.
      const alone = s.enemies.kamikazes.filter((k) => /Kamikaze[AB]/.test(k.key));
      expect(alone.length).toBeLessThanOrEqual(1);
      for (const k of alone) lone.push(`${k.key} ${k.canSlide}`);
    }
    // At the best level the head comes with 0.2; otherwise a pack with 0.2: 16 % of stages.
    const heads = lone.filter((k) => k === "ally2KamikazeA1 true").length;
    const packs = lone.filter((k) => /^ally2KamikazeB[12] true$/.test(k)).length;
    // Any other lone key, or one that may not slide, would be in neither count and break this sum.
    expect(heads + packs).toBe(lone.length);
    // Of 200 stages about 40 heads and 32 packs are expected; the bounds leave room for chance on
    // both sides.
    expect(heads / stages).toBeGreaterThan(0.1);
    expect(heads / stages).toBeLessThan(0.3);
    expect(packs / stages).toBeGreaterThan(0.08);
    expect(packs / stages).toBeLessThan(0.26);
  });
});

describe("stage script: area attacks", () => {
  it("rolls its four timers from 3 s on; below level 499.5 every burst is a single attack", async () => {
    const s = await startScriptedStage();
    let mostWaiting = 0;
    // The waiting count is sampled at every check, because a delayed attack could be scheduled and
    // gone again before the end.
    s.stepUntil(() => {
      mostWaiting = Math.max(mostWaiting, s.script.pendingAreaAttacks);
      return s.user.stageTime.value >= 90;
    });
    const { attacks } = s.areaAttacks;
    expect(new Set(attacks.map((a) => a.kind))).toEqual(new Set([1, 2, 3, 4]));
    // Each first wait is a random part plus at least 3 s, so nothing can strike earlier.
    expect(Math.min(...attacks.map((a) => a.at))).toBeGreaterThanOrEqual(3);
    expect(mostWaiting).toBe(0);
  });

  it("from level 499.5 spreads a burst over two attacks, and drops the later one when the stage ends first", async () => {
    // At 999 the limit rounds to 2, and a draw of 0 or 1 must reach 1 for a second attack, so only
    // some bursts have one. Hence the wait until one is pending.
    const s = await startScriptedStage({ level: 999 });
    const { script, user, areaAttacks } = s;
    s.stepUntil(() => script.pendingAreaAttacks > 0);
    // A second attack is delayed by 0 to 999 ms, so it must have come within a second of being
    // scheduled.
    const due = user.stageTime.value + 1;
    const before = areaAttacks.attacks.length;
    s.stepUntil(() => script.pendingAreaAttacks === 0);
    expect(user.stageTime.value).toBeLessThan(due);
    expect(areaAttacks.attacks.length).toBeGreaterThan(before);

    s.stepUntil(() => script.pendingAreaAttacks > 0);
    const made = areaAttacks.attacks.length;
    // Removing the player's base loses the stage on the next step, while the second attack is
    // still waiting.
    s.battlefield.mother.isRemoved = true;
    s.step();
    expect(user.gameState.value).not.toBe(GameState.playing);
    // The delay keeps running after the stage has ended, so these frames take it past its due
    // time. The attack count must stay as it was and the queue must be empty, which shows the
    // attack was dropped and not merely held back.
    for (let i = 0; i < 90; i++) s.step();
    expect([areaAttacks.attacks.length, script.pendingAreaAttacks]).toEqual([made, 0]);
  });
});
