import type { SecureStoreOptions } from "../../core/store/secure-store";
import type { StoreFiles } from "../../core/store/store-files";
import { IndexedDbStoreFiles } from "./indexeddb-store-files";
import { OpfsStoreFiles } from "./opfs-store-files";
import { webStoreLock } from "./web-locks";

/** The options of the game's store in this browser: its files, and one writing tab at a time. */
export async function browserStorageOptions(
  build: Pick<SecureStoreOptions, "secret" | "container" | "extension">,
): Promise<SecureStoreOptions> {
  const files = await openBrowserStoreFiles(build.container + build.extension);
  return { ...build, files, lock: webStoreLock };
}

/**
 * The store's files in this browser: the Origin Private File System where the page can
 * write it, else IndexedDB. A store already kept in IndexedDB stays there, so that a
 * browser update that brings OPFS writing does not leave the player's progress behind.
 * `mainFile` is the store's main file name (container and extension).
 */
export async function openBrowserStoreFiles(mainFile: string): Promise<StoreFiles> {
  const indexedDb =
    typeof indexedDB === "undefined" ? null : await IndexedDbStoreFiles.connect().catch(() => null);
  if (OpfsStoreFiles.isSupported()) {
    const keptInIndexedDb = indexedDb !== null && (await (await indexedDb.open(mainFile)).read()).length > 0;
    if (!keptInIndexedDb) {
      const opfs = await OpfsStoreFiles.connect().catch(() => null);
      if (opfs) {
        indexedDb?.close();
        return opfs;
      }
    }
  }
  if (indexedDb) return indexedDb;
  throw new Error("This browser lets the game keep no files");
}

/**
 * Asks the browser not to evict the origin's storage, where the profile lives. A refusal (or
 * a browser without the API) changes nothing: the store works the same, only less surely kept.
 */
export async function requestPersistentStorage(): Promise<boolean> {
  try {
    const storage = typeof navigator === "undefined" ? undefined : navigator.storage;
    if (!storage?.persist) return false;
    return (await storage.persisted()) || (await storage.persist());
  } catch {
    return false;
  }
}
