import type { Page } from "playwright-core";
import { SAVE_FILES } from "./save-file";

export interface StorageFaults {
  /** How many more reads of a save file fail as an unreadable disk's do. */
  reads: number;
  /** Whether rewrites of the save files fail as on a full disk. */
  full: boolean;
}

/**
 * Breaks the page's private file system for the save files before the game starts, as a
 * failing device does: reads reject with NotReadableError, rewrites with QuotaExceededError.
 * `window.storageFaults` changes the faults while the page runs.
 */
export async function injectStorageFaults(page: Page, faults: StorageFaults): Promise<void> {
  await page.addInitScript(
    ([faults, names]) => {
      (window as unknown as { storageFaults: StorageFaults }).storageFaults = faults;
      const handle = FileSystemFileHandle.prototype;
      const { getFile, createWritable } = handle;
      handle.getFile = function (this: FileSystemFileHandle) {
        if (!names.includes(this.name) || faults.reads <= 0) return getFile.call(this);
        faults.reads--;
        return Promise.reject(new DOMException("The file could not be read", "NotReadableError"));
      };
      handle.createWritable = function (this: FileSystemFileHandle, options) {
        if (!names.includes(this.name) || !faults.full) return createWritable.call(this, options);
        return Promise.reject(new DOMException("The quota has been exceeded", "QuotaExceededError"));
      };
    },
    [faults, SAVE_FILES] as const,
  );
}

export function setStorageFaults(page: Page, faults: Partial<StorageFaults>): Promise<void> {
  return page.evaluate((faults) => {
    Object.assign((window as unknown as { storageFaults: StorageFaults }).storageFaults, faults);
  }, faults);
}
