/*
 * Drives a UserController over an in-memory store and checks its prices, collection rules, stage
 * logic, daily counters and persistence. Before each test the storage, the registered controllers,
 * the battle references and the rebuild counter are replaced and the random generator is seeded,
 * so no profile state carries over. Tests of stored data write raw values into the store first and
 * build the controller afterwards, since it takes its profile from the storage in place at that
 * moment. Most tests use a fake battlefield that counts rebuilds and deploys simple units into the
 * shared references; one attaches a real game instead.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { BattleRefs } from "../arena/battle-refs";
import type { BulletPattern } from "../arena/bullet-info";
import type { StageHud } from "../battle/scene-hooks";
import { Ally1MotherComp } from "../battle/units/ally1-mother-comp";
import { Global } from "../global";
import { MathHelper } from "../helpers/math-helper";
import type { Now } from "../helpers/time";
import { GameState } from "../profile/game-state";
import { type GearRecord, newGearRecord } from "../profile/gear-record";
import { leftCoin1ForLevel, stageWithAct } from "../profile/stage-math";
import { registry } from "../registry";
import { MyGame } from "../stage/my-game";
import { JsonReal, type JsonValue } from "../store/json-value";
import { MemoryStore } from "../store/key-value-store";
import { PersistedList, PersistedValue } from "../store/persisted";
import { fillImageCache, surface916 } from "../testing/battle-test-kit";
import { FakeAudioBackend, FakeVibration } from "../testing/fake-audio-platform";
import { StandInKeeper, StandInMother } from "../testing/script-kit";
import { AdsController } from "./ads-controller";
import { AudioController } from "./audio-controller";
import { GsController } from "./gs-controller";
import { StatType, UserController } from "./user-controller";

/**
 * Reduces each bullet entry to [angle offset, count, damage factor], so a whole pattern compares
 * as plain arrays. [0, 2, 1] reads as two bullets with no offset at full damage.
 */
const rows = (pattern: BulletPattern) => pattern.map((b) => [b.angleOffset, b.count, b.damageFactor]);

/**
 * Shared by the controller under test and the fake battlefield. Tests read the deployed units from
 * here and also plant their own, such as a boss.
 */
let refs: BattleRefs;
/**
 * Counts calls of the fake rebuildWorld, which is how tests tell a full redeployment from a mere
 * recomputation of the stats.
 */
let rebuilds: number;

/**
 * Returns the controller before init has run: the collection is not seeded yet and reading
 * gamePlay throws. Tests that need a running profile go through started. Pass `now` to control the
 * clock.
 */
function newController(now?: Now): UserController {
  const user = new UserController({ now, refs });
  // Stands in for the scene: every rebuild deploys a new base.
  user.battlefield = {
    myWorld: null,
    pauseEngine() {},
    resumeEngine() {},
    // The references are cleared before the new units go in; the other way round the fresh base
    // would be wiped. Clearing is also what drops a leftover boss on a reset.
    rebuildWorld: () => {
      rebuilds++;
      refs.clear();
      refs.currentAlly1Mother = new StandInMother();
      // The turret comes before the battle unit, and the gun pattern test unpacks the keepers in
      // this order.
      refs.ally1BaseKeepers.push(new StandInKeeper("turret"), new StandInKeeper("battle"));
    },
  };
  return user;
}

/**
 * Init counts one app run and fills the starting gears, so a started profile already holds one
 * mother ship, one turret, one battle unit and three fighter records.
 */
async function started(now?: Now): Promise<UserController> {
  const user = newController(now);
  await user.init();
  return user;
}

/**
 * The registry is shared by the whole module, so it is emptied before the controllers are put in
 * again; the restart test calls this a second time within one test. The user controller is not
 * registered here, as most tests hold it directly.
 */
function startRegistry(): void {
  registry.reset();
  registry.put(new AdsController());
  registry.put(new AudioController({ audio: new FakeAudioBackend(), vibration: new FakeVibration({}) }));
  registry.put(new GsController());
}

beforeEach(() => {
  // The storage is swapped before the controllers are made, so that whatever they persist lands in
  // the new store and not in the previous test's.
  Global.storage = new MemoryStore();
  startRegistry();
  refs = new BattleRefs();
  rebuilds = 0;
  // A fixed seed makes the random draws repeatable, which the test that expects all nine gear keys
  // within 400 draws depends on.
  MathHelper.seed(1);
});

/** Replaces a list's records, as a stored profile or a cloud save would. */
function holdOnly(user: UserController, records: { items?: GearRecord[]; fighters?: GearRecord[] }): void {
  // A list that is not passed keeps its records. Tests read the final stats straight after this
  // call, so replacing a list has to trigger the recomputation by itself.
  if (records.items) user.findItems.assignAll(records.items);
  if (records.fighters) user.findFighters.assignAll(records.fighters);
}

describe("a fresh profile", () => {
  it("starts with the defaults and, after init, the starting gears", async () => {
    const user = newController();
    expect([user.coin1.value, user.coin2.value, user.coin3.value]).toEqual([0, 0, 0]);
    expect([user.stage.value, user.bestStage.value]).toEqual([1, 1]);
    expect([user.speedLevel.value, user.healthLevel.value, user.powerLevel.value]).toEqual([1, 1, 1]);
    expect([user.activeFighterSlotCount.value, user.activeItemSlotCount.value]).toEqual([4, 1]);
    expect(user.appRunCount.value).toBe(0);
    // The stage script exists only from init on; before that the getter throws instead of handing
    // out an empty value.
    expect(() => user.gamePlay).toThrow();

    await user.init();
    expect(user.appRunCount.value).toBe(1);
    expect(user.findMothers.value).toEqual([{ key: "ally1Mother1", count: 1, active: true }]);
    expect(user.findTurrets.value).toEqual([{ key: "ally1Turret1", count: 1, active: true }]);
    expect(user.findBattles.value).toEqual([{ key: "ally1Battle1", count: 1, active: true }]);
    // Compares key and count only. That all three records are active follows from the active count
    // of 3 checked below.
    expect(user.findFighters.value.map((r) => [(r as GearRecord).key, (r as GearRecord).count])).toEqual([
      ["ally1Fighter10", 4],
      ["ally1Fighter11", 4],
      ["ally1Fighter12", 4],
    ]);
    expect(user.findItems.value).toEqual([]);
    expect(user.activeFighterCount).toBe(3);
    expect(user.navBarDots.value.size).toBe(0);
    // Seeding the collection during init must not redeploy the battlefield, although a later
    // collection change while waiting does.
    expect(rebuilds).toBe(0);
  });

  it("sets the stage script once", async () => {
    const user = await started();
    expect(user.gamePlay.timers.buildsLeft).toBe(6);
    // A second init on the same controller rejects, so a caller must run it once per instance.
    await expect(user.init()).rejects.toThrow();
  });

  it("leaves a held collection alone", async () => {
    const user = newController();
    // Each list is judged on its own: the mother ship list already has a usable active record and
    // stays as it is, while the turret list, still empty, receives its starting record.
    user.findMothers.add(newGearRecord("ally1Mother3", 2, true));
    await user.init();
    expect(user.findMothers.value).toEqual([{ key: "ally1Mother3", count: 2, active: true }]);
    expect(user.findTurrets.value).toHaveLength(1);
  });

  it("gives the levels and gun patterns of the starting base", async () => {
    const user = await started();
    expect([user.finMotherLevel, user.finMotherSubLevel, user.finTurretLevel, user.finBattleLevel]).toEqual([
      1, 2, 2, 2,
    ]);
    // The reset is needed before the patterns can be read: it has the battlefield deploy the
    // units, and the patterns are then found on those fresh units.
    user.resetGame();
    const mother = refs.currentAlly1Mother as StandInMother;
    // An eleventh of a turn this is not: π/16 is 11.25 degrees. The centre bullet does full damage
    // and the four side bullets half each, so the whole fan carries 1 + 4 × 0.5 = 3 times the base
    // damage.
    const step = Math.PI / 16;
    expect(rows(mother.pattern)).toEqual([
      [0, 1, 1],
      [step, 1, 0.5],
      [-step, 1, 0.5],
      [2 * step, 1, 0.5],
      [-2 * step, 1, 0.5],
    ]);
    const [turret, battle] = refs.ally1BaseKeepers as StandInKeeper[];
    expect(rows(turret.pattern)).toEqual([[0, 2, 1]]);
    expect(rows(battle.pattern)).toEqual([[0, 2, 1]]);
  });
});

describe("stage and act", () => {
  it("reads the level with its act", async () => {
    const user = await started();
    user.act.value = 0;
    // Act 0 of stage 1 lies a third below the full level, at 2/3.
    expect(user.stageWithAct).toBeCloseTo(2 / 3, 12);
    user.act.value = 1;
    // In act 1 of stage 1 the value has moved 1/999 of the way from 0.5 to 0.75. Past the end of
    // the scale, as at stage 1200 below, it stays exactly at the upper bound and does not
    // overshoot.
    expect(user.valueByLevel(0.5, 0.75)).toBeCloseTo(0.5 + 0.25 / 999, 15);
    user.stage.value = 1200;
    expect(user.valueByLevel(0.5, 0.75)).toBe(0.75);
  });

  it("switches acts by the stage clock", async () => {
    const user = await started();
    // isGoAct asks whether the clock has moved past the act already applied, so the applied act
    // has to be set for the question to make sense.
    user.appliedAct = 1;
    user.stageTime.value = 29.99;
    expect(user.isGoAct).toBe(false);
    user.stageTime.value = 30.0;
    expect([user.isGoAct, user.calActByStageTime]).toEqual([true, 2]);
    user.stageTime.value = 95;
    // The figures fit acts of 30 seconds counted from 1: 30 / 30 + 1 = 2, and 95 / 30 rounded
    // down, plus 1, is 4. The raw act may run past the last one, whereas nowActByStageTime stops
    // at 3.
    expect([user.calActByStageTime, user.nowActByStageTime]).toEqual([4, 3]);
  });

  // Columns: stage, special, special boss, next special stage, tokens. Stage 5 is special itself
  // yet names 10 as the next, and 10 names 15, so the next special stage is strictly later than
  // the current one.
  it.each([
    [5, true, false, 10, 0],
    [9, false, false, 10, 0],
    [10, true, true, 15, 0],
    [149, false, false, 150, 2],
  ])(
    "at stage %i: special %s, special boss %s, next special %i, tokens %i",
    async (stage, special, boss, next, coin3) => {
      const user = await started();
      user.stage.value = stage;
      expect([user.isSpecialStage, user.isSpecialBossStage, user.nextSpecialStage, user.nowCoin3]).toEqual([
        special,
        boss,
        next,
        coin3,
      ]);
      // The bound lies just above the first boss stage: 10 still drops nothing, while 149 does.
      expect(user.canDropItem).toBe(stage >= 11);
    },
  );

  it("wins only with the boss gone in act 3 and loses only without the mother ship after act 0", async () => {
    const user = await started();
    user.resetGame();
    // Both verdicts hold only in the playing state, so it is set after the reset and before the
    // first check.
    user.gameState.value = GameState.playing;
    expect(user.isWin).toBe(false); // act 0, no boss
    refs.currentAlly1Mother = null;
    expect(user.isLose).toBe(false); // act 0
    user.act.value = 2;
    expect([user.isLose, user.isWin]).toEqual([true, false]);

    // A bare object is enough for a boss here, since the controller looks at its isRemoved flag.
    // The reference stays in place when the flag flips, so a win must not depend on the reference
    // becoming null.
    const boss = { isRemoved: false };
    refs.currentAlly2Mother = boss;
    user.act.value = 3;
    expect([user.bossing, user.isWin]).toEqual([true, false]);
    boss.isRemoved = true;
    expect(user.isWin).toBe(true);
    // At this point the mother ship is gone and the boss is removed in act 3, so the conditions of
    // both outcomes are present. Only the paused state can make the two answers false.
    user.gameState.value = GameState.paused;
    expect([user.isWin, user.isLose]).toEqual([false, false]);
  });
});

describe("buying levels", () => {
  it("pays the exact price and raises the level; refuses one coin short", async () => {
    const user = await started();
    // Exactly one coin short of two purchases: 576 pays for level 2 and leaves 648, while the step
    // to level 3 costs 649. The refused purchase must change neither the level nor the coins.
    user.coin1.value = 576 + 648;
    expect(user.upStat(StatType.speed)).toBe(true);
    expect([user.speedLevel.value, user.coin1.value, user.speedLevelCost]).toEqual([2, 648, 649]);
    expect(user.upStat(StatType.speed)).toBe(false);
    expect([user.speedLevel.value, user.coin1.value]).toEqual([2, 648]);
    user.coin1.value = 576;
    // Power still costs 576 although speed is already at level 2, because each stat is priced by
    // its own level. The payment may bring the coins down to exactly zero.
    expect(user.upStat(StatType.power)).toBe(true);
    expect([user.powerLevel.value, user.coin1.value, user.healthLevel.value]).toEqual([2, 0, 1]);
    user.coin1.value = 10_000;
    // A number that names no stat is refused before any payment, even with plenty of coins.
    expect(user.upStat(7)).toBe(false);
    expect(user.coin1.value).toBe(10_000);
  });
});

describe("stage reset", () => {
  it("rebuilds the world first, then clears the stage values and the bonuses", async () => {
    const user = await started();
    const hud: StageHud = {
      updateStageActIndicator: vi.fn(),
      updateCoin1Indicator: vi.fn(),
      updateCoin2Indicator: vi.fn(),
      warning: vi.fn(),
      defenseLineWarning: vi.fn(),
      dragHint: vi.fn(),
    };
    // Fills the stage fields with leftovers of a played stage, so that each zero expected after
    // the reset has really been written by it.
    Object.assign(user, { actTime: 5, appliedAct: 3, stageHit: 900 });
    user.stageTime.value = 75;
    user.stageCoin1.value = 12.5;
    user.stageCoin2.value = 3;
    // The HUD is attached after the coin values were set, so those writes cannot reach its spies.
    // The single call expected of each indicator therefore belongs to the reset.
    user.hud = hud;
    user.stageLootItems.push("ally1Item2");
    user.gamePlay.varSpeed = 0.2;
    user.gamePlay.motherLevel = 2;
    user.gamePlay.timers.buildsLeft = 1;
    refs.currentAlly2Mother = { isRemoved: false };

    user.resetGame();
    expect(rebuilds).toBe(1);
    expect(refs.currentAlly2Mother).toBeNull();
    expect([user.act.value, user.stageTime.value, user.actTime, user.appliedAct, user.stageHit]).toEqual([
      0, 0, 0, 0, 0,
    ]);
    expect([user.stageCoin1.value, user.stageCoin2.value, user.stageLootItems]).toEqual([0, 0, []]);
    // The coins left to earn are not zeroed but worked out anew for stage 1, act 0.
    expect(user.leftCoin1).toBeCloseTo(0.1568, 4);
    expect([user.gamePlay.varSpeed, user.gamePlay.motherLevel, user.gamePlay.timers.buildsLeft]).toEqual([
      0, 0, 6,
    ]);
    // The in-stage bonus of 2 is gone from the final level too, leaving the 1 of the starting
    // mother ship. The finals thus have to be computed after the bonuses are cleared, or they
    // would still carry the old stage.
    expect(user.finMotherLevel).toBe(1);
    expect(hud.updateStageActIndicator).toHaveBeenCalledTimes(1);
    expect(hud.updateCoin1Indicator).toHaveBeenCalledTimes(1);
    expect(hud.updateCoin2Indicator).toHaveBeenCalledTimes(1);
  });

  it("runs without a scene or a HUD", async () => {
    const user = await started();
    // Without a battlefield there is nothing to rebuild, but the stage values are still reset: the
    // coins left to earn now belong to stage 10, act 0.
    user.battlefield = null;
    user.stage.value = 10;
    user.resetGame();
    expect(user.leftCoin1).toBeCloseTo(0.7802, 4);
  });

  it("tells the HUD when the level changes", async () => {
    const user = await started();
    const update = vi.fn();
    user.hud = {
      updateStageActIndicator: update,
      updateCoin1Indicator() {},
      updateCoin2Indicator() {},
      warning() {},
      defenseLineWarning() {},
      dragHint() {},
    };
    // Assigning the stage is enough to update the indicator; no reset or explicit call is
    // involved.
    user.stage.value = 7;
    expect(update).toHaveBeenCalledTimes(1);
  });
});

describe("the collection", () => {
  it("adds copies to one record per key, inactive, and marks the tab and the key", async () => {
    const user = await started();
    // Without a count one copy is added, so two calls yield one record with count 2, appended at
    // the end of the list and inactive.
    user.addFindGears("ally1Fighter3");
    user.addFindGears("ally1Fighter3");
    expect(user.findFighters.value.at(-1)).toEqual({ key: "ally1Fighter3", count: 2, active: false });
    expect(user.findFighters.value).toHaveLength(4);
    expect([...user.navBarDots.value]).toEqual([3]);
    expect(user.newGearKeys.has("ally1Fighter3")).toBe(true);

    user.addFindGears("ally1Battle2", 2);
    user.addFindGears("ally1Item5");
    // The numbers stand for tabs: fighters mark 3, battle units 2 and items 4. A set keeps
    // insertion order, so the result follows the order of the finds and the second copy of the
    // fighter adds no second dot.
    expect([...user.navBarDots.value]).toEqual([3, 2, 4]);
    expect(user.findBattles.value.at(-1)).toEqual({ key: "ally1Battle2", count: 2, active: false });
  });

  it.each([["ally2Mother1"], ["ally2Fighter3"], ["nope"]])("ignores %s, which no list holds", async (key) => {
    const user = await started();
    // A snapshot of the whole collection as text, so a changed count or flag in any record would
    // show, not just an added record.
    const before = JSON.stringify(user.findAllGears);
    user.addFindGears(key);
    expect(JSON.stringify(user.findAllGears)).toBe(before);
    expect(user.navBarDots.value.size).toBe(0);
    expect(user.newGearKeys.value.size).toBe(0);
  });

  it("rebuilds the battlefield on a change while waiting and only recomputes in a stage", async () => {
    const user = await started();
    // Adding twelve copies in one call is one change and causes one rebuild, not twelve.
    user.addFindGears("ally1Item1", 12);
    expect(rebuilds).toBe(1);
    expect(user.finVarSpeed).toBe(0); // the new cube is not active

    const cube = user.findItems.value[0] as GearRecord;
    cube.active = true;
    // Setting a field inside a record goes unnoticed by the list; refresh announces the change,
    // which then recomputes the stats and rebuilds the battlefield.
    user.findItems.refresh();
    expect(rebuilds).toBe(2);
    // Twelve active copies at 0.05 each make 0.6. The final value keeps the full sum, and the
    // exceed value is the part above 0.45: 0.6 − 0.45 = 0.15.
    expect(user.finVarSpeed).toBeCloseTo(0.6, 12);
    expect(user.exceedVarSpeed).toBeCloseTo(0.15, 12);

    user.gameState.value = GameState.playing;
    // Writing a stage bonus does not recompute anything by itself here; the gear found next does,
    // and picks it up: 13 × 0.05 + 0.1 = 0.75. While a stage is being played the units stay, so
    // the rebuild count remains 2.
    user.gamePlay.varSpeed = 0.1;
    user.addFindGears("ally1Item1", 1);
    expect(rebuilds).toBe(2);
    expect(user.finVarSpeed).toBeCloseTo(0.75, 12);
  });

  it("persists every change of a record", async () => {
    const user = await started();
    const store = Global.storage as MemoryStore;
    user.addFindGears("ally1Mother1");
    // The copy went into an existing record and not into a new one, so this shows that a change
    // inside a record is written as well.
    expect(store.map.get("findMothers")).toEqual([{ key: "ally1Mother1", count: 2, active: true }]);
  });

  it("finds and sorts records by count, keeping collection order among equals", async () => {
    const user = await started();
    user.addFindGears("ally1Turret3", 3);
    user.addFindGears("ally1Battle3", 1);
    const keys = (records: GearRecord[]) => records.map((r) => r.key);
    // The turret with three copies leads. The rest hold one copy each and keep collection order:
    // mother ships, turrets, battle units. Fighters are not part of this list.
    expect(keys(user.sortGears)).toEqual([
      "ally1Turret3",
      "ally1Mother1",
      "ally1Turret1",
      "ally1Battle1",
      "ally1Battle3",
    ]);
    expect(keys(user.findAllGears).slice(0, 3)).toEqual(["ally1Mother1", "ally1Turret1", "ally1Turret3"]);
    // Three base gears and three fighter records are active from the start; the two gears just
    // found are not.
    expect(keys(user.activeAllGears)).toHaveLength(6);
    expect(user.findGearMap("ally1Turret3")?.count).toBe(3);
    expect(user.findGearMap("ally1Item1")).toBeUndefined();
    // Sorting must work on a copy: the stored turret list still has its original order.
    expect(keys(user.findTurrets.value as GearRecord[])).toEqual(["ally1Turret1", "ally1Turret3"]);
  });

  it("sums the fighter force of the biggest stacks the slots allow, 24 each at most", async () => {
    const user = await started();
    // Only the record with a single copy is active, so the sums below show that the possible force
    // goes by stack size and ignores the active flag.
    const fighters = [1, 4, 30, 12, 4].map((count, i) =>
      newGearRecord(`ally1Fighter${i + 1}`, count, i === 0),
    );
    holdOnly(user, { fighters });
    // Four slots take the stacks 30, 12, 4 and 4, the first cut to 24, which makes 44. With ten
    // slots the single copy joins in for 45, and the unused slots add nothing.
    expect(user.nowMaxActiveFighterCount).toBe(24 + 12 + 4 + 4);
    user.activeFighterSlotCount.value = 10;
    expect(user.nowMaxActiveFighterCount).toBe(24 + 12 + 4 + 4 + 1);
  });

  // The price doubles with each slot, 30 × 2^(slots − 4): nine slots give 30 × 32 = 960. Ten slots
  // count as full, which the next test checks.
  it.each([
    [4, 30],
    [5, 60],
    [6, 120],
    [7, 240],
    [8, 480],
    [9, 960],
  ])("with %i fighter slots the next costs %i gems", async (slots, cost) => {
    const user = await started();
    user.activeFighterSlotCount.value = slots;
    expect([user.fighterSlotCost, user.isFullActiveFighterSlot]).toEqual([cost, false]);
  });

  it("prices cube slots and knows when the slots are full", async () => {
    const user = await started();
    expect(user.itemSlotCost).toBe(100);
    user.activeItemSlotCount.value = 2;
    expect([user.itemSlotCost, user.isFullActiveItemSlot]).toEqual([200, false]);
    user.activeItemSlotCount.value = 3;
    user.activeFighterSlotCount.value = 10;
    expect([user.isFullActiveItemSlot, user.isFullActiveFighterSlot]).toEqual([true, true]);

    expect(user.isFullActiveFighter).toBe(false);
    // Full means that the active records fill the slots: three active fighters in three slots, but
    // not in ten. Three is below the minimum a stored value is read with, yet it takes effect when
    // assigned during play.
    user.activeFighterSlotCount.value = 3;
    expect(user.isFullActiveFighter).toBe(true);
    user.addFindGears("ally1Item2");
    expect(user.isFullActiveItem).toBe(false);
    (user.findItems.value[0] as GearRecord).active = true;
    user.findItems.refresh();
    user.activeItemSlotCount.value = 1;
    expect([user.activeItemCount, user.isFullActiveItem]).toEqual([1, true]);
  });

  it("draws keys from the right tables", async () => {
    const user = await started();
    const gears = new Set<string>();
    for (let i = 0; i < 400; i++) {
      expect(user.randomFighterKey()).toMatch(/^ally1Fighter\d+$/);
      expect(user.randomItemKey()).toMatch(/^ally1Item[1-8]$/);
      gears.add(user.randomGearKey());
    }
    // Comparing the sorted set proves both directions at once: no key outside the nine turns up,
    // and none of the nine is left undrawn.
    expect([...gears].sort()).toEqual([
      "ally1Battle1",
      "ally1Battle2",
      "ally1Battle3",
      "ally1Mother1",
      "ally1Mother2",
      "ally1Mother3",
      "ally1Turret1",
      "ally1Turret2",
      "ally1Turret3",
    ]);
  });

  it("copes with malformed stored records", async () => {
    const store = Global.storage as MemoryStore;
    // The records go into the store before the controller is built, which is how a damaged save
    // would reach it.
    store.map.set("findItems", [
      "junk",
      null,
      7,
      [],
      { key: "ally1Item1", active: true }, // no count: one copy for the stats, none on a tile
      { count: 3, active: true }, // no key
      { key: "ally1Item3", count: "many", active: "yes" }, // unusable count, not active
    ]);
    store.map.set("findFighters", [
      { key: "ally1Fighter1", active: true },
      "junk",
      { key: "ally1Fighter2", count: 5 },
    ]);
    const user = await started();

    expect(user.findItems.value).toHaveLength(7); // kept as stored
    // The keyless object still counts as a record, while the string, null, the number and the
    // array are skipped when the collection is listed.
    expect(user.findAllGears.filter((r) => r.key === undefined)).toHaveLength(1);
    // The keyless record leads with its count of 3. The absent and the unusable count do not
    // outrank each other, so those two keep their stored order.
    expect(user.sortItems.map((r) => r.key)).toEqual([undefined, "ally1Item1", "ally1Item3"]);
    expect(user.activeItemCount).toBe(1); // the keyless one went off: one cube slot
    // The fighter without a count adds nothing to the possible force, so the 5 comes from the
    // other record alone. A count that is present but negative is treated differently and stands
    // for one copy.
    expect(user.nowMaxActiveFighterCount).toBe(5);

    user.refixAllFinal();
    expect(user.finVarSpeed).toBeCloseTo(0.05, 12);
    expect(user.finVarPower).toBe(0);

    user.addFindGears("ally1Item3", 2);
    // An unusable count becomes one copy when more are added: 1 + 2 = 3. The absent count of the
    // fighter below follows the same rule, 1 + 1 = 2.
    expect(user.findGearMap("ally1Item3")?.count).toBe(3);
    user.addFindGears("ally1Fighter1");
    expect(user.findGearMap("ally1Fighter1")?.count).toBe(2);
  });
});

describe("a damaged stored profile", () => {
  // Looks the storage up on each call, because one test replaces it halfway.
  const store = () => Global.storage as MemoryStore;

  // Integers outside the range move to the nearest bound: fighter slots stay within 4 to 10 and
  // item slots within 1 to 3, while levels and stages start at 1. Values inside the range pass
  // unchanged.
  it.each([
    ["speedLevel", -3, 1],
    ["healthLevel", 0, 1],
    ["powerLevel", -2_147_483_648, 1],
    ["speedLevel", 2.5, 1], // not an integer: the default
    ["powerLevel", Number.NaN, 1],
    ["stage", -120, 1],
    ["bestStage", 0, 1],
    ["activeFighterSlotCount", -1, 4],
    ["activeFighterSlotCount", 3, 4],
    ["activeFighterSlotCount", 11, 10],
    ["activeItemSlotCount", 0, 1],
    ["activeItemSlotCount", 8, 3],
    ["speedLevel", 40, 40],
    ["stage", 73, 73],
    ["activeFighterSlotCount", 7, 7],
    ["activeItemSlotCount", 2, 2],
  ] as const)("reads a stored %s of %d as %d", async (key, stored, read) => {
    store().map.set(key, stored);
    const user = await started();
    expect(user[key].value).toBe(read);
  });

  it("prices, pays and sizes the enemy force by the clamped values", async () => {
    for (const [key, value] of [
      ["speedLevel", -7],
      ["healthLevel", -1],
      ["powerLevel", 0],
      ["stage", -120],
      ["bestStage", -3],
      ["activeFighterSlotCount", -1],
      ["activeItemSlotCount", -5],
    ] as const)
      store().map.set(key, value);
    // Five stacks for what will be four slots: the stored −1 is read as 4, so the stack of 6 is
    // left out and the sum is 24 + 20 + 12 + 8 = 64.
    const fighters = [30, 20, 12, 8, 6].map((count, i) => newGearRecord(`ally1Fighter${i + 1}`, count));
    store().map.set("findFighters", fighters);
    const user = await started();

    expect([user.speedLevelCost, user.healthLevelCost, user.powerLevelCost]).toEqual([576, 576, 576]);
    // One coin below the price of level 1, so the purchase has to fail and leave the coins alone.
    user.coin1.value = 575;
    expect(user.upStat(StatType.speed)).toBe(false);
    expect(user.coin1.value).toBe(575);
    expect([user.nowCoin3, user.isBestStage]).toEqual([0, true]);
    expect([user.fighterSlotCost, user.itemSlotCost]).toEqual([30, 100]);
    expect(user.nowMaxActiveFighterCount).toBe(24 + 20 + 12 + 8);

    user.coin3.value = 5;
    // Rebirth from the clamped stage 1 pays no tokens, and takes none either.
    user.rebirth();
    expect(user.coin3.value).toBe(5);
  });

  it("counts a record of no, negative or broken copies as whole copies, at least one", async () => {
    store().map.set("findItems", [
      { key: "ally1Item1", count: -4, active: true },
      { key: "ally1Item2", count: 0, active: false },
      { key: "ally1Item3", count: new JsonReal(2.7), active: false },
    ]);
    store().map.set("findFighters", [
      { key: "ally1Fighter1", count: -30, active: true },
      { key: "ally1Fighter2", count: 0, active: true },
    ]);
    const user = await started();
    user.refixAllFinal();

    expect(user.finVarSpeed).toBeCloseTo(0.05, 12); // one copy of the speed cube
    // The counts −30 and 0 are each raised to one copy, which makes two fighters in all.
    expect(user.nowMaxActiveFighterCount).toBe(2);
    user.addFindGears("ally1Item1");
    user.addFindGears("ally1Item3");
    // The count of −4 became 1 and grew to 2. The 2.7 is cut to 2, not rounded to 3, so one more
    // copy makes 3.
    expect([user.findGearMap("ally1Item1")?.count, user.findGearMap("ally1Item3")?.count]).toEqual([2, 3]);
  });
});

describe("a collection with nothing to deploy", () => {
  const store = () => Global.storage as MemoryStore;
  // The key has the form of a mother ship but belongs to none that can be deployed.
  const unknown = (active = true) => ({ key: "ally1Mother99", count: 1, active });

  // Each row holds a name, the stored list and the list after init. Records that cannot be
  // deployed are switched off, never deleted. If no usable active record remains, the starting
  // gear is switched on where it is already held, keeping its 3 copies, and is appended otherwise.
  // A usable record that was inactive is not chosen in its place.
  it.each([
    ["an unknown active mother ship", [unknown()], [unknown(false), newGearRecord("ally1Mother1", 1, true)]],
    [
      "an unknown active one beside a held inactive one",
      [unknown(), newGearRecord("ally1Mother2", 2)],
      [unknown(false), newGearRecord("ally1Mother2", 2), newGearRecord("ally1Mother1", 1, true)],
    ],
    [
      "an unknown active one beside the seed's own record",
      [unknown(), newGearRecord("ally1Mother1", 3)],
      [unknown(false), newGearRecord("ally1Mother1", 3, true)],
    ],
    [
      "a turret in the mother ship list",
      [newGearRecord("ally1Turret2", 1, true)],
      [newGearRecord("ally1Turret2", 1), newGearRecord("ally1Mother1", 1, true)],
    ],
    [
      "an unknown active one ahead of a usable active one",
      [unknown(), newGearRecord("ally1Mother2", 1, true)],
      [unknown(false), newGearRecord("ally1Mother2", 1, true)],
    ],
    [
      "junk and no active record",
      ["junk", { key: "ally1Mother2", active: "yes" }],
      ["junk", { key: "ally1Mother2", active: "yes" }, newGearRecord("ally1Mother1", 1, true)],
    ],
  ] as [string, JsonValue[], JsonValue[]][])(
    "reseeds %s, keeping the other records",
    async (_, held, seeded) => {
      store().map.set("findMothers", held);
      const user = await started();
      expect(user.findMothers.value).toEqual(seeded);
      // The repaired list is written back, so the next start finds it in order.
      expect(store().map.get("findMothers")).toEqual(seeded);
    },
  );

  // The turret list holds a battle unit here: a key that is real but belongs to another list is as
  // unusable as an unknown one.
  it.each([
    ["findTurrets", "ally1Turret1", "ally1Battle2"],
    ["findBattles", "ally1Battle1", "nope"],
  ] as const)("reseeds %s the same way", async (key, seed, wrong) => {
    store().map.set(key, [{ key: wrong, count: 1, active: true }]);
    const user = await started();
    expect(user[key].value).toEqual([{ key: wrong, count: 1, active: false }, newGearRecord(seed, 1, true)]);
  });

  // Fighters follow a looser rule than the base gears: the list is reseeded when it holds no
  // usable fighter at all, but having none active is a valid choice of the player and is kept.
  it("reseeds a fighter list without any fighter, but leaves fighters that are all switched off", async () => {
    store().map.set("findFighters", [{ key: "ally2Fighter1", count: 9, active: true }]);
    const user = await started();
    expect(user.findFighters.value.map((r) => [(r as GearRecord).key, (r as GearRecord).active])).toEqual([
      ["ally2Fighter1", false],
      ["ally1Fighter10", true],
      ["ally1Fighter11", true],
      ["ally1Fighter12", true],
    ]);

    // A second profile in the same test needs its own store; otherwise the new controller would
    // read the list that was just reseeded.
    Global.storage = new MemoryStore();
    store().map.set("findFighters", [newGearRecord("ally1Fighter3", 2)]);
    const again = await started();
    expect(again.findFighters.value).toEqual([newGearRecord("ally1Fighter3", 2)]);
    expect(again.activeFighterCount).toBe(0);
  });

  it("deploys a mother ship that can fight", async () => {
    store().map.set("findMothers", [unknown(), newGearRecord("ally1Mother2", 2)]);
    fillImageCache();
    // Built without the fake battlefield, because the game attached below brings its own world.
    // The controller is registered so that code which looks it up finds this instance, and the
    // image cache is filled before the game is attached.
    const user = registry.put(new UserController({ refs }));
    await user.init();
    await new MyGame(user).attachTo(surface916);
    const mother = refs.currentAlly1Mother as Ally1MotherComp;
    expect(mother).toBeInstanceOf(Ally1MotherComp);
    // The seeded starting ship is deployed, not the held but inactive ally1Mother2, and it has
    // health to fight with.
    expect([mother.gearKey, mother.finHealth > 0]).toEqual(["ally1Mother1", true]);
  });
});

describe("final stats", () => {
  it("sums cubes past their cap into the exceed bonuses", async () => {
    const user = await started();
    holdOnly(user, { items: [newGearRecord("ally1Item1", 12, true)] });
    expect(user.finVarSpeed).toBeCloseTo(0.6, 12);
    expect(user.finVarHealth).toBe(0);
  });

  // Each cube adds one point of skip luck, while the best-level luck is still 0 at four cubes and
  // becomes 1 at five.
  it.each([
    [4, 4, 0],
    [5, 5, 1],
  ])("%i warp cubes give skip luck %i and best-level luck %i", async (count, luck, best) => {
    const user = await started();
    holdOnly(user, { items: [newGearRecord("ally1Item8", count, true)] });
    expect([user.finAddSkipStageLuck, user.finAddBestSkipStageLuck]).toEqual([luck, best]);
  });

  // The list is recomputed as soon as it is replaced, so the first four sums need no call. The
  // third record is inactive and must not contribute.
  it("adds each upgrade bonus to its aggregate", async () => {
    const user = await started();
    holdOnly(user, {
      items: [
        newGearRecord("ally1Item4", 20, true),
        newGearRecord("ally1Item5", 2, true),
        newGearRecord("ally1Item6", 5, false),
      ],
    });
    expect(user.finAddCritChance).toBeCloseTo(0.45, 12);
    expect(user.finAddCrit).toBeCloseTo(0.6, 12);
    expect(user.finVarPower).toBeCloseTo(0.125, 12);
    expect(user.finAddMainPiercingCount).toBe(0);

    user.gamePlay.addCritChance = 0.05;
    user.gamePlay.varHealth = 0.1;
    user.gamePlay.motherSubLevel = 1;
    // Stage bonuses written directly are taken in by the refix call of their own aggregate: 0.45 +
    // 0.05 = 0.5 for the critical chance.
    expect(user.refixFinAddCritChance()).toBeCloseTo(0.5, 12);
    expect(user.refixFinVarHealth()).toBeCloseTo(0.1, 12);
    // The sub level needs no refix call: the 2 of the starting ship plus the bonus of 1 is read at
    // once.
    expect(user.finMotherSubLevel).toBe(3);
  });
});

describe("rebirth", () => {
  // Stage 149 pays two tokens and stage 49 none. The last column is 1 only for a paid rebirth and
  // covers both the token sound and the separate counter; the plain rebirth counter rises either
  // way.
  it.each([
    [149, 2, 1],
    [49, 0, 0],
  ])("at stage %i pays %i tokens and resets the growth", async (stage, tokens, paidRebirths) => {
    let t = Date.parse("2025-06-01T12:00:00.000Z");
    const user = await started(() => t);
    const audio = registry.find(AudioController);
    const rebirthSfx = vi.spyOn(audio, "rebirthSfx");
    const coin3Sfx = vi.spyOn(audio, "coin3Sfx");
    user.stage.value = stage;
    user.bestStage.value = 160;
    user.coin1.value = 5000;
    user.coin2.value = 70;
    user.coin3.value = 3;
    user.speedLevel.value = 9;
    user.healthLevel.value = 4;
    user.powerLevel.value = 12;
    user.activeFighterSlotCount.value = 6;
    const collection = JSON.stringify(user.findAllGears);
    // Deploys the battlefield of the home screen, whose mother ship is kept so that its
    // replacement can be recognised afterwards by identity.
    user.standbyGame();
    const world = refs.currentAlly1Mother;
    // Moves the clock on after the start, so the recorded time must be that of the rebirth itself,
    // one second past noon.
    t += 1000;

    user.rebirth();
    expect(rebirthSfx).toHaveBeenCalledTimes(1);
    expect(coin3Sfx).toHaveBeenCalledTimes(paidRebirths);
    expect([user.coin3.value, user.rebirthCount.value, user.coin3RebirthCount.value]).toEqual([
      3 + tokens,
      1,
      paidRebirths,
    ]);
    expect([user.stage.value, user.coin1.value]).toEqual([1, 0]);
    expect([user.speedLevel.value, user.healthLevel.value, user.powerLevel.value]).toEqual([1, 1, 1]);
    // What survives a rebirth: the best stage, the gems, the fighter slots and, below, the
    // collection with its counts and flags.
    expect([user.bestStage.value, user.coin2.value, user.activeFighterSlotCount.value]).toEqual([160, 70, 6]);
    expect(JSON.stringify(user.findAllGears)).toBe(collection);
    expect(user.rebirthLastUtcIso.value).toBe("2025-06-01T12:00:01.000Z");
    // The home screen's battlefield is built anew, for level 1.
    expect(refs.currentAlly1Mother).not.toBe(world);
    expect(user.run.leftCoin1).toBe(leftCoin1ForLevel(stageWithAct(1, 0)));
    // All of it is in the store.
    const stored = Global.storage as MemoryStore;
    expect(["coin3", "stage", "coin1", "rebirthCount"].map((key) => stored.map.get(key))).toEqual([
      3 + tokens,
      1,
      0,
      1,
    ]);
  });
});

describe("daily counters and settings", () => {
  // 23:59:59 at UTC-7 on 14 March, and the next game day a second later.
  const lateOn14th = Date.parse("2025-03-15T06:59:59.000Z");

  it("adds damage within a game day and restarts at midnight UTC-7", async () => {
    let t = lateOn14th;
    const user = await started(() => t);
    // In UTC it is already 15 March; the game day lags seven hours behind and is still the 14th.
    expect(user.dayHitToday.value).toBe("2025-03-14");
    user.addDayHit(1000);
    user.addDayHit(500);
    expect(user.dayHit.value).toBe(1500);
    // One second later the new game day begins, so the 250 starts a fresh sum instead of making
    // 1750.
    t += 1000;
    user.addDayHit(250);
    expect([user.dayHitToday.value, user.dayHit.value]).toEqual(["2025-03-15", 250]);
  });

  it("offers each daily claim once per game day", async () => {
    let t = lateOn14th;
    const user = await started(() => t);
    expect([user.canClaimToday("freeCoin2Today"), user.canClaimToday("adCoin2Today")]).toEqual([true, true]);
    user.markClaimedToday("freeCoin2Today");
    expect([user.canClaimToday("freeCoin2Today"), user.canClaimToday("adCoin2Today")]).toEqual([false, true]);
    // The claim is stored as the day it was made, not as a flag. It therefore expires by itself
    // when the day changes, with no reset at midnight.
    expect(user.freeCoin2Today.value).toBe("2025-03-14");
    t += 1000;
    expect(user.canClaimToday("freeCoin2Today")).toBe(true);
  });

  it("records the policy acceptance for both texts", async () => {
    const user = await started(() => Date.parse("2025-03-14T16:15:30.123Z"));
    expect(user.isAgreeAllPolicy).toBe(false);
    user.agreePrivacyPolicyUtcIso.value = "2025-01-01T00:00:00.000Z";
    // One accepted text is not enough; both need their own time stamp.
    expect(user.isAgreeAllPolicy).toBe(false);
    user.agreeAllPolicy();
    expect(user.isAgreeAllPolicy).toBe(true);
    expect(user.agreeTermsOfServiceUtcIso.value).toBe("2025-03-14T16:15:30.123Z");
    user.agreeTermsOfServiceUtcIso.value = "";
    expect(user.isAgreeAllPolicy).toBe(false);
  });

  it("hands the game the time scale of the switch", async () => {
    const user = await started();
    const setTimeScale = vi.fn();
    user.syncTimeScaleWithValue(); // no game yet: nothing to do
    user.timeScaleTarget = { setTimeScale };
    user.syncTimeScaleWithValue();
    // Flipping the switch sends nothing to the game by itself. The two recorded calls come from
    // the two syncs with a target, 1.0 while off and 1.25 once on.
    user.isTimeScale.value = true;
    user.syncTimeScaleWithValue();
    expect(setTimeScale.mock.calls).toEqual([[1.0], [1.25]]);
  });
});

describe("surviving a restart", () => {
  type Kind = "int" | "real" | "string" | "bool" | "list";
  // One row per persisted field: its storage key, the kind it is stored as and a sample value. The
  // samples lie within the allowed ranges, since a clamped one would not read back equal, and the
  // counters all differ, so that two swapped keys would show.
  const profileKeys: [string, Kind, JsonValue][] = [
    ["coin1", "int", 11],
    ["coin2", "int", 12],
    ["coin3", "int", 13],
    ["stage", "int", 14],
    ["bestStage", "int", 15],
    ["speedLevel", "int", 16],
    ["healthLevel", "int", 17],
    ["powerLevel", "int", 18],
    ["findMothers", "list", [{ key: "ally1Mother2", count: 2, active: true }]],
    ["findTurrets", "list", [{ key: "ally1Turret2", count: 1, active: true }]],
    ["findBattles", "list", [{ key: "ally1Battle3", count: 3, active: true }]],
    ["findFighters", "list", [{ key: "ally1Fighter1", count: 30, active: true }]],
    ["findItems", "list", [{ key: "ally1Item4", count: 1, active: false }]],
    ["activeFighterSlotCount", "int", 7],
    ["activeItemSlotCount", "int", 2],
    ["appRunCount", "int", 19],
    ["gameCount", "int", 20],
    ["winCount", "int", 21],
    ["loseCount", "int", 22],
    ["appStartUtcIso", "string", "2024-01-02T03:04:05.000Z"],
    ["rebirthCount", "int", 23],
    ["coin3RebirthCount", "int", 24],
    ["rebirthLastUtcIso", "string", "2024-02-03T04:05:06.000Z"],
    ["dayHitToday", "string", "2024-02-03"],
    ["dayHit", "real", 3.0],
    ["freeCoin2Today", "string", "2024-02-04"],
    ["adCoin2Today", "string", "2024-02-05"],
    ["isTimeScale", "bool", true],
    ["isDragHintSeen", "bool", true],
    ["agreePrivacyPolicyUtcIso", "string", "2024-02-06T00:00:00.000Z"],
    ["agreeTermsOfServiceUtcIso", "string", "2024-02-07T00:00:00.000Z"],
  ];

  // Plain values are assigned through `value`, whereas a list exposes a read-only `value` and is
  // replaced through assignAll.
  type Persisted =
    { value: JsonValue } | { assignAll(items: JsonValue[]): void; value: readonly JsonValue[] };
  const persistedOf = (user: UserController, key: string) => user[key as keyof UserController] as Persisted;

  // Copies a stored value deeply, so that the restarted profile shares no object with the first
  // one and cannot pass by seeing its live records.
  function cloneJson(value: JsonValue): JsonValue {
    // Comes before the general object case, which would turn the wrapper into a plain object and
    // lose its kind.
    if (value instanceof JsonReal) return new JsonReal(value.value);
    if (Array.isArray(value)) return value.map(cloneJson);
    if (value !== null && typeof value === "object") {
      return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, cloneJson(v)]));
    }
    return value;
  }

  it("writes nothing before a change and seeds the new profile at init", async () => {
    const store = Global.storage as MemoryStore;
    const user = newController();
    // The sound and vibration settings belong to the audio controller, which shares the store, so
    // their keys are left out of the check.
    expect([...store.map.keys()].filter((k) => !["musicOn", "sfxOn", "vibrationOn"].includes(k))).toEqual([]);
    await user.init();
    expect(store.map.get("appRunCount")).toBe(1);
    expect(store.map.get("findFighters")).toHaveLength(3);
  });

  it("writes every key under its name with its kind and reads it all back", async () => {
    const user = await started();
    // Collects the persisted fields from the instance itself. A field added to the controller
    // without a row in the table, or renamed on one side, fails the comparison that follows.
    const own = Object.values(user).filter((v) => v instanceof PersistedValue || v instanceof PersistedList);
    expect(own.map((v) => v.key).sort()).toEqual(profileKeys.map(([key]) => key).sort());
    for (const [key, kind, value] of profileKeys) {
      const persisted = persistedOf(user, key);
      if (kind === "list")
        (persisted as { assignAll(items: JsonValue[]): void }).assignAll(value as JsonValue[]);
      else (persisted as { value: JsonValue }).value = value;
    }

    const written = (Global.storage as MemoryStore).map;
    for (const [key, kind, value] of profileKeys) {
      const stored = written.get(key);
      if (kind === "real") {
        // The sample is the whole number 3.0 on purpose: even then the damage must be stored as a
        // real, not as a plain integer.
        expect(stored, key).toBeInstanceOf(JsonReal);
        expect((stored as JsonReal).value).toBe(value);
      } else if (kind === "int") {
        expect(Number.isInteger(stored), key).toBe(true);
        expect(stored).toBe(value);
      } else {
        expect(stored, key).toEqual(value);
        if (kind === "bool") expect(typeof stored).toBe("boolean");
        if (kind === "string") expect(typeof stored).toBe("string");
      }
    }

    // The new store and the registry are both renewed, in the same order as before each test, so
    // nothing is kept in memory from the first run.
    const restarted = new MemoryStore();
    for (const [key, value] of written) restarted.map.set(key, cloneJson(value));
    Global.storage = restarted;
    startRegistry();
    // Init is left out on purpose: it would raise the run counter from 19 to 20 and could repair
    // lists, while this compares what was read with what was written.
    const again = newController();
    for (const [key, , value] of profileKeys) expect(persistedOf(again, key).value, key).toEqual(value);
    expect(again.isTimeScale.value).toBe(true);
    expect(again.timeScaleValue).toBe(1.25);
  });
});
