import { mkdir, open, readFile, rename } from "node:fs/promises";
import { dirname, join } from "node:path";
import type { StoreFile, StoreFiles } from "../../core/store/store-files";

/**
 * Store files in a directory of the local disk, for tests and tools in Node. One process
 * per directory: nothing here guards against two.
 */
export class NodeStoreFiles implements StoreFiles {
  constructor(readonly directory: string) {}

  async open(name: string): Promise<StoreFile> {
    const path = join(this.directory, name);
    return {
      read: () => readMissingAsEmpty(path),
      rewrite: (bytes) => rewriteAtomically(path, bytes),
    };
  }
}

async function readMissingAsEmpty(path: string): Promise<Uint8Array> {
  try {
    return await readFile(path);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "ENOENT") return new Uint8Array();
    throw error;
  }
}

/** Written beside the file, synced, then renamed over it: a crash leaves the old file or the new one. */
async function rewriteAtomically(path: string, bytes: Uint8Array): Promise<void> {
  await mkdir(dirname(path), { recursive: true });
  const temporary = `${path}.tmp`;
  const handle = await open(temporary, "w");
  try {
    await handle.writeFile(bytes);
    await handle.sync();
  } finally {
    await handle.close();
  }
  await rename(temporary, path);
}
