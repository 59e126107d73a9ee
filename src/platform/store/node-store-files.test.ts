/*
 * Runs the whole store, opened by `initStorage`, over real files in a temporary directory made
 * anew for each test. One test trades files with `node:crypto` helpers in both directions; the
 * other damages the main file and starts again from the backup. `write` is not awaited, so the
 * tests wait for `whenIdle` before they look at the files.
 */
import { mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { nodeDecrypt, nodeEncrypt, TEST_SECRET } from "../../../tests/support/store-format";
import { initStorage } from "../../core/store/init-storage";
import { JsonReal } from "../../core/store/json-value";
import { NodeStoreFiles } from "./node-store-files";

describe("the store on the local disk", () => {
  let dir: string;
  let logs: string[];
  // A function, because `dir` is assigned only in `beforeEach`.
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
      // The untouched 3.0 must keep its decimal part, which a plain number 3 would lose in JSON.
      expect(nodeDecrypt(await file(name))).toBe('{"coin1":6,"dayHit":3.0,"name":"é"}');
    }
  });

  it("recovers a main file with a changed digit from the backup and rewrites both", async () => {
    const first = await initStorage(options());
    first.store.write("coin1", 8);
    await first.store.whenIdle();
    // Changes the first character of the cipher text: "a" becomes "b", anything else becomes "a",
    // so the file always differs while its length stays the same.
    const damaged = (await file("tolvarn.box"))
      .toString()
      .replace(/"cipherText":"(.)/, (_, d) => `"cipherText":"${d === "a" ? "b" : "a"}`);
    await writeFile(join(dir, "tolvarn.box"), damaged);

    const { store } = await initStorage(options());
    expect(store.read("coin1")).toBe(8);
    // Both starts log into this array, so the first one, on an empty directory, must have logged
    // nothing.
    expect(logs).toEqual(["Corrupted box, recovering backup file"]);
    await store.whenIdle();
    expect(nodeDecrypt(await file("tolvarn.box"))).toBe('{"coin1":8}');
    expect(nodeDecrypt(await file("tolvarn.bak"))).toBe('{"coin1":8}');
  });
});
