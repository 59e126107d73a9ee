/*
 * Runs SecureStore over in-memory files and checks what the main and backup files hold after a
 * first start, a flush, damage, a failed rewrite or an open without the lock. Starting contents
 * are made, and results read back, with node:crypto helpers, so the store's own cipher is not its
 * own judge. A typical test puts bytes in place, opens a store, writes in one synchronous run and
 * awaits `whenIdle`, since flushes happen later, before it decrypts the files. The order of
 * `rewrites` and the collected log lines show which load path was taken.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { fileParts, nodeDecrypt, nodeEncrypt, TEST_SECRET } from "../../../tests/support/store-format";
import { MAX_JSON_DEPTH } from "./json-text";
import { JsonReal, type JsonValue } from "./json-value";
import { UnstorableValueError } from "./key-value-store";
import { MemoryStoreFiles } from "./memory-store-files";
import { SecureStore } from "./secure-store";
import type { StoreFile } from "./store-files";

/**
 * Both names follow from the options in `open`: container "box" plus extension ".box" gives the
 * main file, and the container plus ".bak" the backup.
 */
const MAIN = "box.box";
const BACKUP = "box.bak";
/**
 * These must equal the store's log lines word for word, because the tests compare the whole log
 * array.
 */
const RECOVERING = "Corrupted box, recovering backup file";
const NOT_RECOVERED = "Can not recover Corrupted box";

/** Memory files that record every rewrite and can fail or hold back the rewrites of a file. */
class TestFiles extends MemoryStoreFiles {
  /**
   * A name is recorded when a rewrite is attempted, before any hold or failure, so a failed
   * rewrite counts too.
   */
  readonly rewrites: string[] = [];
  readonly failing = new Set<string>();
  readonly held = new Map<string, Promise<void>>();
  private readonly waiting: { name: string; done: () => void }[] = [];

  /** Resolves when the next rewrite of `name` has finished. */
  nextRewrite(name: string): Promise<void> {
    // The executor runs at once, so the waiter is registered by the time the call returns. A
    // rewrite that has already finished is not noticed, so call this before the awaited one can
    // complete.
    return new Promise((done) => this.waiting.push({ name, done }));
  }

  override async open(name: string): Promise<StoreFile> {
    const file = await super.open(name);
    return {
      read: file.read,
      rewrite: async (bytes) => {
        this.rewrites.push(name);
        // For a name that is not held this awaits undefined and goes on in a later microtask.
        await this.held.get(name);
        if (this.failing.has(name)) throw new Error("No space left on device");
        await file.rewrite(bytes);
        // `filter` returns a new array, so splicing `waiting` inside the loop skips no waiter.
        // Each waiter is removed as it resolves and so answers to a single rewrite.
        for (const w of this.waiting.filter((w) => w.name === name)) {
          this.waiting.splice(this.waiting.indexOf(w), 1);
          w.done();
        }
      },
    };
  }

  put(name: string, content: string | Uint8Array): void {
    this.contents.set(name, typeof content === "string" ? new TextEncoder().encode(content) : content);
  }

  /** The plain text of a file, decrypted with node:crypto. */
  plain(name: string): string {
    return nodeDecrypt(this.contents.get(name)!);
  }
}

const nonce = () => Buffer.from(crypto.getRandomValues(new Uint8Array(16)));

describe("SecureStore", () => {
  let files: TestFiles;
  let logs: string[];
  // Passing false makes the lock report that another process holds the store. `files` and `logs`
  // are looked up at call time, so a second `open` in one test loads what the first store wrote.
  const open = (owner = true) =>
    SecureStore.open({
      secret: TEST_SECRET,
      container: "box",
      extension: ".box",
      files,
      log: (line) => logs.push(line),
      lock: { acquire: async () => owner },
    });

  beforeEach(() => {
    files = new TestFiles();
    logs = [];
  });

  // A null leaves the file out altogether. In each row the backup yields no members: "{}" holds
  // none, and text that fails to decrypt is read as "{}", so the store takes the first-start path
  // and logs nothing.
  it.each([
    ["no files at all", null, null],
    ["two zero-length files", "", ""],
    ["a zero-length main file beside an empty map", "", nodeEncrypt("{}", nonce())],
    ["a zero-length main file beside a damaged backup", "", "garbage"],
  ])("treats %s as a first start: both files hold an encrypted empty object", async (_, main, backup) => {
    if (main !== null) files.put(MAIN, main);
    if (backup !== null) files.put(BACKUP, backup);
    const store = await open();
    // The main file is written before the store is handed out.
    expect(files.plain(MAIN)).toBe("{}");
    // Opening waits for the main rewrite alone; the backup is queued behind it and needs this
    // wait.
    await store.whenIdle();
    expect(files.plain(BACKUP)).toBe("{}");
    expect(store.read("coin1")).toBeUndefined();
    expect(logs).toEqual([]);
  });

  it("brings a zero-length main file back from a backup that holds values, and rewrites both files", async () => {
    files.put(MAIN, "");
    files.put(BACKUP, nodeEncrypt('{"coin1":9,"dayHit":2.0}', nonce()));
    const store = await open();
    expect(store.read("coin1")).toBe(9);
    expect(logs).toEqual([RECOVERING]);
    await store.whenIdle();
    // Recovery schedules one flush, which rewrites the main file and then queues the backup.
    expect(files.rewrites).toEqual([MAIN, BACKUP]);
    expect(files.plain(MAIN)).toBe('{"coin1":9,"dayHit":2.0}');
    expect(files.plain(BACKUP)).toBe('{"coin1":9,"dayHit":2.0}');
  });

  it("writes ten changes of one run in one rewrite, file keys first in file order, then new keys", async () => {
    files.put(MAIN, nodeEncrypt('{"b":1,"a":2,"dayHit":1.5}', nonce()));
    const store = await open();
    expect(store.read("dayHit")).toEqual(new JsonReal(1.5));
    const list: { key: string; count: number }[] = [];
    // The first write schedules a microtask and the other nine find the flush pending, so ten
    // changes cost one rewrite. Setting the existing key "a" keeps its place after "b", while k0
    // to k7 and "list" are appended.
    for (let i = 0; i < 8; i++) store.write(`k${i}`, i);
    store.write("a", new JsonReal(3));
    store.write("list", list);
    list.push({ key: "ally1Item5", count: 1 }); // the store keeps the list itself
    await store.whenIdle();
    expect(files.rewrites).toEqual([MAIN, BACKUP]);
    const expected =
      '{"b":1,"a":3.0,"dayHit":1.5,"k0":0,"k1":1,"k2":2,"k3":3,"k4":4,"k5":5,"k6":6,"k7":7,' +
      '"list":[{"key":"ally1Item5","count":1}]}';
    expect(files.plain(MAIN)).toBe(expected);
    expect(files.plain(BACKUP)).toBe(expected);
  });

  it("encrypts every flush and the backup under fresh nonces", async () => {
    const store = await open();
    store.write("coin1", 5);
    await store.whenIdle();
    const first = fileParts(files.contents.get(MAIN)!);
    // The same value is written again on purpose: `write` does not compare values, so a second
    // flush runs over identical plain text, and any difference in the file comes from the nonce.
    store.write("coin1", 5);
    await store.whenIdle();
    const second = fileParts(files.contents.get(MAIN)!);
    const backup = fileParts(files.contents.get(BACKUP)!);
    for (const other of [second, backup]) {
      expect(other.nonce).not.toBe(first.nonce);
      expect(other.cipherText).not.toBe(first.cipherText);
    }
    // The backup job encrypts the map anew instead of copying the main file's bytes.
    expect(backup.nonce).not.toBe(second.nonce);
    expect(files.plain(BACKUP)).toBe(files.plain(MAIN));
  });

  it("reads a plain JSON main file as it is and encrypts it at the next flush", async () => {
    files.put(MAIN, '{ "coin1": 5, "dayHit": 3.0 }');
    const store = await open();
    expect(store.read("dayHit")).toEqual(new JsonReal(3));
    // Text without the three encryption members passes through decryption unchanged, so it loads
    // as a good file, with no recovery and no rewrite at start.
    expect(files.rewrites).toEqual([]);
    store.write("coin1", 6);
    await store.whenIdle();
    expect(files.plain(MAIN)).toBe('{"coin1":6,"dayHit":3.0}');
  });

  describe("a damaged main file", () => {
    const good = '{"coin1":7,"dayHit":2.0}';
    // "0" becomes "1" and any other digit becomes "0", so the first digit changes whatever it was
    // and the MAC no longer matches.
    const flipDigit = (file: string) =>
      file.replace(/("cipherText":")(.)/, (_, head, digit) => head + (digit === "0" ? "1" : "0"));

    // The rows fail at different steps of the main read: the MAC check for the first two, then
    // JSON parsing, UTF-8 decoding, and the check for an object for the list and the null. In the
    // last row decryption gives empty text, which does not parse.
    it.each([
      ["a changed digit of the cipher text", flipDigit(nodeEncrypt(good, nonce()))],
      ["another store's secret", nodeEncrypt(good, nonce(), "zzzzzzzzzzzzzzz")],
      ["text that is no JSON", '{"nonce":"00'],
      ["bytes that are no UTF-8", new Uint8Array([0x7b, 0xff, 0xfe, 0x7d])],
      ["a plain JSON list", "[1,2]"],
      ["an encrypted null", nodeEncrypt("null", nonce())],
      ["a member that is no string", '{"nonce":"00","mac":"00","cipherText":7}'],
    ])("holding %s comes back from the backup, and both files are rewritten", async (_, main) => {
      files.put(MAIN, main);
      files.put(BACKUP, nodeEncrypt(good, nonce()));
      const store = await open();
      expect(store.read("coin1")).toBe(7);
      expect(store.read("dayHit")).toEqual(new JsonReal(2));
      expect(logs).toEqual([RECOVERING]);
      await store.whenIdle();
      expect(files.rewrites).toEqual([MAIN, BACKUP]);
      expect(files.plain(MAIN)).toBe(good);
      expect(files.plain(BACKUP)).toBe(good);
    });

    // The second log line appears when the backup decrypts, or passes through as plain JSON, but
    // holds neither an object nor null. A backup that cannot be decrypted counts as "{}", and one
    // with a non-string member as empty text; both give an empty map without that line.
    it.each([
      ["missing", null, []],
      ["empty", "", []],
      ["no JSON", "garbage", []],
      ["no UTF-8", new Uint8Array([0xff]), []],
      ["of another secret", nodeEncrypt("{}", nonce(), "zzzzzzzzzzzzzzz"), []],
      ["holding a member that is no string", '{"nonce":1,"mac":"","cipherText":""}', []],
      ["an encrypted null", nodeEncrypt("null", nonce()), []],
      ["a plain list", "[1]", [NOT_RECOVERED]],
      ["an encrypted list", nodeEncrypt("[1]", nonce()), [NOT_RECOVERED]],
      ["encrypted text that is no JSON", nodeEncrypt("coin1=5", nonce()), [NOT_RECOVERED]],
    ])("with a backup that is %s starts empty and rewrites both files", async (_, backup, moreLogs) => {
      files.put(MAIN, "garbage");
      if (backup !== null) files.put(BACKUP, backup);
      const store = await open();
      expect(store.read("coin1")).toBeUndefined();
      expect(logs).toEqual([RECOVERING, ...moreLogs]);
      await store.whenIdle();
      expect(files.plain(MAIN)).toBe("{}");
      expect(files.plain(BACKUP)).toBe("{}");
    });
  });

  it("drops a failed flush and saves the whole map with the next write; a failed backup leaves the main file", async () => {
    const store = await open();
    await store.whenIdle();
    // Forgets the two rewrites of the first start, so that the next check sees the failed flush
    // alone.
    files.rewrites.length = 0;
    files.failing.add(MAIN);
    store.write("a", 1);
    await store.whenIdle();
    expect(files.rewrites).toEqual([MAIN]); // no backup after a failed main rewrite
    expect(files.plain(MAIN)).toBe("{}");
    expect(store.read("a")).toBe(1);

    files.failing.clear();
    // Each flush encodes the whole map, so "a" from the dropped flush is saved along with "b".
    store.write("b", 2);
    await store.whenIdle();
    expect(files.plain(MAIN)).toBe('{"a":1,"b":2}');

    files.failing.add(BACKUP);
    store.write("c", 3);
    await store.whenIdle();
    expect(files.plain(MAIN)).toBe('{"a":1,"b":2,"c":3}');
    expect(files.plain(BACKUP)).toBe('{"a":1,"b":2}');
  });

  it("does not wait for the backup before the next flush of the main file", async () => {
    const store = await open();
    await store.whenIdle();
    let release = () => {};
    // The promise executor runs synchronously, so `release` is already the real resolver on the
    // next line.
    files.held.set(BACKUP, new Promise<void>((resolve) => (release = resolve)));
    store.write("a", 1);
    // The flush starts in a microtask after this run of code, so a waiter registered right after
    // `write` cannot miss it.
    await files.nextRewrite(MAIN);
    store.write("a", 2);
    await files.nextRewrite(MAIN);
    expect(files.plain(MAIN)).toBe('{"a":2}');
    expect(files.plain(BACKUP)).toBe("{}");
    // Must come before `whenIdle`, which also waits for the backup queue and would otherwise never
    // resolve. The second backup job encodes the map when its turn comes, so the backup ends at 2.
    release();
    await store.whenIdle();
    expect(files.plain(BACKUP)).toBe('{"a":2}');
  });

  it("writes a real that is not a number as null rather than failing every flush", async () => {
    const store = await open();
    store.write("dayHit", new JsonReal(Number.NaN));
    store.write("coin1", 1);
    await store.whenIdle();
    expect(files.plain(MAIN)).toBe('{"dayHit":null,"coin1":1}');
  });

  describe("a value that cannot be encoded", () => {
    // Two kinds of cycle: a list that is its own second element, and a record reached again
    // through a list in its `self` member.
    const holdingItself: JsonValue[] = [1];
    holdingItself.push(holdingItself);
    const record: { [key: string]: JsonValue } = { key: "ally1Item5" };
    record.self = [record];
    /** A list `levels` deep, whose member in the file nests one level more. */
    const nested = (levels: number): JsonValue => (levels === 0 ? 1 : [nested(levels - 1)]);

    it.each([
      ["a list that holds itself", holdingItself],
      ["a record that holds itself", [record]],
      ["lists nested too deep", nested(MAX_JSON_DEPTH)],
      ["a function", (() => 1) as unknown as JsonValue],
    ])("such as %s is refused at the write, and every later write is saved", async (_, bad) => {
      const store = await open();
      store.write("a", 1);
      // The value is encoded before the map is touched, so "a" keeps 1 and "new" is never added.
      expect(() => store.write("a", bad)).toThrow(UnstorableValueError);
      expect(() => store.write("new", bad)).toThrow(UnstorableValueError);
      expect(store.read("a")).toBe(1);
      expect(store.read("new")).toBeUndefined();
      store.write("b", 2);
      await store.whenIdle();
      expect(files.plain(MAIN)).toBe('{"a":1,"b":2}');
      expect(files.plain(BACKUP)).toBe('{"a":1,"b":2}');
    });

    it("is refused only beyond the deepest nesting the file reads back", async () => {
      const store = await open();
      store.write("deep", nested(MAX_JSON_DEPTH - 1));
      await store.whenIdle();
      // A second store over the same files has to parse the text. MAX_JSON_DEPTH - 1 lists plus
      // the enclosing object make exactly MAX_JSON_DEPTH levels.
      expect((await open()).read("deep")).toEqual(nested(MAX_JSON_DEPTH - 1));
    });
  });

  describe("held by another process", () => {
    // Main and backup hold different numbers, so the value read shows the source: 4 from the main
    // file, 3 from the backup.
    it.each([
      ["a good main file", nodeEncrypt('{"coin1":4}', nonce()), 4],
      ["a damaged main file", "garbage", 3],
      ["a zero-length main file", "", 3],
    ])("loads %s but never writes the files", async (_, main, coin1) => {
      files.put(MAIN, main);
      files.put(BACKUP, nodeEncrypt('{"coin1":3}', nonce()));
      const store = await open(false);
      expect(store.owner).toBe(false);
      expect(store.read("coin1")).toBe(coin1);
      // The map takes the write, but without ownership no flush is scheduled.
      store.write("coin1", 99);
      expect(store.read("coin1")).toBe(99);
      await store.whenIdle();
      expect(files.rewrites).toEqual([]);
    });
  });
});
