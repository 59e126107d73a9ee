/**
 * Bundled into a page by store.test.ts: opens the store on OPFS with the Web Locks the game
 * uses, and reads OPFS files back for the test to check in Node.
 */
import { initStorage } from "../../src/core/store/init-storage";
import type { JsonValue } from "../../src/core/store/json-value";
import { OpfsStoreFiles } from "../../src/platform/store/opfs-store-files";
import { webStoreLock } from "../../src/platform/store/web-locks";

export async function open(secret: string, writes: Record<string, JsonValue>) {
  const { store, owner } = await initStorage({
    secret,
    container: "tolvarn",
    extension: ".box",
    files: await OpfsStoreFiles.connect(),
    lock: webStoreLock,
  });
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
