/*
 * Checks the pure helpers behind the gear tiles first, then the controller calls that taps lead
 * to. The first two groups build records by hand and compare the derived letters, counters and
 * cell types. The last group runs a fresh, initialised controller for each case and watches its
 * audio methods, so a refused tap can be told from an accepted one by its sound as well as by its
 * result.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { UserController } from "../../../core/controllers/user-controller";
import { SlotType } from "../../../core/profile/gear-collection";
import { type GearRecord, newGearRecord as r } from "../../../core/profile/gear-record";
import { JsonReal } from "../../../core/store/json-value";
import { freshControllers } from "../../../core/testing/battle-test-kit";
import { activeSlotCells, gearSlotFacts } from "./gear-slot";

describe("a gear tile's facts", () => {
  // The counted copies stop at the maximum and the rest become the extra: 12 copies with a maximum
  // of 9 give "9/9" and "3", and 12,009 give 12,000 extra, shown as "12K". An unknown key falls
  // back to a maximum of 1, so 2 copies give "1/1" and "1".
  it.each([
    // record, extra copies, n/m, kind letter, target letter, active
    ["a cube beyond its maximum", r("ally1Item1", 12, true), "3", "9/9", "", "", true],
    ["a fighter below it", r("ally1Fighter10", 4), "", "4/24", "", "F", false],
    ["a mother ship (no targeting rule)", r("ally1Mother1", 1, true), "", "1/1", "C", "", true],
    ["a turret aiming at fighters first", r("ally1Turret1", 2), "1", "1/1", "L", "F", false],
    ["a battle ship aiming at kamikazes first", r("ally1Battle1", 1), "", "1/1", "R", "K", false],
    ["a battle ship aiming at anything", r("ally1Battle3", 1), "", "1/1", "R", "A", false],
    ["many thousand copies", r("ally1Item1", 12_009), "12K", "9/9", "", "", false],
    ["a stored real count", { key: "ally1Item1", count: new JsonReal(10) }, "1", "9/9", "", "", false],
    ["no count and no active entry", { key: "ally1Fighter10" }, "", "0/24", "", "F", false],
    ["an unknown key", r("ally1Nothing", 2), "1", "1/1", "", "", false],
  ])("%s", (_, record, extra, counter, kindLetter, targetLetter, active) => {
    expect(gearSlotFacts(record as GearRecord)).toMatchObject({
      extra,
      counter,
      kindLetter,
      targetLetter,
      active,
    });
  });
});

/**
 * Flattens cells to short strings so a whole row compares at once; a lock keeps its price in the
 * string.
 */
const cellTypes = (cells: ReturnType<typeof activeSlotCells>) =>
  cells.map((cell) => (cell.type === "lock" ? `lock ${cell.price}` : cell.type));

describe("a row of active gears", () => {
  const fighters = ["ally1Fighter10", "ally1Fighter11", "ally1Fighter12"].map((key) => r(key, 4, true));

  it("shows the active ones, a free slot, the next slot's lock and blank places after it", () => {
    // With 4 slots and 10 places, indexes 0 to 2 hold the fighters, 3 is below the slot count and
    // empty, 4 equals it and is the lock, and 5 to 9 stay blank.
    expect(cellTypes(activeSlotCells(fighters, 4, 30, 10))).toEqual([
      ...["gear", "gear", "gear", "empty", "lock 30"],
      ...["none", "none", "none", "none", "none"],
    ]);
  });

  it.each([
    ["ten fighter slots", 10, 10],
    ["three cube slots", 3, 3],
  ])("has no lock with %s", (_, slots, places) => {
    // Slots equal places here, so no index reaches the slot count and the price of 0 appears
    // nowhere.
    const cells = cellTypes(activeSlotCells(fighters.slice(0, 1), slots, 0, places));
    expect(cells).toEqual(["gear", ...Array(places - 1).fill("empty")]);
  });
});

describe("taps on tiles and lock tiles", () => {
  let user: UserController;

  beforeEach(async () => {
    user = freshControllers(5);
    await user.init();
  });

  it("plays the set sound only when the selection changes", () => {
    const set = vi.spyOn(user.audio, "setSfx");
    const mother = user.findMothers.raw[0] as GearRecord;
    expect(user.tapGear(mother, SlotType.works)).toBe(false);
    user.addFindGears("ally1Fighter1");
    // Picked before the second fighter is added, because `at(-1)` would then return that one
    // instead.
    const spare = user.findFighters.raw.at(-1) as GearRecord;
    user.addFindGears("ally1Fighter2");
    expect(user.tapGear(spare, SlotType.hangar)).toBe(true);
    // 4 of 4 slots are taken now: the next inactive fighter stays off, silently.
    const full = user.findFighters.raw.at(-1) as GearRecord;
    expect(user.tapGear(full, SlotType.hangar)).toBe(false);
    expect(full.active).toBe(false);
    // Three taps were made and one changed the selection, so one sound is expected.
    expect(set).toHaveBeenCalledTimes(1);
  });

  // Columns after the kind: gems, slots, gems left, slots after, lock sounds. 99 gems miss the 100
  // a second cube slot costs, while 1000 gems buy nothing at 3 cube slots, and 5000 buy nothing at
  // 10 fighter slots.
  it.each([
    ["cube", 99, 1, 99, 1, 0],
    ["cube", 100, 1, 0, 2, 1],
    ["cube", 1000, 3, 1000, 3, 0],
    ["fighter", 29, 4, 29, 4, 0],
    ["fighter", 30, 4, 0, 5, 1],
    ["fighter", 960, 9, 0, 10, 1],
    ["fighter", 5000, 10, 5000, 10, 0],
  ] as const)(
    "a %s slot with %i gems and %i slots leaves %i gems and %i slots",
    (kind, gems, slots, left, after, sounds) => {
      const lock = vi.spyOn(user.audio, "lockOpenSfx");
      const count = kind === "cube" ? user.activeItemSlotCount : user.activeFighterSlotCount;
      user.coin2.value = gems;
      count.value = slots;
      // The count passed equals the current one, so a refusal here comes from the gems or the slot
      // limit and not from an outdated tile.
      if (kind === "cube") user.unlockItemSlot(slots);
      else user.unlockFighterSlot(slots);
      expect([user.coin2.value, count.value, lock.mock.calls.length]).toEqual([left, after, sounds]);
    },
  );

  it("pays once for a double tap on a lock tile built for one slot count", () => {
    user.coin2.value = 1000;
    const seen = user.activeItemSlotCount.value;
    // Both calls pass the count read before the first purchase. The first pays 100 and raises it
    // from 1 to 2; the second still says 1 and is refused, leaving 900 gems.
    expect([user.unlockItemSlot(seen), user.unlockItemSlot(seen)]).toEqual([true, false]);
    expect([user.coin2.value, user.activeItemSlotCount.value]).toEqual([900, 2]);
  });
});
