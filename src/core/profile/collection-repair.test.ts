/*
 * Checks the collection repair at two levels: first as a plain function on lists in memory, then
 * through whole starts of the game over stored files. The function cases begin from one sound
 * collection and swap in a single list, so a result shows both the repair of that list and that
 * the others were left alone. The start cases save a profile through one store, open a second
 * store over the same files, start the profile from it, and then compare the loaded lists, the
 * keys written and the decrypted file. Each start must settle before the file is read or the next
 * start begins.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { nodeDecrypt, TEST_SECRET } from "../../../tests/support/store-format";
import { BattleRefs } from "../arena/battle-refs";
import { UserController } from "../controllers/user-controller";
import { Global } from "../global";
import type { JsonValue } from "../store/json-value";
import { MemoryStoreFiles } from "../store/memory-store-files";
import { SecureStore } from "../store/secure-store";
import { freshControllers } from "../testing/battle-test-kit";
import { type CollectionListKey, type CollectionLists, repairCollection } from "./collection-repair";
import { newGearRecord as r } from "./gear-record";

/**
 * An active record with one copy unless told otherwise; a plain `r(key, count)` in the tables
 * below stands for an inactive one.
 */
const on = (key: string, count = 1) => r(key, count, true);

/**
 * Already obeys every rule under `startingSlots`: one active record in each single-choice list,
 * and three active fighters for four slots. A case that replaces one list can therefore expect
 * that list alone to be reported as changed.
 */
const starting: CollectionLists = {
  findMothers: [on("ally1Mother1")],
  findTurrets: [on("ally1Turret1")],
  findBattles: [on("ally1Battle1")],
  findFighters: [on("ally1Fighter10", 4), on("ally1Fighter11", 4), on("ally1Fighter12", 4)],
  findItems: [],
};
const startingSlots = { activeFighterSlotCount: 4, activeItemSlotCount: 1 };

describe("repairCollection", () => {
  // Built by hand with a key the repair must not choose as the active ship, even when the record
  // is stored as active.
  const unknown = (active = false) => ({ key: "ally1Mother99", count: 1, active });
  // Fighters 1 to n, all active with one copy. Each call builds new objects, so stored and
  // expected lists share no records and are compared by content.
  const fighters = (n: number) => Array.from({ length: n }, (_, i) => on(`ally1Fighter${i + 1}`));

  // Each row gives a name, the list to replace, its stored entries, slot overrides and the
  // expected entries. An unusable count stands for one copy, so the three ally1Item3 records add
  // up to 1 + 1 + 2 = 4. Merging comes before the slot limit: the inactive first ally1Fighter1
  // turns active through its later duplicate, takes the first of four slots, and ally1Fighter5
  // goes off.
  it.each([
    [
      "a key held twice",
      "findFighters",
      [on("ally1Fighter1", 2), r("ally1Fighter2", 1), r("ally1Fighter1", 3)],
      {},
      [on("ally1Fighter1", 5), r("ally1Fighter2", 1)],
    ],
    [
      "an active duplicate behind an inactive first",
      "findItems",
      [r("ally1Item1", 1), r("ally1Item2", 2), on("ally1Item1")],
      {},
      [on("ally1Item1", 2), r("ally1Item2", 2)],
    ],
    [
      "duplicates without a usable count",
      "findItems",
      [{ key: "ally1Item3" }, { key: "ally1Item3", count: "many" }, r("ally1Item3", 2)],
      {},
      [{ key: "ally1Item3", count: 4, active: false }],
    ],
    [
      "five active fighters on four slots",
      "findFighters",
      fighters(5),
      {},
      [...fighters(4), r("ally1Fighter5", 1)],
    ],
    [
      "seven active fighters on six slots",
      "findFighters",
      fighters(7),
      { activeFighterSlotCount: 6 },
      [...fighters(6), r("ally1Fighter7", 1)],
    ],
    [
      "a merged active fighter taking its first record's place in the slots",
      "findFighters",
      [r("ally1Fighter1", 1), ...fighters(5).slice(1), on("ally1Fighter1")],
      {},
      [on("ally1Fighter1", 2), ...fighters(4).slice(1), r("ally1Fighter5", 1)],
    ],
    [
      "active entries without a key, which take a slot too",
      "findFighters",
      ["junk", null, { count: 3, active: true }, ...fighters(4)],
      {},
      ["junk", null, { count: 3, active: true }, ...fighters(3), r("ally1Fighter4", 1)],
    ],
    [
      "two active cubes on one slot",
      "findItems",
      [on("ally1Item4"), on("ally1Item2")],
      {},
      [on("ally1Item4"), r("ally1Item2", 1)],
    ],
    [
      "three active cubes on two slots",
      "findItems",
      [on("ally1Item1"), on("ally1Item2"), on("ally1Item3")],
      { activeItemSlotCount: 2 },
      [on("ally1Item1"), on("ally1Item2"), r("ally1Item3", 1)],
    ],
    [
      "two active mother ships",
      "findMothers",
      [on("ally1Mother2", 3), on("ally1Mother1")],
      {},
      [on("ally1Mother2", 3), r("ally1Mother1", 1)],
    ],
    [
      "no active turret",
      "findTurrets",
      [r("ally1Turret3", 2), r("ally1Turret1", 5)],
      {},
      [on("ally1Turret3", 2), r("ally1Turret1", 5)],
    ],
    [
      "three active battle ships",
      "findBattles",
      [on("ally1Battle1"), on("ally1Battle2"), on("ally1Battle3")],
      {},
      [on("ally1Battle1"), r("ally1Battle2", 1), r("ally1Battle3", 1)],
    ],
    [
      "an unknown active mother ship ahead of a known one",
      "findMothers",
      [unknown(true), on("ally1Mother3")],
      {},
      [unknown(), on("ally1Mother3")],
    ],
    [
      "a turret in the turret list behind a battle ship",
      "findTurrets",
      [on("ally1Battle2"), r("ally1Turret2", 1)],
      {},
      [r("ally1Battle2", 1), on("ally1Turret2")],
    ],
    [
      "a mother ship held twice, the second active beside another",
      "findMothers",
      [r("ally1Mother2", 1), on("ally1Mother3"), on("ally1Mother2", 2)],
      {},
      [on("ally1Mother2", 3), r("ally1Mother3", 1)],
    ],
  ] as [string, CollectionListKey, JsonValue[], object, JsonValue[]][])(
    "repairs %s",
    (_, key, stored, slots, repaired) => {
      // Taken before the call because the repair's working array still holds the caller's own
      // record objects; comparing the result alone would not reveal a write to one of them.
      const frozen = JSON.stringify(stored);
      const result = repairCollection({ ...starting, [key]: stored }, { ...startingSlots, ...slots });
      expect(result.lists[key]).toEqual(repaired);
      // Exactly one key also proves that the four starting lists around it passed without a
      // change.
      expect(result.changed).toEqual([key]);
      expect(JSON.stringify(stored)).toBe(frozen); // the stored records are not changed in place
    },
  );

  // Limits that must not be over-applied: fighters have a maximum but no minimum, so a list with
  // all of them off stays off. With only unknown mother ships there is nothing to choose, and the
  // active one is not switched off either.
  it.each([
    ["the starting collection", starting, startingSlots],
    [
      "a grown collection with every slot used",
      {
        findMothers: [r("ally1Mother1", 1), on("ally1Mother3", 4), { key: "ally1Mother99", count: 2 }],
        findTurrets: [on("ally1Turret1"), r("ally1Turret2", 2)],
        findBattles: [r("ally1Battle1", 1), on("ally1Battle2")],
        findFighters: [...fighters(6), r("ally1Fighter9", 30)],
        findItems: [on("ally1Item1", 12), "junk", r("ally1Item8", 5), on("ally1Item3", 2)],
      },
      { activeFighterSlotCount: 6, activeItemSlotCount: 2 },
    ],
    [
      "a fighter list with every fighter switched off",
      { ...starting, findFighters: [r("ally1Fighter3", 2)] },
      startingSlots,
    ],
    [
      "a mother ship list that holds only unknown keys",
      { ...starting, findMothers: [unknown(true), r("nope", 2)] },
      startingSlots,
    ],
  ] as const)("leaves %s as it is", (_, lists, slots) => {
    const result = repairCollection(lists, slots);
    expect(result.changed).toEqual([]);
    // Identity, not equality: a list that needed nothing must come back as the same array, so an
    // equal copy would fail here.
    for (const [key, list] of Object.entries(lists))
      expect(result.lists[key as CollectionListKey]).toBe(list);
  });
});

describe("a stored collection that breaks the rules", () => {
  let files: MemoryStoreFiles;

  // New files for each test, but shared by all stores opened within it; they carry the profile
  // from one start to the next.
  beforeEach(() => {
    files = new MemoryStoreFiles();
  });

  // `UserController` is given no store below, so the opened one is placed in `Global.storage`
  // before the profile starts.
  const openStore = async () => {
    const store = await SecureStore.open({ secret: TEST_SECRET, container: "box", extension: ".box", files });
    Global.storage = store;
    return store;
  };

  /** A start of the game over the files: the store opens, the profile starts; the keys it wrote. */
  async function startGame(): Promise<{ user: UserController; written: string[] }> {
    freshControllers(1);
    const store = await openStore();
    // Set after opening and before `init`, so it records what the profile's start writes. The spy
    // still calls the real method, so the writes reach the files.
    const write = vi.spyOn(store, "write");
    const user = new UserController({ refs: new BattleRefs() });
    await user.init();
    await store.whenIdle();
    // One entry per call, in call order, so a list written twice would appear twice.
    return { user, written: write.mock.calls.map(([key]) => key) };
  }

  async function saveProfile(values: Record<string, JsonValue | readonly JsonValue[]>): Promise<void> {
    const store = await openStore();
    for (const [key, value] of Object.entries(values)) store.write(key, value as JsonValue);
    await store.whenIdle();
  }

  // Reads the file itself rather than a store's memory; its name is the container "box" plus the
  // extension ".box".
  const savedFile = () => JSON.parse(nodeDecrypt(files.contents.get("box.box") as Uint8Array));
  const collectionKeys = ["findMothers", "findTurrets", "findBattles", "findFighters", "findItems"];

  it("loads repaired, writes each repaired list once, and is not rewritten at the next start", async () => {
    // Three lists break rules: ally1Mother1 is held twice (1 + 3 = 4 copies) beside another active
    // ship, ally1Fighter10 is held twice (4 + 2 = 6) among five active fighters, and two cubes are
    // active. Turrets and battle ships stay sound.
    await saveProfile({
      ...starting,
      findMothers: [on("ally1Mother1"), on("ally1Mother2", 2), r("ally1Mother1", 3)],
      findFighters: [
        ...starting.findFighters,
        on("ally1Fighter1", 6),
        on("ally1Fighter2"),
        r("ally1Fighter10", 2),
      ],
      findItems: [on("ally1Item1", 3), on("ally1Item2")],
    });

    const first = await startGame();
    const mothers = [on("ally1Mother1", 4), r("ally1Mother2", 2)];
    const fightersNow = [
      on("ally1Fighter10", 6),
      on("ally1Fighter11", 4),
      on("ally1Fighter12", 4),
      on("ally1Fighter1", 6),
      r("ally1Fighter2", 1),
    ];
    const items = [on("ally1Item1", 3), r("ally1Item2", 1)];
    expect([first.user.findMothers.value, first.user.findFighters.value, first.user.findItems.value]).toEqual(
      [mothers, fightersNow, items],
    );
    expect([first.user.activeFighterCount, first.user.activeItemCount]).toEqual([4, 1]);
    // Other keys are filtered out because a start writes some of its own, such as appRunCount. The
    // order is the repair's collection order.
    expect(first.written.filter((key) => collectionKeys.includes(key))).toEqual([
      "findMothers",
      "findFighters",
      "findItems",
    ]);
    expect(savedFile()).toMatchObject({
      findMothers: mothers,
      findFighters: fightersNow,
      findItems: items,
      findTurrets: starting.findTurrets,
    });

    // Opens a new store over the repaired file; the repair must find nothing left to do in its own
    // output.
    const again = await startGame();
    expect(again.user.findFighters.value).toEqual(fightersNow);
    expect(again.written.filter((key) => collectionKeys.includes(key))).toEqual([]);
  });

  it("leaves a sound profile unwritten", async () => {
    // Four active fighters fit five slots, and the one active cube may stand behind an inactive
    // one.
    const sound = {
      ...starting,
      activeFighterSlotCount: 5,
      findFighters: [...starting.findFighters, on("ally1Fighter4", 9), r("ally1Fighter5", 2)],
      findItems: [r("ally1Item5", 2), on("ally1Item6")],
    };
    await saveProfile(sound);
    const { user, written } = await startGame();
    // Unfiltered on purpose: any write besides the run counter fails the test.
    expect(written).toEqual(["appRunCount"]);
    expect(user.findFighters.value).toEqual(sound.findFighters);
    expect(savedFile()).toMatchObject(sound);
  });
});
