import { Observable } from "../observable";
import { parseJsonDocument, stringifyJson } from "./json-text";
import type { JsonValue } from "./json-value";
import { type KeyValueStore, type SaveState, storableMember } from "./key-value-store";
import { SerialQueue } from "./serial-queue";
import { decodeUtf8, encodeUtf8, StoreCipher } from "./store-cipher";
import { type StoreFile, type StoreFiles, type StoreLock, soleProcessLock } from "./store-files";

export interface SecureStoreOptions {
  /** The build's store secret; another secret cannot read the files. */
  secret: string;
  /** The files are `container + extension` and the backup `container + ".bak"`. */
  container: string;
  /** The main file's extension, with its dot (".box"). */
  extension: string;
  files: StoreFiles;
  /** Decides whether this process writes the files; by default it does. */
  lock?: StoreLock;
  /** Where the two developer lines about a damaged file go; console.warn by default. */
  log?: (message: string) => void;
  /** The pauses (ms) before each new try of a file read that failed; by default three short ones. */
  readRetryDelays?: readonly number[];
}

/** A read that fails is most often passing (the disk or the browser's storage is busy). */
const READ_RETRY_DELAYS = [50, 200, 500];

/**
 * The encrypted key-value store. All keys live in one map in memory, so reads never wait;
 * every synchronous run of writes costs one rewrite of the main file, followed by a rewrite
 * of the backup. Rewrites run one at a time; one that fails is dropped and the map keeps the
 * values, so the next write saves everything again; `saveState` tells the player meanwhile.
 */
export class SecureStore implements KeyValueStore {
  private map = new Map<string, JsonValue>();
  /** Each key's member text as last written: what a list changed in place goes back to when it stops encoding. */
  private readonly written = new Map<string, string>();
  private flushPending = false;
  private readonly flushes = new SerialQueue();
  private readonly backups = new SerialQueue();
  /** Whether the files take writes: not when another tab holds them, nor after a failed read. */
  private writesFiles: boolean;
  readonly saveState = new Observable<SaveState>("ok");

  private constructor(
    /**
     * False when another process (another tab of the game) holds the store: the map is
     * loaded and takes writes, but nothing reaches the files, so the holder's progress is
     * never overwritten.
     */
    readonly owner: boolean,
    private readonly cipher: StoreCipher,
    private readonly main: StoreFile,
    private readonly backup: StoreFile,
    private readonly log: (message: string) => void,
    private readonly readRetryDelays: readonly number[],
  ) {
    this.writesFiles = owner;
  }

  /** Derives the key and loads the map from the main file, or from the backup when the main file is damaged or was emptied. */
  static async open(options: SecureStoreOptions): Promise<SecureStore> {
    const { container, files } = options;
    const [cipher, main, backup] = await Promise.all([
      StoreCipher.derive(options.secret),
      files.open(container + options.extension),
      files.open(`${container}.bak`),
    ]);
    // Taken last: nothing after it can fail, so a failed start never keeps the store from a retry.
    const owner = await (options.lock ?? soleProcessLock).acquire(container);
    const store = new SecureStore(
      owner,
      cipher,
      main,
      backup,
      options.log ?? ((line) => console.warn(line)),
      options.readRetryDelays ?? READ_RETRY_DELAYS,
    );
    await store.load();
    return store;
  }

  read(key: string): JsonValue | undefined {
    return this.map.get(key);
  }

  /**
   * Takes the value (a list by reference: a flush writes what it then holds) and schedules a
   * flush after this run of code. Throws UnstorableValueError for a value that cannot be
   * encoded, so that the map only ever holds values that save.
   */
  write(key: string, value: JsonValue): void {
    let member: string;
    try {
      member = storableMember(key, value);
    } catch (error) {
      // A list changed in place is already in the map: put the key back to what it last held.
      if (this.map.get(key) === value) this.restore(key);
      throw error;
    }
    this.written.set(key, member);
    this.map.set(key, value);
    if (!this.writesFiles || this.flushPending) return;
    this.flushPending = true;
    queueMicrotask(() => {
      this.flushPending = false;
      void this.flushes.add(() => this.flush());
    });
  }

  /** Puts `key` back to its last accepted write; a value read from the file has none, and goes. */
  private restore(key: string): void {
    const member = this.written.get(key);
    if (member === undefined) this.map.delete(key);
    else this.map.set(key, (parseJsonDocument(member) as Map<string, JsonValue>).get(key) as JsonValue);
  }

  /** Resolves when every write made so far has reached both files (or failed to): for tools that exit, and tests. */
  async whenIdle(): Promise<void> {
    do {
      await null; // lets a scheduled flush join the queue
      await this.flushes.idle();
      await this.backups.idle();
    } while (this.flushPending);
  }

  /**
   * Only content that does not decrypt or parse is damage. A file that cannot be read at all
   * may hold the whole profile: after the retries the store starts empty and never writes, so
   * a reload can still find it.
   */
  private async load(): Promise<void> {
    const mainBytes = await this.readRetrying(this.main);
    if (!mainBytes) return this.startUnreadable();
    let map: Map<string, JsonValue> | null = null;
    let damaged = false;
    if (mainBytes.length > 0) {
      try {
        map = await this.mainMap(mainBytes);
      } catch {
        damaged = true;
      }
    }
    if (map) {
      this.map = map;
      return;
    }
    const backupBytes = await this.readRetrying(this.backup);
    if (!backupBytes) return this.startUnreadable();
    const backup = await this.backupText(backupBytes);
    // An empty main file beside a backup that holds values lost its content (a rewrite cut
    // short, say), so this is no first start.
    if (damaged || holdsMembers(backup)) return this.recover(backup);
    // A first start: both files get an encrypted empty map before anything reads them.
    if (this.writesFiles) await this.flushes.add(() => this.flush());
  }

  /** The file's bytes; null when every try to read it failed. */
  private async readRetrying(file: StoreFile): Promise<Uint8Array | null> {
    for (let attempt = 0; ; attempt++) {
      try {
        return await file.read();
      } catch {
        const delay = this.readRetryDelays[attempt];
        if (delay === undefined) return null;
        await new Promise<void>((resume) => setTimeout(resume, delay));
      }
    }
  }

  private startUnreadable(): void {
    this.writesFiles = false;
    this.saveState.value = "unreadable";
  }

  /** The map in the main file's bytes (not empty); throws when they are damaged. */
  private async mainMap(bytes: Uint8Array): Promise<Map<string, JsonValue>> {
    const document = parseJsonDocument(await this.cipher.decrypt(decodeUtf8(bytes)));
    if (!(document instanceof Map)) throw new SyntaxError("The store file holds no JSON object");
    return document;
  }

  /** The backup's plain text; an empty object when it cannot be decrypted. */
  private async backupText(bytes: Uint8Array): Promise<string> {
    try {
      return await this.cipher.decrypt(decodeUtf8(bytes));
    } catch {
      return "{}";
    }
  }

  private recover(backup: string): void {
    this.log("Corrupted box, recovering backup file");
    this.map = this.backupMap(backup);
    if (this.writesFiles) void this.flushes.add(() => this.flush());
  }

  private backupMap(text: string): Map<string, JsonValue> {
    if (text === "") return new Map();
    let document: ReturnType<typeof parseJsonDocument> | undefined;
    try {
      document = parseJsonDocument(text);
    } catch {
      document = undefined;
    }
    if (document instanceof Map) return document;
    if (document !== null) this.log("Can not recover Corrupted box");
    return new Map();
  }

  /**
   * One flush job. A failed rewrite is dropped and the backup left alone. The map encodes, as
   * `write` refuses what does not, so the encoding is left outside: should it fail (a record
   * changed in place and never written again), the job fails loudly.
   */
  private async flush(): Promise<void> {
    const bytes = await this.encryptMap();
    try {
      await this.main.rewrite(bytes);
    } catch (error) {
      // Still quiet about the rest: the next write tries again with the whole map.
      this.saveState.value = isStorageFull(error) ? "storageFull" : "writeFailing";
      return;
    }
    this.saveState.value = "ok";
    void this.backups.add(async () => {
      try {
        await this.backup.rewrite(await this.encryptMap());
      } catch {
        // The main file is intact; the next flush tries the backup again.
      }
    });
  }

  private async encryptMap(): Promise<Uint8Array> {
    return encodeUtf8(await this.cipher.encrypt(stringifyJson(this.map)));
  }
}

/** The browser's quota error (OPFS and IndexedDB alike) or a full disk in Node. */
function isStorageFull(error: unknown): boolean {
  const { name, code } = (error ?? {}) as { name?: unknown; code?: unknown };
  return name === "QuotaExceededError" || code === "ENOSPC";
}

function holdsMembers(text: string): boolean {
  try {
    const document = parseJsonDocument(text);
    return document instanceof Map && document.size > 0;
  } catch {
    return false;
  }
}
