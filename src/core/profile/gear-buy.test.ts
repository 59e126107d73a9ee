import { beforeEach, describe, expect, it, vi } from "vitest";
import type { UserController } from "../controllers/user-controller";
import { MathHelper } from "../helpers/math-helper";
import { freshControllers } from "../testing/battle-test-kit";
import { BuyGate, BuyKind, GearBuy, type GearBuyOptions } from "./gear-buy";
import { recordCount } from "./gear-record";

let user: UserController;
let sounds: string[];
let saves: number;

/**
 * Buys made in one test share the profile and the recorders, but each has its own key and count.
 * `saveGame` must return a promise, because `addGear` chains a `catch` onto it.
 */
function buyOf(kind: number, options: GearBuyOptions = {}): GearBuy {
  const audio = { openSfx: () => sounds.push("open"), cubeSfx: () => sounds.push("cube") };
  const gs = {
    saveGame: () => {
      saves++;
      return Promise.resolve();
    },
  };
  return new GearBuy(kind, options, { user, audio, gs });
}

const owned = (key: string) => {
  const record = user.findGearMap(key);
  return record ? recordCount(record, 0) : 0;
};
/**
 * Taken as text because adding to a held gear changes its record in place; a kept array of records
 * would change along with it.
 */
const collection = () => JSON.stringify(user.findAllGears);

beforeEach(async () => {
  user = freshControllers(7);
  await user.init();
  sounds = [];
  saves = 0;
});

describe("buying a gear", () => {
  it.each([
    { kind: BuyKind.gear, currency: "coin3", cost: 2, sound: "open" },
    { kind: BuyKind.fighter, currency: "coin2", cost: 20, sound: "open" },
  ] as const)(
    "kind $kind: pays $cost from $currency, or adds nothing short of it",
    ({ kind, currency, cost, sound }) => {
      user[currency].value = cost - 1;
      const before = collection();
      expect(buyOf(kind).payAndAdd()).toBe(false);
      expect([user[currency].value, collection()]).toEqual([cost - 1, before]);

      user[currency].value = cost;
      // The same seed is set again below, so both draws start from the same sequence. This holds
      // as long as the buy takes no other random number before its draw.
      MathHelper.seed(3);
      const buy = buyOf(kind, { autoSave: true });
      const was = owned(buy.gearMapKey.value);
      expect(buy.payAndAdd()).toBe(true);
      buy.playSound();
      const key = buy.gearMapKey.value;
      // The draw is the profile's own, from the shared generator.
      MathHelper.seed(3);
      expect(key).toBe(kind === BuyKind.gear ? user.randomGearKey() : user.randomFighterKey());
      expect([user[currency].value, buy.finGearCount.value, owned(key) - was]).toEqual([0, 1, 1]);
      // The sound comes from `playSound` alone, and the single save from `autoSave` with one add.
      expect([sounds, saves]).toEqual([[sound], 1]);
    },
  );

  it("hires with 20 gems: 0 left and one random fighter; 19 gems do nothing", () => {
    user.coin2.value = 19;
    expect(buyOf(BuyKind.fighter).payAndAdd()).toBe(false);
    expect(user.coin2.value).toBe(19);
    user.coin2.value = 20;
    const buy = buyOf(BuyKind.fighter);
    const had = owned(buy.gearMapKey.value);
    expect(buy.payAndAdd()).toBe(true);
    expect(user.coin2.value).toBe(0);
    expect(buy.gearMapKey.value).toMatch(/^ally1Fighter\d+$/);
    expect(owned(buy.gearMapKey.value) - had).toBe(1);
  });

  it("gives a cube only for free, with the cube sound", () => {
    user.coin2.value = 999;
    user.coin3.value = 999;
    // A cube has no price, so `pay` refuses it even with 999 of both currencies; `freeCost` is
    // checked before the kind and lets it through.
    expect(buyOf(BuyKind.cube).payAndAdd()).toBe(false);
    const buy = buyOf(BuyKind.cube, { freeCost: true });
    expect(buy.payAndAdd()).toBe(true);
    buy.playSound();
    expect(buy.gearMapKey.value).toMatch(/^ally1Item\d$/);
    expect([user.coin2.value, user.coin3.value, sounds, saves]).toEqual([999, 999, ["cube"], 0]);
  });

  it("gives a named gift free, all its copies at once, without touching the currencies", () => {
    const buy = buyOf(BuyKind.fighter, {
      gearKey: "ally1Fighter13",
      gearCount: 4,
      freeCost: true,
      hideAd: true,
    });
    const was = owned("ally1Fighter13");
    expect(buy.payAndAdd()).toBe(true);
    expect([owned("ally1Fighter13") - was, user.coin2.value]).toEqual([4, 0]);
    expect([buy.offersAd(true), buy.isDoubledClaim]).toEqual([false, false]);
  });
});

describe("doubling a gear", () => {
  it("the rewarded ad counts and adds the same key and count again", () => {
    user.coin3.value = 2;
    const buy = buyOf(BuyKind.gear);
    buy.payAndAdd();
    const key = buy.gearMapKey.value;
    const once = owned(key);
    expect(buy.offersAd(true)).toBe(true);
    expect(buy.offersAd(false)).toBe(false);
    // The key and count stay set after the first add, so this adds to the same record instead of
    // drawing again.
    buy.adEarned();
    expect([buy.gearMapKey.value, owned(key) - once, user.gearAdClaimCount.value]).toEqual([key, 1, 1]);
    // A plain claim adds nothing more.
    buy.claim();
    expect(owned(key) - once).toBe(1);
  });

  it("after two rewarded doublings the claim doubles without an ad", () => {
    // Two is the threshold itself: from here the ad offer goes away and the doubled claim replaces
    // it.
    user.gearAdClaimCount.value = 2;
    user.coin2.value = 20;
    const buy = buyOf(BuyKind.fighter);
    buy.payAndAdd();
    const once = owned(buy.gearMapKey.value);
    expect([buy.offersAd(true), buy.isDoubledClaim]).toEqual([false, true]);
    buy.claim();
    expect(owned(buy.gearMapKey.value) - once).toBe(1);
    // A gift hides the ad: never doubled.
    expect(buyOf(BuyKind.fighter, { hideAd: true }).isDoubledClaim).toBe(false);
  });
});

describe("the buy gate", () => {
  it("ignores a second buy while the first is in flight, and takes the next once it has settled", async () => {
    const gate = new BuyGate();
    let close = () => {};
    const first = vi.fn(() => new Promise<void>((resolve) => (close = resolve)));
    const second = vi.fn(() => Promise.resolve());
    const running = gate.run(first);
    // Awaiting the ignored buy before `close` also shows that it is dropped, not queued: a queued
    // one would wait here forever.
    await gate.run(second);
    expect([first.mock.calls.length, second.mock.calls.length, gate.inFlight.value]).toEqual([1, 0, true]);
    close();
    // The flag is cleared in a `finally` after the buy settles, so `running` must be awaited
    // before reading it.
    await running;
    expect(gate.inFlight.value).toBe(false);
    await gate.run(second);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it("opens again after a buy that failed", async () => {
    const gate = new BuyGate();
    // The error still reaches the caller; the gate clears its flag without swallowing it.
    await expect(gate.run(() => Promise.reject(new Error("no")))).rejects.toThrow("no");
    expect(gate.inFlight.value).toBe(false);
  });
});
