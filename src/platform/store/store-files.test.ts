/*
 * Holds two store file backends to one contract by running the same test on the local disk and on
 * an in-memory IndexedDB, each with a second connection that must see what the first wrote. Two
 * further tests cover what belongs to one backend: the disk's temporary file, and the reconnect
 * after IndexedDB loses its connection.
 */
import { mkdtemp, readdir, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { forceCloseDatabase, IDBFactory } from "fake-indexeddb";
import { afterAll, describe, expect, it } from "vitest";
import type { StoreFiles } from "../../core/store/store-files";
import { IndexedDbStoreFiles } from "./indexeddb-store-files";
import { NodeStoreFiles } from "./node-store-files";

const dirs: string[] = [];
afterAll(async () => {
  for (const dir of dirs) await rm(dir, { recursive: true, force: true });
});

/** Each backend as a pair: a fresh location, and a second connection to the same one. */
const backends: [string, () => Promise<{ files: StoreFiles; again: () => Promise<StoreFiles> }>][] = [
  [
    "the local disk",
    async () => {
      const dir = await mkdtemp(join(tmpdir(), "store-files-"));
      dirs.push(dir);
      const nested = join(dir, "documents", "app"); // made by the first rewrite
      return { files: new NodeStoreFiles(nested), again: async () => new NodeStoreFiles(nested) };
    },
  ],
  [
    "IndexedDB",
    async () => {
      // The databases live inside the factory, so both connections must share this one, and a new
      // factory starts empty.
      const factory = new IDBFactory();
      return {
        files: await IndexedDbStoreFiles.connect("files", factory),
        again: () => IndexedDbStoreFiles.connect("files", factory),
      };
    },
  ],
];

describe.each(backends)("store files on %s", (_, make) => {
  it("read a missing file as empty and give back exactly the last whole rewrite, per name", async () => {
    const { files, again } = await make();
    const main = await files.open("tolvarn.box");
    const backup = await files.open("tolvarn.bak");
    expect(await main.read()).toEqual(new Uint8Array());
    await main.rewrite(new TextEncoder().encode("a long first content"));
    // Shorter than the first content: overwriting in place without truncating would leave "shortg
    // first content".
    await main.rewrite(new TextEncoder().encode("short"));
    // The byte 255 never occurs in valid UTF-8, so a backend that passed the bytes through text
    // would change it.
    await backup.rewrite(new Uint8Array([0, 255, 1]));
    const reopened = await again();
    expect(new TextDecoder().decode(await (await reopened.open("tolvarn.box")).read())).toBe("short");
    expect([...(await (await reopened.open("tolvarn.bak")).read())]).toEqual([0, 255, 1]);
    expect(await (await reopened.open("other.box")).read()).toEqual(new Uint8Array());
  });
});

it("leaves no temporary file behind on the local disk", async () => {
  const dir = await mkdtemp(join(tmpdir(), "store-files-"));
  dirs.push(dir);
  const file = await new NodeStoreFiles(dir).open("tolvarn.box");
  await file.rewrite(new Uint8Array([1]));
  await file.rewrite(new Uint8Array([2]));
  expect(await readdir(dir)).toEqual(["tolvarn.box"]);
});

it("reconnects to IndexedDB after the browser closed the connection", async () => {
  const factory = new IDBFactory();
  const connections: IDBDatabase[] = [];
  // Taken before the replacement below, which would otherwise call itself, and bound because the
  // method needs its factory as `this`.
  const open = factory.open.bind(factory);
  factory.open = (...args) => {
    const request = open(...args);
    // A listener leaves `onsuccess` free for the handler that the backend sets itself.
    request.addEventListener("success", () => connections.push(request.result));
    return request;
  };
  const file = await (await IndexedDbStoreFiles.connect("files", factory)).open("tolvarn.box");
  await file.rewrite(new Uint8Array([1]));
  // The close event makes the backend forget this connection; the next rewrite opens a second one,
  // and the read after it reuses that, hence two in all.
  forceCloseDatabase(connections[0] as never); // its typing wants the class, not a connection
  await file.rewrite(new Uint8Array([2]));
  expect([...(await file.read())]).toEqual([2]);
  expect(connections).toHaveLength(2);
});
