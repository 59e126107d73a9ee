import type { StoreFile, StoreFiles } from "../../core/store/store-files";
import { withExclusiveLock } from "./web-locks";

/**
 * Store files directly in the root of the Origin Private File System. A rewrite goes through
 * a writable stream, which the browser fills in a swap file and puts in place on close, so a
 * crash leaves the old content or the new one; the exclusive Web Lock keeps rewrites of one
 * file apart across tabs.
 */
export class OpfsStoreFiles implements StoreFiles {
  private constructor(private readonly root: FileSystemDirectoryHandle) {}

  /** Whether this page can write OPFS files from the main thread (Safari before 26 cannot). */
  static isSupported(): boolean {
    return (
      typeof navigator !== "undefined" &&
      typeof navigator.storage?.getDirectory === "function" &&
      typeof FileSystemFileHandle !== "undefined" &&
      "createWritable" in FileSystemFileHandle.prototype
    );
  }

  /** Rejects where the origin may not use OPFS (some private windows). */
  static async connect(): Promise<OpfsStoreFiles> {
    return new OpfsStoreFiles(await navigator.storage.getDirectory());
  }

  async open(name: string): Promise<StoreFile> {
    return {
      read: () => this.read(name),
      rewrite: (bytes) => this.rewrite(name, bytes),
    };
  }

  private async read(name: string): Promise<Uint8Array> {
    let handle: FileSystemFileHandle;
    try {
      handle = await this.root.getFileHandle(name);
    } catch (error) {
      if ((error as DOMException).name === "NotFoundError") return new Uint8Array();
      throw error;
    }
    return new Uint8Array(await (await handle.getFile()).arrayBuffer());
  }

  private async rewrite(name: string, bytes: Uint8Array): Promise<void> {
    const handle = await this.root.getFileHandle(name, { create: true });
    await withExclusiveLock(`opfs:${name}`, async () => {
      // Without keepExistingData the stream starts empty: what it holds at close is the file.
      const stream = await handle.createWritable({ keepExistingData: false });
      try {
        await stream.write(bytes as Uint8Array<ArrayBuffer>);
        await stream.close();
      } catch (error) {
        await stream.abort().catch(() => {});
        throw error;
      }
    });
  }
}
