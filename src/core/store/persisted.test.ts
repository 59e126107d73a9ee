/*
 * Exercises the persisted values against two stores: a memory store that logs its writes, and the
 * encrypted store over files held in memory. `Global.storage` is the state they share, so a test
 * puts its store there before it makes a value. The reopen tests write through one store, await
 * `whenIdle()`, open a second store over the same files and make new values from it, so what they
 * see must have passed through the file's bytes.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { nodeDecrypt, TEST_SECRET } from "../../../tests/support/store-format";
import { Global } from "../global";
import { JsonReal, type JsonValue } from "./json-value";
import { MemoryStore, UnstorableValueError } from "./key-value-store";
import { MemoryStoreFiles } from "./memory-store-files";
import { obssBool, obssDouble, obssInt, obssList, obssString } from "./persisted";
import { SecureStore } from "./secure-store";

class CountingStore extends MemoryStore {
  readonly writes: string[] = [];
  override write(key: string, value: JsonValue): void {
    // Logged before the store accepts the value, so a write refused with UnstorableValueError
    // counts as well.
    this.writes.push(key);
    super.write(key, value);
  }
}

describe("persisted values", () => {
  let store: CountingStore;
  beforeEach(() => {
    store = new CountingStore();
    Global.storage = store;
  });

  it("start from the default without writing it, and write only real changes after the first assignment", () => {
    const coin1 = obssInt(10, "coin1");
    expect(coin1.value).toBe(10);
    expect(store.writes).toEqual([]);
    coin1.value = 10; // the first assignment always writes
    coin1.value = 10;
    coin1.value = 11;
    // Three assignments give two writes: the first 10 is written although it equals the default,
    // the second 10 is skipped, and 11 is a change.
    expect(store.writes).toEqual(["coin1", "coin1"]);
    expect(store.read("coin1")).toBe(11);
  });

  it("write the whole list on every mutation", () => {
    const gears = obssList<JsonValue>([], "findItems");
    gears.add({ key: "ally1Item5", count: 1, active: false });
    gears.add({ key: "ally1Item6", count: 1, active: true });
    expect(store.writes).toEqual(["findItems", "findItems"]);
    expect(store.read("findItems")).toEqual([
      { key: "ally1Item5", count: 1, active: false },
      { key: "ally1Item6", count: 1, active: true },
    ]);
  });

  // Columns: the kind for the title, the stored value, the maker and the expected value. An
  // integer is good enough for a real (3 stays 3), but a real with a fraction is no integer, and 0
  // is not taken for false.
  it.each([
    ["an integer", "5", () => obssInt(1, "k"), 1],
    ["an integer", new JsonReal(2.5), () => obssInt(1, "k"), 1],
    ["a real", true, () => obssDouble(1.5, "k"), 1.5],
    ["a real", 3, () => obssDouble(1.5, "k"), 3],
    ["a boolean", 0, () => obssBool(true, "k"), true],
    ["a string", null, () => obssString("x", "k"), "x"],
    ["a list", { 0: 1 }, () => obssList([7], "k"), [7]],
  ])("of %s take a stored %j of another kind as the default", (_, stored, make, expected) => {
    // Stored before `make()` runs, so that the value finds it when it is created.
    store.write("k", stored as JsonValue);
    expect(make().value).toEqual(expected);
  });

  /** Opens the encrypted store over `files` as `Global.storage`. */
  const open = async (files: MemoryStoreFiles) => {
    // Opened directly rather than through `initStorage`, which would hand back the same store for
    // the same files and container, and a reopen would then read nothing from the file.
    const secure = await SecureStore.open({
      secret: TEST_SECRET,
      container: "box",
      extension: ".box",
      files,
    });
    Global.storage = secure;
    return secure;
  };

  it("survive a reopen of the encrypted store, reals staying reals", async () => {
    const files = new MemoryStoreFiles();
    const first = await open(files);
    obssInt(0, "coin1").value = 42;
    obssDouble(0, "dayHit").value = 3;
    obssBool(true, "sfxOn").value = false;
    obssString("", "lastDay").value = "2024-01-02";
    obssList<JsonValue>([], "findMothers").add({ key: "ally1Mother1", count: 1, active: true });
    // Writes persist in the background, so the file's content is settled only after this.
    await first.whenIdle();
    // Compares exact text: members stand in the order they were first written, and the real 3 is
    // written as 3.0.
    expect(nodeDecrypt(files.contents.get("box.box")!)).toBe(
      '{"coin1":42,"dayHit":3.0,"sfxOn":false,"lastDay":"2024-01-02",' +
        '"findMothers":[{"key":"ally1Mother1","count":1,"active":true}]}',
    );

    await open(files);
    expect(obssInt(0, "coin1").value).toBe(42);
    expect(obssDouble(0, "dayHit").value).toBe(3);
    expect(Global.storage.read("dayHit")).toEqual(new JsonReal(3));
    expect(obssBool(true, "sfxOn").value).toBe(false);
    expect(obssString("", "lastDay").value).toBe("2024-01-02");
    expect(obssList<JsonValue>([], "findMothers").value).toEqual([
      { key: "ally1Mother1", count: 1, active: true },
    ]);
  });

  it.each([
    ["5000.0", 5000],
    ["5e3", 5000],
    ["5.0E+3", 5000],
    ["-2.0", -2],
    ["-0.0", 0],
    ["1e21", 1e21],
    ["5000.5", 7],
    ["5e-1", 7],
  ])(
    "of an integer read %s in the file as %d (a fraction is damage: the default)",
    async (text, expected) => {
      const files = new MemoryStoreFiles();
      files.contents.set("box.box", new TextEncoder().encode(`{"coin1":${text}}`));
      await open(files);
      const coin1 = obssInt(7, "coin1");
      // `Object.is` tells 0 from -0, so the "-0.0" row proves that the sign is dropped; `===`
      // would let -0 pass.
      expect(Object.is(coin1.value, expected)).toBe(true);
    },
  );

  // From 1e21 on `String()` would give an exponent, which reads back as a real, so these sizes
  // rely on plain digits. Doubles near 2 ** 70 lie 2 ** 18 apart, so the second value is the very
  // next one and any rounding would show.
  it.each([1e21, 2 ** 70 + 2 ** 18, Number.MAX_VALUE])(
    "of an integer keep %d across a reopen, however large",
    async (coins) => {
      const files = new MemoryStoreFiles();
      const first = await open(files);
      obssInt(0, "coin1").value = coins;
      await first.whenIdle();
      await open(files);
      expect(obssInt(0, "coin1").value).toBe(coins);
    },
  );

  it("of a list refuse a record that cannot be stored, and the store keeps its last good content", async () => {
    const files = new MemoryStoreFiles();
    const secure = await open(files);
    const cubes = obssList<JsonValue>([], "findItems");
    cubes.add({ key: "ally1Item5", count: 1, active: false });
    const looped: { [key: string]: JsonValue } = { key: "ally1Item6" };
    // The record now holds itself, which `stringifyJson` rejects when it meets an object that is
    // still being written.
    looped.again = looped;
    expect(() => cubes.add(looped)).toThrow(UnstorableValueError);
    // A later write of another key must still reach the file, with the list as it was before the
    // refused record.
    obssInt(0, "coin1").value = 5;
    await secure.whenIdle();
    expect(nodeDecrypt(files.contents.get("box.box")!)).toBe(
      '{"findItems":[{"key":"ally1Item5","count":1,"active":false}],"coin1":5}',
    );
    cubes.remove(looped);
    await secure.whenIdle();
    // `toBe` compares identity: once the record is gone, the store holds the list's own array
    // again.
    expect(secure.read("findItems")).toBe(cubes.raw);
  });

  it("refuse what cannot be stored in the memory store too", () => {
    const looped: JsonValue[] = [];
    looped.push(looped);
    expect(() => obssList<JsonValue>([], "k").add(looped)).toThrow(UnstorableValueError);
    // `MemoryStore.write` encodes the member before it touches its map, so a refused value leaves
    // the key unset.
    expect(store.read("k")).toBeUndefined();
  });
});
