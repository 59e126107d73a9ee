/*
 * Drives `initStorage` through a failed start, a retry, a repeated call and a second container,
 * all over one in-memory set of files.
 */
import { describe, expect, it } from "vitest";
import { TEST_SECRET } from "../../../tests/support/store-format";
import { Global } from "../global";
import { initStorage } from "./init-storage";
import { MemoryStoreFiles } from "./memory-store-files";

describe("initStorage", () => {
  it("opens one store per container and files, makes it Global.storage, and may be retried after a failure", async () => {
    const files = new MemoryStoreFiles();
    let broken = true;
    // Bound before `open` is replaced, so the wrapper reaches the real method and not itself.
    const open = files.open.bind(files);
    files.open = async (name) => {
      if (broken) throw new Error("No storage");
      return open(name);
    };
    const options = { secret: TEST_SECRET, container: "box", extension: ".box", files };
    // The rejected promise is dropped from the cache, otherwise the retry below would get the same
    // failure again.
    await expect(initStorage(options)).rejects.toThrow("No storage");
    broken = false;
    const { store, owner } = await initStorage(options);
    expect(owner).toBe(true);
    expect(Global.storage).toBe(store);
    expect((await initStorage(options)).store).toBe(store);
    // The files are the same object here, so only the container name separates the two stores.
    expect((await initStorage({ ...options, container: "other" })).store).not.toBe(store);
    expect(Global.storage).not.toBe(store);
  });
});
