/**
 * Bundled into a page by store.test.ts: opens the store as the game does in a browser, and
 * reads the files back for the test to check in Node. Its container is not the game's, so
 * the game running in the same page never shares its files or its lock.
 */
import { initStorage } from "../../src/core/store/init-storage";
import type { JsonValue } from "../../src/core/store/json-value";
import { browserStorageOptions, openBrowserStoreFiles } from "../../src/platform/store/browser-store-files";
import { IndexedDbStoreFiles } from "../../src/platform/store/indexeddb-store-files";
import { OpfsStoreFiles } from "../../src/platform/store/opfs-store-files";

export async function open(secret: string, writes: Record<string, JsonValue>) {
  const { store, owner } = await initStorage(
    await browserStorageOptions({ secret, container: "check", extension: ".box" }),
  );
  const coin1 = store.read("coin1") ?? null;
  for (const [key, value] of Object.entries(writes)) store.write(key, value);
  await store.whenIdle();
  return { owner, coin1 };
}

export async function readOpfs(name: string): Promise<string | null> {
  const root = await navigator.storage.getDirectory();
  try {
    return await (await (await root.getFileHandle(name)).getFile()).text();
  } catch {
    return null;
  }
}

/** Which files the game would use, after putting a main file into IndexedDB if asked. */
export async function chosenFiles(mainFile: string, keptInIndexedDb: boolean): Promise<string> {
  if (keptInIndexedDb) {
    const indexedDb = await IndexedDbStoreFiles.connect();
    await (await indexedDb.open(mainFile)).rewrite(new TextEncoder().encode("{}"));
    indexedDb.close();
  }
  const files = await openBrowserStoreFiles(mainFile);
  return files instanceof OpfsStoreFiles
    ? "opfs"
    : files instanceof IndexedDbStoreFiles
      ? "indexeddb"
      : "other";
}
