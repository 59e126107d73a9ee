/*
 * Checks what enemies leave behind when they are removed, first by calling the drop rule directly
 * and then through real frames of a battle. The statistical half builds one unit of a kind, lets
 * dropMany call the rule 2000 times on it and compares the shares of stars, gems, cubes and coin
 * multiplications with ranges around the rule's chances. The other half removes units in a running
 * fight and reads the world and the coins afterwards. A fresh fight with a fixed seed precedes
 * each test, so the totals counted belong to that test alone.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Ally2Left } from "../../arena/markers";
import { ally2KamikazeMap } from "../../catalog/ally2-helper";
import type { CatalogRow } from "../../catalog/catalog-row";
import { Vector2 } from "../../engine";
import { GameState, type GameStateValue } from "../../profile/game-state";
import { holdFire, runUntil } from "../../testing/battle-fixtures";
import { runFrames } from "../../testing/battle-test-kit";
import { type Fight, startFight } from "../../testing/fight-kit";
import { playFrames, startStage } from "../../testing/stage-kit";
import type { Ally1MotherComp } from "../units/ally1-mother-comp";
import { Ally2FighterComp } from "../units/ally2-fighter-comp";
import type { Ally2GearComp } from "../units/ally2-gear-comp";
import { Ally2KamikazeComp } from "../units/ally2-kamikaze-comp";
import { Ally2MotherComp } from "../units/ally2-mother-comp";
import { Ally2Drops } from "./ally2-drops";
import { Ally2LeftComp } from "./ally2-left-comp";
import { Ally2Left2Comp } from "./ally2-left2-comp";

let fight: Fight;

beforeEach(async () => {
  fight = await startFight({ fighterCount: 0, seed: 7 });
  holdFire(fight.user.refs);
});

/** A kamikaze that counts the coin effects shown on it. */
class WatchedKamikaze extends Ally2KamikazeComp {
  coinEffects = 0;
  override coin1Effect(): void {
    this.coinEffects++;
    super.coin1Effect();
  }
}

/**
 * The rule picks a kamikaze's pay-outs by its part: head and pack can multiply the coins, any
 * other part cannot. These rows supply one unit for each case.
 */
const head = ally2KamikazeMap("ally2KamikazeA1");
const pack = ally2KamikazeMap("ally2KamikazeB1");
const ordinary = ally2KamikazeMap("ally2Kamikaze2");

type Kind = "fighter" | "ordinary kamikaze" | "head kamikaze" | "pack kamikaze" | "boss" | "special boss";

/**
 * Adds the unit without running a frame, which is enough for the rule: it only needs a host world
 * that is not being removed. The table holds functions, so just the requested kind is constructed.
 */
function enemy(kind: Kind): Ally2GearComp {
  const kamikaze = (row: CatalogRow) => new WatchedKamikaze(row, 1, null, false, 0);
  const boss = (special: boolean) =>
    new Ally2MotherComp({ health: 1 }, 1, [0], "ally2Mother1", Vector2.zero(), { isSpecialBoss: special });
  const made = {
    fighter: () => new Ally2FighterComp({ baseMap: { health: 1 }, profile: fight.user }),
    "ordinary kamikaze": () => kamikaze(ordinary),
    "head kamikaze": () => kamikaze(head),
    "pack kamikaze": () => kamikaze(pack),
    boss: () => boss(false),
    "special boss": () => boss(true),
  }[kind]();
  return fight.world.add(made);
}

/**
 * Dropped stars stay pending as long as no frame runs, so this finds all those of a dropMany call,
 * before any could fall out of the field.
 */
const stars = () => fight.world.pendingChildren.filter((c) => c instanceof Ally2LeftComp);

/**
 * Lets one unit drop `n` times in a row (as if removed each time) with 1 coin in the stage
 * before every drop, and sums up what came of it.
 */
function dropMany(unit: Ally2GearComp, n: number) {
  const user = fight.user;
  const rule = user.enemyDrops!;
  const gems = new Set<number>();
  const factors: number[] = [];
  let gemDrops = 0;
  for (let i = 0; i < n; i++) {
    // Starting from 1, a multiplication leaves its own factor as the new total. That factor is 2 *
    // (0.75 + up to 0.5), so at least 1.5, and a total other than 1 marks a multiplication.
    user.stageCoin1.value = 1;
    const gems0 = user.stageCoin2.value;
    rule.dropOnRemoval(unit);
    const gem = user.stageCoin2.value - gems0;
    if (gem > 0) gemDrops++;
    gems.add(gem);
    if (user.stageCoin1.value !== 1) factors.push(user.stageCoin1.value);
  }
  const all = stars();
  return {
    stars: all.length,
    orange: all.filter((s) => s instanceof Ally2Left2Comp).length,
    gems: [...gems].sort(),
    gemDrops,
    cubes: user.stageLootItems.length,
    tallied: user.gamePlay.tally.cubesLooted,
    factors,
  };
}

const n = 2000;

describe("the drops of a removed enemy, by kind and level", () => {
  it("is the battle's rule, installed with the game", () => {
    expect(fight.user.enemyDrops).toBeInstanceOf(Ally2Drops);
  });

  // A share of [0, 0] demands none and [1, 1] one at every drop. A head kamikaze at level 11 has a
  // cube chance of 0.024, about 48 in 2000, and the range accepts 24 to 72. Its coins multiply
  // only when no cube came, so about 0.976 * 0.5 = 0.488 of the drops do. Level 10 is the last
  // without such cubes, hence the pairs of 10 and 11.
  it.each([
    // kind, level, star share, gem amounts, gem share, cube share, coin-multiply share
    ["fighter", 121, [0.45, 0.55], [0], [0, 0], [0, 0], [0, 0]],
    ["ordinary kamikaze", 121, [1, 1], [0, 1, 2], [0, 0.008], [0, 0.001], [0, 0]],
    ["head kamikaze", 10, [1, 1], [0, 1, 2], [0, 0.008], [0, 0], [0.45, 0.55]],
    ["head kamikaze", 11, [1, 1], [0, 1, 2], [0, 0.008], [0.012, 0.036], [0.43, 0.54]],
    ["pack kamikaze", 10, [1, 1], [0, 1, 2], [0, 0.008], [0, 0], [0.45, 0.55]],
    ["pack kamikaze", 121, [1, 1], [0, 1, 2], [0, 0.008], [0, 0.001], [0.45, 0.55]],
    ["boss", 121, [0, 0], [0, 1, 2], [0.45, 0.55], [0, 0.001], [0, 0]],
    ["special boss", 10, [0, 0], [3, 4], [1, 1], [0, 0], [0, 0]],
    ["special boss", 11, [0, 0], [3, 4], [1, 1], [0.2, 0.28], [0, 0]],
  ] as const)("%s at level %i", (kind, level, starShare, gemAmounts, gemShare, cubeShare, multiplyShare) => {
    fight.user.stage.value = level;
    const got = dropMany(enemy(kind), n);
    const within = (count: number, [lo, hi]: readonly [number, number]) => count >= lo * n && count <= hi * n;
    expect(within(got.stars, starShare), `stars ${got.stars}`).toBe(true);
    expect(within(got.gemDrops, gemShare), `gem drops ${got.gemDrops}`).toBe(true);
    expect(within(got.cubes, cubeShare), `cubes ${got.cubes}`).toBe(true);
    expect(within(got.factors.length, multiplyShare), `multiplies ${got.factors.length}`).toBe(true);
    // Every amount the kind may pay shows up in 2000 drops, and nothing else does.
    expect(got.gems.every((g) => gemAmounts.includes(g as never))).toBe(true);
    // Only the bosses pay often enough to demand every amount. A kamikaze's gem chance of 0.002
    // gives about 4 jackpots in 2000 drops, too few to rely on seeing both 1 and 2.
    if (gemShare[1] >= 0.45) expect(got.gems).toEqual([...gemAmounts]);
    expect(got.tallied).toBe(got.cubes);
    for (const f of got.factors) expect(f >= 1.5 && f < 2.5, `factor ${f}`).toBe(true);
    if (got.stars > 0) expect(got.orange / got.stars).toBeGreaterThan(0.01);
    // Bosses drop no stars; without the floor of 1 their 0 / 0 would be NaN and fail the
    // comparison.
    expect(got.orange / Math.max(1, got.stars)).toBeLessThan(0.03);
  });

  it("multiplies a stage without coins into none, and still shows the coin effect", () => {
    fight.user.stage.value = 5;
    const unit = enemy("head kamikaze") as WatchedKamikaze;
    fight.user.stageCoin1.value = 0;
    // Level 5 rules out cubes, so each drop has an even chance to multiply: about 10 effects are
    // expected from 20 drops.
    for (let i = 0; i < 20; i++) fight.user.enemyDrops!.dropOnRemoval(unit);
    expect(unit.coinEffects).toBeGreaterThan(3);
    expect(fight.user.stageCoin1.value).toBe(0);
  });
});

describe("drops in the battle", () => {
  it.each([
    [GameState.playing, 1],
    [GameState.paused, 0],
    [GameState.winning, 0],
    [GameState.losing, 0],
  ] as [GameStateValue, number][])("a kamikaze removed in state %i leaves %i stars", (state, count) => {
    const unit = enemy("ordinary kamikaze");
    runFrames(fight.game, 1);
    // A copy, since the unit's own vector may still change. Only x is compared later, because the
    // star may already have fallen a little.
    const at = unit.position.clone();
    fight.user.gameState.value = state;
    unit.removeFromParent();
    runFrames(fight.game, 1);
    const left = fight.world.children.query(Ally2Left);
    expect(left.length).toBe(count);
    if (count > 0) expect(left[0].x).toBe(at.x);
  });

  it("a kamikaze that strikes the mother ship drops its star where it struck", () => {
    const mother = fight.user.refs.currentAlly1Mother as Ally1MotherComp;
    const row = { gear: 2, health: 1e9, power: 10, moveSpeed: 900 };
    const unit = fight.world.add(new Ally2KamikazeComp(row, 1, null, false, 0));
    runUntil(fight.game, () => unit.isRemoved);
    expect(unit.y).toBeGreaterThan(unit.targetY);
    expect(mother.damage).toBeGreaterThan(0);
    // Read with no further frame after the removal; one more would let the star fall away from the
    // place of the strike.
    const [star] = fight.world.children.query(Ally2Left);
    expect([star.x, star.y]).toEqual([unit.x, unit.y]);
  });

  it("enemies of a world rebuilt during play leave nothing in the new stage", () => {
    // Both kinds drop without luck: a special boss pays at least 3 gems and a kamikaze always
    // leaves a star. The zeros below therefore rest on the rule's refusal to drop for a world
    // being taken down.
    enemy("special boss");
    enemy("ordinary kamikaze");
    runFrames(fight.game, 1);
    fight.user.resetGame();
    runFrames(fight.game, 1);
    expect([fight.user.stageCoin2.value, fight.game.myWorld!.children.query(Ally2Left).length]).toEqual([
      0, 0,
    ]);
  });

  it("a stage played headless drops stars and pays for those that reach the base", async () => {
    const stage = await startStage({ seed: 3 });
    const tally = stage.user.gamePlay.tally;
    playFrames(stage, () => tally.starsPicked > 0, 60);
    // A yellow star pays leftCoin1 and an orange one twice that, and multiplying never shrinks the
    // total, so one picked star guarantees this minimum.
    expect(stage.user.stageCoin1.value).toBeGreaterThanOrEqual(stage.user.leftCoin1);
  });
});
