/**
 * What the store needs from the platform: files directly in the application's documents
 * directory, always read and rewritten whole.
 */
export interface StoreFiles {
  /** The file called `name`. A file that does not exist yet reads as empty and is created by its first rewrite. */
  open(name: string): Promise<StoreFile>;
}

export interface StoreFile {
  /**
   * The whole content; empty for a file that does not exist. Rejects when the file is there
   * but cannot be read: that says nothing about its content, so the store does not treat it
   * as damage.
   */
  read(): Promise<Uint8Array>;
  /**
   * Replaces the whole content with `bytes` under an exclusive lock, durably; a rewrite
   * interrupted by a crash leaves the old content or the new, never a mix. The store never
   * starts a second rewrite of one file before the first has finished.
   */
  rewrite(bytes: Uint8Array): Promise<void>;
}

/**
 * Who may write the store's files. Two processes (two tabs of the game) writing one store
 * would overwrite each other's progress, so one of them holds the store and the others only
 * read it.
 */
export interface StoreLock {
  /**
   * Takes the store named `name` for the rest of this process's life, without waiting.
   * False when another process holds it.
   */
  acquire(name: string): Promise<boolean>;
}

/** For platforms with one process per documents directory: this process always holds the store. */
export const soleProcessLock: StoreLock = {
  acquire: async () => true,
};
