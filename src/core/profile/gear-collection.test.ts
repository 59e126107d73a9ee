/*
 * Checks what a tap on a gear tile may change in the stored collection. Each test puts records
 * into the profile's lists, taps one through `tapGear` with a slot type, and reads back which
 * records are active. A tap counts only for the very record object the list holds, so the tests
 * fetch records from `raw`. The last test makes many random taps and adds, and uses
 * `repairCollection` as the judge of whether the rules still hold.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { UserController } from "../controllers/user-controller";
import { Global } from "../global";
import { MathHelper } from "../helpers/math-helper";
import type { JsonValue } from "../store/json-value";
import { freshControllers } from "../testing/battle-test-kit";
import { repairCollection } from "./collection-repair";
import { SlotType } from "./gear-collection";
import { type GearRecord, newGearRecord as r } from "./gear-record";

let user: UserController;

beforeEach(async () => {
  user = freshControllers(3);
  await user.init();
});

const on = (key: string, count = 1) => r(key, count, true);
const activeKeys = (list: readonly JsonValue[]) =>
  (list as GearRecord[]).filter((record) => record.active === true).map((record) => record.key);
/**
 * Returns the list's own object, which `tapGear` looks up by identity. The cast hides a missing
 * key, so the key must be in the list.
 */
const held = (list: readonly JsonValue[], key: string) =>
  (list as GearRecord[]).find((record) => record.key === key) as GearRecord;

describe("tapGear", () => {
  it("makes a tapped gear-works record the only active one of its list, and stores it", () => {
    user.findMothers.assignAll([on("ally1Mother1"), r("ally1Mother2", 2), r("ally1Mother3", 1)]);
    expect(user.collection.tapGear(held(user.findMothers.raw, "ally1Mother3"), SlotType.works)).toBe(true);
    expect(activeKeys(user.findMothers.value)).toEqual(["ally1Mother3"]);
    // Reading the storage shows that the list's refresh also wrote the new choice, not just the
    // value in memory.
    expect(activeKeys(Global.storage.read("findMothers") as JsonValue[])).toEqual(["ally1Mother3"]);

    // The spy starts after the first tap, so it sees the second alone. That tap finds each record
    // already as it should be, and skips the refresh and its write.
    const write = vi.spyOn(Global.storage, "write");
    expect(user.collection.tapGear(held(user.findMothers.raw, "ally1Mother3"), SlotType.works)).toBe(false);
    expect(write).not.toHaveBeenCalled();
  });

  // The turret's key leads to the turret list, which does not hold this record; the unknown key
  // has no kind; a fighter is not a gear-works kind.
  it.each([
    ["a turret held among the mother ships", "findMothers", r("ally1Turret2", 1)],
    ["an unknown key", "findTurrets", r("ally1Turret99", 1)],
    ["a fighter", "findFighters", r("ally1Fighter3", 1)],
  ] as const)("chooses nothing for %s", (_, key, stranger) => {
    user[key].add(stranger);
    const before = JSON.stringify(user.findAllGears);
    expect(user.collection.tapGear(stranger, SlotType.works)).toBe(false);
    expect(JSON.stringify(user.findAllGears)).toBe(before);
  });

  it("switches fighters on only while a slot is free, and off always", () => {
    // New gears arrive inactive. Three starting fighters are active, so one of the four slots is
    // still free.
    user.addFindGears("ally1Fighter1");
    user.addFindGears("ally1Fighter2");
    const fighters = user.findFighters.raw;
    const [first, second] = [held(fighters, "ally1Fighter1"), held(fighters, "ally1Fighter2")];

    expect(user.collection.tapGear(first, SlotType.hangar)).toBe(true); // 4 of 4
    expect(user.collection.tapGear(second, SlotType.hangar)).toBe(false);
    expect(user.collection.tapGear(second, SlotType.fight)).toBe(false); // not active: not in the row
    expect(activeKeys(fighters)).toEqual([
      "ally1Fighter10",
      "ally1Fighter11",
      "ally1Fighter12",
      "ally1Fighter1",
    ]);

    // Two taps switch fighters off, from 4 active to 2, which makes room for the second one and
    // ends at 3. The keys come out in list order, not in the order of the taps.
    expect(user.collection.tapGear(held(fighters, "ally1Fighter11"), SlotType.fight)).toBe(true);
    expect(user.collection.tapGear(first, SlotType.hangar)).toBe(true);
    expect(user.collection.tapGear(second, SlotType.hangar)).toBe(true);
    expect(activeKeys(fighters)).toEqual(["ally1Fighter10", "ally1Fighter12", "ally1Fighter2"]);
  });

  it("switches cubes on only while a slot is free, and off always", () => {
    user.findItems.assignAll([r("ally1Item1", 12), r("ally1Item2", 1)]);
    const [speed, health] = user.findItems.raw as GearRecord[];
    // This takes the one cube slot a new profile has, so the next cube is refused until the slot
    // count is raised to 2.
    expect(user.collection.tapGear(speed, SlotType.loots)).toBe(true);
    expect(user.collection.tapGear(health, SlotType.loots)).toBe(false);
    expect(user.finVarSpeed).toBeCloseTo(0.6, 12); // the list's refresh recomputed the stats

    user.activeItemSlotCount.value = 2;
    expect(user.collection.tapGear(health, SlotType.loots)).toBe(true);
    expect(user.collection.tapGear(speed, SlotType.equip)).toBe(true);
    expect(activeKeys(user.findItems.value)).toEqual(["ally1Item2"]);
  });

  // The records are given as functions because the table is built before `beforeEach` has made a
  // profile.
  it.each([
    [
      "a copy of a held record",
      SlotType.hangar,
      () => ({ ...held(user.findFighters.raw, "ally1Fighter10") }),
    ],
    ["a cube on a fighter tile", SlotType.hangar, () => user.findItems.raw[0] as GearRecord],
    ["a fighter on a cube tile", SlotType.equip, () => held(user.findFighters.raw, "ally1Fighter10")],
    ["a tile of no known type", 1, () => held(user.findFighters.raw, "ally1Fighter10")],
    ["a tile of no known type", 6, () => held(user.findFighters.raw, "ally1Fighter10")],
  ])("does nothing for %s (slot type %i)", (_, slotType, record) => {
    // The added cube is active, like fighter 10, so a tap on either would switch it off whatever
    // slots are free. What stops it is the check that the tapped list holds that very object.
    user.findItems.add(on("ally1Item3"));
    const before = JSON.stringify(user.findAllGears);
    expect(user.collection.tapGear(record(), slotType)).toBe(false);
    expect(JSON.stringify(user.findAllGears)).toBe(before);
  });

  it("never leaves the collection breaking a rule, whatever is tapped or added", () => {
    // A fixed seed makes the 400 steps the same on every run, so a failure can be repeated.
    MathHelper.seed(11);
    const lists = () => ({
      findMothers: user.findMothers.raw,
      findTurrets: user.findTurrets.raw,
      findBattles: user.findBattles.raw,
      findFighters: user.findFighters.raw,
      findItems: user.findItems.raw,
    });
    const slots = () => ({
      activeFighterSlotCount: user.activeFighterSlotCount.value,
      activeItemSlotCount: user.activeItemSlotCount.value,
    });
    const mostActive = [0, 0];
    for (let step = 0; step < 400; step++) {
      // Draws 0 to 5 serve directly as slot types, with 1 matching no tile; 6 and 7 add a gear
      // instead.
      const draw = MathHelper.randomElement([0, 1, 2, 3, 4, 5, 6, 7]);
      if (draw === 6)
        user.addFindGears(MathHelper.randomElement([user.randomFighterKey(), user.randomGearKey()]));
      else if (draw === 7) user.addFindGears(user.randomItemKey());
      else {
        // Switching on is what can break a rule: the on-or-off taps go to inactive records.
        const switchingOn = draw === SlotType.hangar || draw === SlotType.loots;
        // Records come from all five lists, so many taps land on a tile of the wrong kind and must
        // change nothing.
        const records = user.findAllGears.filter((record) => !switchingOn || record.active !== true);
        user.collection.tapGear(MathHelper.randomElement(records), draw);
      }
      // Halfway through, the limits rise to 7 fighters and 3 cubes, so the walk meets both the
      // starting limits and larger ones.
      if (step === 200) [user.activeFighterSlotCount.value, user.activeItemSlotCount.value] = [7, 3];
      // `changed` names the lists a repair would have to rewrite; empty after each step means no
      // rule was broken on the way, not just at the end.
      expect(repairCollection(lists(), slots()).changed).toEqual([]);
      // The peak is kept because later taps may switch gears off again.
      mostActive[0] = Math.max(mostActive[0], user.activeFighterCount);
      mostActive[1] = Math.max(mostActive[1], user.activeItemCount);
    }
    expect(mostActive).toEqual([7, 3]); // the taps did fill the slots, so they met the limits
  });
});
