/*
 * Checks that a saved profile survives being written as text and loaded back, that a document of
 * the wrong shape changes nothing, and that values out of range are brought into range. Each test
 * edits the live profile or the JSON text, passes it through the GsController's getSaveJson and
 * setSaveJson, and compares texts or single values. Comparing whole texts before and after covers
 * every member at once. The last part repeats this with random edits of a real document, where the
 * profile is shared by all runs and so is reset at the start of each.
 */
import fc from "fast-check";
import { beforeEach, describe, expect, it } from "vitest";
import { AudioController } from "../controllers/audio-controller";
import { cloudSaveValuesOf } from "../controllers/cloud-save-values";
import { GsController } from "../controllers/gs-controller";
import type { UserController } from "../controllers/user-controller";
import { Global } from "../global";
import { registry } from "../registry";
import { parseJsonDocument } from "../store/json-text";
import type { JsonValue } from "../store/json-value";
import { freshControllers } from "../testing/battle-test-kit";
import { cloudSaveMembers } from "./cloud-save";

let user: UserController;
let gs: GsController;

// Each test gets its own profile, and the first one relies on it: it expects findItems to hold
// nothing but the record it added itself.
beforeEach(async () => {
  user = freshControllers(7);
  await user.init();
  gs = new GsController({ values: () => cloudSaveValuesOf(registry.find(AudioController), user) });
});

/** The current document as a plain object, to edit and apply again. */
function documentNow(): Record<string, JsonValue> {
  return JSON.parse(gs.getSaveJson()) as Record<string, JsonValue>;
}

/**
 * Dropping comes last, so it wins over a change to the same member. Going through JSON.parse and
 * JSON.stringify also loses the fraction of whole reals: 3.0 in the saved text comes out as 3.
 */
function withMembers(changes: Record<string, unknown>, drop: string[] = []): string {
  const doc: Record<string, unknown> = { ...documentNow(), ...changes };
  for (const member of drop) delete doc[member];
  return JSON.stringify(doc);
}

describe("the cloud-save document", () => {
  it("writes every member in order, reals with a fraction, and loads back the same profile", () => {
    user.dayHit.value = 3;
    user.coin1.value = 1234;
    user.stage.value = 17;
    user.addFindGears("ally1Item3", 2);
    registry.find(AudioController).sfxOn.value = false;
    const saved = gs.getSaveJson();
    expect([...(parseJsonDocument(saved) as Map<string, JsonValue>).keys()]).toEqual([...cloudSaveMembers]);
    // A whole number is used on purpose: plain JSON.stringify would write it as 3.
    expect(saved).toContain('"dayHit":3.0');

    // Every value set above is moved away from what was saved, so the comparison below can pass
    // only if loading really puts them back.
    user.dayHit.value = 8.5;
    user.coin1.value = 0;
    user.stage.value = 2;
    user.findItems.clear();
    registry.find(AudioController).sfxOn.value = true;
    expect(gs.setSaveJson(saved)).toBe(true);
    expect(gs.getSaveJson()).toBe(saved);
    expect(user.findItems.raw).toEqual([{ key: "ally1Item3", count: 2, active: false }]);
    // Written to the device store too, the real as a real.
    expect(Global.storage.read("coin1")).toBe(1234);
    // An integer member reads back as a bare number, but a real reads back as an object holding it
    // in its value.
    expect(Global.storage.read("dayHit")).toEqual(expect.objectContaining({ value: 3 }));
  });

  it("leaves the members a document lacks as they are", () => {
    user.addFindGears("ally1Item5");
    const cubes = gs.getSaveJson();
    const text = withMembers({ coin2: 55, findItems: undefined }, ["findItems"]);
    user.findItems.clear();
    user.addFindGears("ally1Item1", 3);
    // The array is copied so that the later comparison is not made against the very list that
    // loading might have changed.
    const held = [...user.findItems.raw];
    expect(gs.setSaveJson(text)).toBe(true);
    expect(user.coin2.value).toBe(55);
    expect(user.findItems.raw).toEqual(held);
    expect(cubes).not.toBe(gs.getSaveJson());
  });

  it.each<[string, Record<string, unknown>]>([
    ['"coin1" a string', { musicOn: false, coin1: "500", coin2: 9 }],
    ["a real level", { stage: 4.5 }],
    ["a record without a key", { findFighters: [{ count: 2, active: true }] }],
    ["a record count as text", { findItems: [{ key: "ally1Item1", count: "3", active: false }] }],
    ["a record switch as a number", { findTurrets: [{ key: "ally1Turret1", count: 1, active: 1 }] }],
    ["a list entry that is no record", { findBattles: ["ally1Battle1"] }],
    ["a list that is an object", { findMothers: { key: "ally1Mother2" } }],
  ])("rejects a document with %s and changes nothing", (_case, changes) => {
    // Differs from the 9 in the first case, so a coin2 applied by mistake would show.
    user.coin2.value = 3;
    const before = gs.getSaveJson();
    // Good members before and after the bad one must not be applied either.
    expect(gs.setSaveJson(withMembers({ sfxOn: false, ...changes, healthLevel: 40 }))).toBe(false);
    // sfxOn is checked before each bad member, yet stays unwritten, because applyCloudSave only
    // collects accepted values until the last member has passed.
    expect(gs.getSaveJson()).toBe(before);
  });

  // An array, a string and null are valid JSON but fail the Map check; the truncated text and the
  // unquoted name already fail in the parser, whose error becomes false.
  it.each(["", "[]", '"text"', "null", '{"coin1": 5', "{coin1: 5}"])("rejects %j as no document", (text) => {
    const before = gs.getSaveJson();
    expect(gs.setSaveJson(text)).toBe(false);
    expect(gs.getSaveJson()).toBe(before);
  });

  // Unlike a wrong type, a wrong range does not reject the document. The count of 0 on
  // ally1Mother2, for instance, is read as 1.
  it("holds values out of range to the store's rules and the collection to its rules", () => {
    const text = withMembers({
      coin1: -50,
      coin3: -1,
      stage: 0,
      bestStage: -3,
      speedLevel: 0,
      activeFighterSlotCount: 99,
      activeItemSlotCount: 0,
      winCount: -2,
      findMothers: [
        { key: "ally9Mother1", count: 1, active: true },
        { key: "ally1Mother2", count: 0, active: false },
      ],
      findTurrets: [],
      findBattles: [
        { key: "ally1Battle2", count: 2, active: true },
        { key: "ally1Battle3", count: 1, active: true },
        { key: "ally1Battle2", count: 3, active: false },
      ],
      findItems: [
        { key: "ally1Item1", count: 1, active: true },
        { key: "ally1Item2", count: 1, active: true },
      ],
    });
    expect(gs.setSaveJson(text)).toBe(true);
    expect([user.coin1.value, user.coin3.value, user.winCount.value]).toEqual([0, 0, 0]);
    expect([user.stage.value, user.bestStage.value, user.speedLevel.value]).toEqual([1, 1, 1]);
    expect([user.activeFighterSlotCount.value, user.activeItemSlotCount.value]).toEqual([10, 1]);
    // The unknown mother ship goes off and the starting one is seeded, as after a damaged store.
    expect(user.findMothers.raw).toEqual([
      { key: "ally9Mother1", count: 1, active: false },
      { key: "ally1Mother2", count: 1, active: false },
      { key: "ally1Mother1", count: 1, active: true },
    ]);
    expect(user.findTurrets.raw).toEqual([{ key: "ally1Turret1", count: 1, active: true }]);
    // The two ally1Battle2 records merge into one with 2 + 3 = 5 copies, and only the first active
    // battle stays on.
    expect(user.findBattles.raw).toEqual([
      { key: "ally1Battle2", count: 5, active: true },
      { key: "ally1Battle3", count: 1, active: false },
    ]);
    // Both items arrive active, but the slot count of 0 is held to 1, and the collection is ruled
    // by that loaded count rather than the one held before.
    expect(user.activeItemCount).toBe(1);
  });
});

/** One random change of a real document: a member, a record's entry, or the text cut short. */
const jsonValue = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer({ min: -1e6, max: 1e6 }),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.string({ maxLength: 8 }),
  fc.constant([]),
  fc.constant({}),
  fc.constantFrom("ally1Fighter3", "ally1Item2", "ally1Mother3", "ally2KamikazeA1"),
);
/**
 * No record has an "extra" entry; acceptRecord rebuilds records from their three known entries, so
 * it must not reach the profile.
 */
const recordEntry = fc.constantFrom("key", "count", "active", "extra");
const mutation = fc.oneof(
  fc.record({
    kind: fc.constant("member" as const),
    member: fc.constantFrom(...cloudSaveMembers),
    value: jsonValue,
  }),
  fc.record({
    kind: fc.constant("record" as const),
    member: fc.constantFrom("findMothers", "findTurrets", "findBattles", "findFighters", "findItems"),
    entry: recordEntry,
    value: jsonValue,
  }),
  fc.record({ kind: fc.constant("drop" as const), member: fc.constantFrom(...cloudSaveMembers) }),
  fc.record({ kind: fc.constant("cut" as const), at: fc.nat() }),
);

type Mutation = typeof mutation extends fc.Arbitrary<infer T> ? T : never;

/**
 * Applies the changes in order. A cut returns at once, since the shortened text may no longer
 * parse, so changes after it are ignored.
 */
function mutate(text: string, changes: readonly Mutation[]): string {
  let doc = JSON.parse(text) as Record<string, unknown>;
  for (const change of changes) {
    if (change.kind === "member") doc[change.member] = change.value;
    else if (change.kind === "drop") delete doc[change.member];
    else if (change.kind === "record") {
      const list = doc[change.member];
      // An earlier change may have dropped the list or replaced it with a number or null. Then a
      // list with a one-entry record takes its place, which is rejected unless that entry is a
      // usable key.
      if (Array.isArray(list) && list.length > 0 && typeof list[0] === "object" && list[0] !== null)
        (list[0] as Record<string, unknown>)[change.entry] = change.value;
      else doc[change.member] = [{ [change.entry]: change.value }];
    } else {
      const cut = JSON.stringify(doc);
      // The remainder maps any number to a length from 0 to the full text: with 10 characters, 10
      // keeps them all and 11 keeps none.
      return cut.slice(0, change.at % (cut.length + 1));
    }
    doc = { ...doc };
  }
  return JSON.stringify(doc);
}

describe("the cloud-save document, fuzzed", () => {
  // The fixed seed makes the 300 runs repeat the same changes each time, so a failure can be
  // reproduced.
  it("applies a mutated document whole or not at all, and never throws", () => {
    user.addFindGears("ally1Item4", 3);
    user.coin1.value = 900;
    const real = gs.getSaveJson();
    fc.assert(
      fc.property(fc.array(mutation, { minLength: 1, maxLength: 4 }), (changes) => {
        // beforeEach does not run between property runs, so what the previous run applied has to
        // be undone here.
        gs.setSaveJson(real);
        const text = mutate(real, changes);
        const applied = gs.setSaveJson(text);
        const after = gs.getSaveJson();
        if (!applied) {
          expect(after).toBe(real);
          return;
        }
        // Applied: every scalar member the document carries is the value the profile now holds.
        const doc = parseJsonDocument(text) as Map<string, JsonValue>;
        const values = cloudSaveValuesOf(registry.find(AudioController), user) as unknown as Record<
          string,
          { accept?: (raw: JsonValue) => unknown; value: unknown }
        >;
        for (const [member, raw] of doc) {
          const slot = values[member];
          // Lists have no accept and are skipped, since the collection rules may alter them after
          // loading; a null member keeps its old value, so there is nothing to compare.
          if (!slot?.accept || raw === null) continue;
          // Compares with the accepted value, not the raw one: a coin1 of -50 is rightly held as
          // 0.
          expect(slot.value).toEqual(slot.accept(raw));
        }
        // And the result is itself a document that loads back to the same.
        expect(gs.setSaveJson(after)).toBe(true);
        // Loading its own output must change nothing more, which shows that one pass of the
        // collection rules is enough.
        expect(gs.getSaveJson()).toBe(after);
      }),
      { seed: 20270103, numRuns: 300 },
    );
  });
});
