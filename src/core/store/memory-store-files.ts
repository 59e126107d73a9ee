import type { StoreFile, StoreFiles } from "./store-files";

/**
 * Store files kept in memory: the real store format without a disk, for tests and the
 * headless tools. `contents` maps each file name to its bytes.
 */
export class MemoryStoreFiles implements StoreFiles {
  readonly contents = new Map<string, Uint8Array>();

  async open(name: string): Promise<StoreFile> {
    return {
      read: async () => this.contents.get(name) ?? new Uint8Array(),
      rewrite: async (bytes) => {
        this.contents.set(name, bytes.slice());
      },
    };
  }
}
