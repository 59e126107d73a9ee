/*
 * Exercises the encrypted store on real files, a main file and its backup, in a temporary
 * directory made afresh for each case. The first cases open it through `initStorage` on a healthy
 * disk and check the file format and the recovery from the backup. The nested group opens
 * `SecureStore` over a disk with injected faults and checks retries, the read-failure session that
 * writes nothing, and the reported save state. Writes finish in the background, so a case awaits
 * `whenIdle` before it looks at the files.
 */
import { mkdtemp, readFile, rm, stat, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { nodeDecrypt, nodeEncrypt, TEST_SECRET } from "../../../tests/support/store-format";
import { initStorage } from "../../core/store/init-storage";
import { JsonReal } from "../../core/store/json-value";
import { SecureStore } from "../../core/store/secure-store";
import type { StoreFiles } from "../../core/store/store-files";
import { NodeStoreFiles } from "./node-store-files";

/**
 * Shaped like Node's own file errors, with the code both as a property and at the front of the
 * message.
 */
const errno = (code: string, message: string) => Object.assign(new Error(`${code}: ${message}`), { code });

/**
 * The disk with faults put in: the next `readFailures` reads fail with an input/output error,
 * and so does every read of the file named `unreadable`; while `writeError` is set, every
 * rewrite fails with it.
 */
class FaultyDisk implements StoreFiles {
  /**
   * One countdown for all files together. It is lowered after the comparison, so 3 makes three
   * reads throw and lets the fourth through; below zero it stays harmless.
   */
  readFailures = 0;
  unreadable = "";
  writeError: Error | null = null;
  constructor(private readonly disk: NodeStoreFiles) {}

  async open(name: string) {
    const file = await this.disk.open(name);
    return {
      read: async () => {
        // The name is tested first, so a read of the unreadable file does not use up the
        // countdown.
        if (name === this.unreadable || this.readFailures-- > 0) throw errno("EIO", "i/o error, read");
        return file.read();
      },
      rewrite: async (bytes: Uint8Array) => {
        // Throws before the real disk is touched, so the file keeps its earlier content.
        if (this.writeError) throw this.writeError;
        return file.rewrite(bytes);
      },
    };
  }
}

describe("the store on the local disk", () => {
  let dir: string;
  let logs: string[];
  // A function, because `dir` and `logs` are assigned anew before each case.
  const options = () => ({
    secret: TEST_SECRET,
    container: "tolvarn",
    extension: ".box",
    files: new NodeStoreFiles(dir),
    log: (line: string) => logs.push(line),
  });
  const file = (name: string) => readFile(join(dir, name));

  beforeEach(async () => {
    dir = await mkdtemp(join(tmpdir(), "store-"));
    logs = [];
  });
  afterEach(() => rm(dir, { recursive: true, force: true }));

  it("writes files node:crypto decrypts, and reads files node:crypto made", async () => {
    const nonce = Buffer.from("00112233445566778899aabbccddeeff", "hex");
    await writeFile(join(dir, "tolvarn.box"), nodeEncrypt('{"coin1":5,"dayHit":3.0,"name":"é"}', nonce));
    const { store } = await initStorage(options());
    expect([store.read("coin1"), store.read("dayHit"), store.read("name")]).toEqual([
      5,
      new JsonReal(3),
      "é",
    ]);

    store.write("coin1", 6);
    await store.whenIdle();
    for (const name of ["tolvarn.box", "tolvarn.bak"]) {
      // Only `coin1` has changed: the key order, the fraction in 3.0 and the accented letter
      // survive the round trip, and the backup, which did not exist at the start, holds the same.
      expect(nodeDecrypt(await file(name))).toBe('{"coin1":6,"dayHit":3.0,"name":"é"}');
    }
  });

  it("recovers a main file with a changed digit from the backup and rewrites both", async () => {
    const first = await initStorage(options());
    first.store.write("coin1", 8);
    await first.store.whenIdle();
    // Swaps the first character of the cipher text for one that surely differs (a becomes b,
    // anything else becomes a), leaving the surrounding JSON well formed.
    const damaged = (await file("tolvarn.box"))
      .toString()
      .replace(/"cipherText":"(.)/, (_, d) => `"cipherText":"${d === "a" ? "b" : "a"}`);
    await writeFile(join(dir, "tolvarn.box"), damaged);

    const { store } = await initStorage(options());
    expect(store.read("coin1")).toBe(8);
    expect(logs).toEqual(["Corrupted box, recovering backup file"]);
    // No value was written in this session, so what the files hold now comes from the recovery
    // itself.
    await store.whenIdle();
    expect(nodeDecrypt(await file("tolvarn.box"))).toBe('{"coin1":8}');
    expect(nodeDecrypt(await file("tolvarn.bak"))).toBe('{"coin1":8}');
  });

  describe("with a disk that fails", () => {
    const PROFILE = '{"stage":3,"coin1":1000,"speedLevel":300}';
    let disk: FaultyDisk;
    // Three delays allow three retries after the first read, four attempts in all; one millisecond
    // each keeps the cases quick.
    const openFaulty = () => SecureStore.open({ ...options(), files: disk, readRetryDelays: [1, 1, 1] });
    /** Both files' bytes and modification times. */
    const onDisk = () =>
      Promise.all(
        ["tolvarn.box", "tolvarn.bak"].map(async (name) => [
          await file(name),
          (await stat(join(dir, name))).mtimeMs,
        ]),
      );
    beforeEach(async () => {
      const saved = await initStorage(options());
      // Keys are written in the order of `PROFILE`, which the later comparison of the decrypted
      // text with that string relies on.
      for (const [key, value] of Object.entries(JSON.parse(PROFILE))) saved.store.write(key, value as number);
      await saved.store.whenIdle();
      disk = new FaultyDisk(new NodeStoreFiles(dir));
    });

    it.each([1, 3])("reads the save after %d failed reads, and takes it as it is", async (failures) => {
      disk.readFailures = failures;
      const store = await openFaulty();
      expect([store.read("stage"), store.read("coin1"), store.read("speedLevel")]).toEqual([3, 1000, 300]);
      expect(store.saveState.value).toBe("ok");
      expect(logs).toEqual([]);
    });

    // Four failures outlast the first read and its three retries. A fifth read would succeed, so
    // the empty start shows that an unreadable main file is not simply replaced by its backup.
    it.each<[string, (disk: FaultyDisk) => Promise<void> | void]>([
      ["the main file", (disk) => void (disk.readFailures = 4)],
      [
        "the backup of a damaged main file",
        async (disk) => {
          await writeFile(join(dir, "tolvarn.box"), "damaged");
          disk.unreadable = "tolvarn.bak";
        },
      ],
      [
        "the backup of an emptied main file",
        async (disk) => {
          await writeFile(join(dir, "tolvarn.box"), "");
          disk.unreadable = "tolvarn.bak";
        },
      ],
    ])("starts empty and writes nothing all session when %s cannot be read", async (_, fault) => {
      await fault(disk);
      // Modification times are compared along with the bytes, so that even a rewrite with equal
      // content can show.
      const before = await onDisk();
      const store = await openFaulty();
      expect(store.read("coin1")).toBeUndefined();
      expect(store.saveState.value).toBe("unreadable");
      expect(logs).toEqual([]);
      store.write("coin1", 5);
      await store.whenIdle();
      expect(await onDisk()).toEqual(before);

      // Once the disk reads again, the next start finds the profile.
      disk = new FaultyDisk(new NodeStoreFiles(dir));
      const again = await openFaulty();
      expect(again.read("coin1")).toBe(1000);
      // Lets any pending work finish before the directory is removed.
      await again.whenIdle();
    });

    it("says while writes fail, and why, and stops saying at the first write that succeeds", async () => {
      const store = await openFaulty();
      const states: string[] = [];
      // Subscribing does not report the current state, so the list begins with the first change
      // rather than with "ok".
      store.saveState.subscribe((state) => states.push(state));
      disk.writeError = errno("ENOSPC", "no space left on device, write");
      store.write("coin1", 1001);
      await store.whenIdle();
      // This error has a name but no code, and is reported as a general write failure instead of
      // full storage.
      disk.writeError = Object.assign(new Error("The transaction was aborted"), { name: "AbortError" });
      store.write("coin1", 1002);
      await store.whenIdle();
      expect(nodeDecrypt(await file("tolvarn.box"))).toBe(PROFILE);
      disk.writeError = null;
      // A rewrite carries the whole profile: writing `coin2` also brings the 1002 that failed to
      // reach the disk before.
      store.write("coin2", 1);
      await store.whenIdle();
      expect(states).toEqual(["storageFull", "writeFailing", "ok"]);
      expect(nodeDecrypt(await file("tolvarn.box"))).toBe(
        '{"stage":3,"coin1":1002,"speedLevel":300,"coin2":1}',
      );
    });
  });
});
