import { Global } from "../global";
import { SecureStore, type SecureStoreOptions } from "./secure-store";
import type { StoreFiles } from "./store-files";

export interface StorageStatus {
  readonly store: SecureStore;
  /**
   * False when another tab of the game holds the store: this one shows the stored profile,
   * but its progress is not saved, and the player should be told the game is open elsewhere.
   */
  readonly owner: boolean;
}

/** One store per container of one documents directory, however often start-up asks. */
const opened = new WeakMap<StoreFiles, Map<string, Promise<SecureStore>>>();

/**
 * Opens the game's store (once per container and set of files) and makes it `Global.storage`.
 * Start-up awaits this before creating any controller, since controllers read their
 * persisted values when they are made.
 */
export async function initStorage(options: SecureStoreOptions): Promise<StorageStatus> {
  let stores = opened.get(options.files);
  if (!stores) opened.set(options.files, (stores = new Map()));
  let opening = stores.get(options.container);
  if (!opening) {
    opening = SecureStore.open(options);
    stores.set(options.container, opening);
    // A start that failed (no storage, no WebCrypto) may be tried again.
    opening.catch(() => stores.delete(options.container));
  }
  const store = await opening;
  Global.storage = store;
  return { store, owner: store.owner };
}
