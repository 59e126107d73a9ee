import type { StoreFile, StoreFiles } from "../../core/store/store-files";

const FILES = "files";

/**
 * Store files as records of an IndexedDB database (file name -> bytes), for browsers whose
 * page cannot write the Origin Private File System. A readwrite transaction replaces a record
 * whole, and the database runs those transactions one at a time.
 */
export class IndexedDbStoreFiles implements StoreFiles {
  private db: Promise<IDBDatabase> | null;

  private constructor(
    private readonly database: string,
    private readonly factory: IDBFactory,
    first: IDBDatabase,
  ) {
    this.db = Promise.resolve(this.watch(first));
  }

  static async connect(
    database = "tolvarn-files",
    factory: IDBFactory = indexedDB,
  ): Promise<IndexedDbStoreFiles> {
    return new IndexedDbStoreFiles(database, factory, await openDatabase(factory, database));
  }

  async open(name: string): Promise<StoreFile> {
    return {
      read: async () => {
        const stored = await this.run("readonly", (files) => files.get(name));
        return stored === undefined ? new Uint8Array() : new Uint8Array(stored as ArrayBuffer | Uint8Array);
      },
      rewrite: async (bytes) => {
        await this.run("readwrite", (files) => files.put(bytes, name));
      },
    };
  }

  /** Closes the connection (a later request opens a new one). */
  close(): void {
    const db = this.db;
    this.db = null;
    void db?.then((d) => d.close());
  }

  /**
   * The browser may close the connection on its own (WebKit does when the page was in the
   * background); without a new one every later save would fail.
   */
  private watch(db: IDBDatabase): IDBDatabase {
    db.onclose = () => {
      this.db = null;
    };
    return db;
  }

  private connection(): Promise<IDBDatabase> {
    if (!this.db) {
      const opening = openDatabase(this.factory, this.database).then((db) => this.watch(db));
      // A failed reconnect is tried again by the next request.
      opening.catch(() => this.db === opening && (this.db = null));
      this.db = opening;
    }
    return this.db;
  }

  /** One request in its own transaction; settles when the transaction has committed. */
  private async run(
    mode: IDBTransactionMode,
    request: (files: IDBObjectStore) => IDBRequest,
  ): Promise<unknown> {
    const db = await this.connection();
    return new Promise((resolve, reject) => {
      // Strict: the write is on the disk when the transaction completes, as a file's flush would be.
      const transaction = db.transaction(FILES, mode, { durability: "strict" });
      const pending = request(transaction.objectStore(FILES));
      transaction.oncomplete = () => resolve(pending.result);
      transaction.onerror = () => reject(transaction.error ?? pending.error);
      transaction.onabort = () => reject(transaction.error ?? new Error("The store transaction was aborted"));
    });
  }
}

function openDatabase(factory: IDBFactory, database: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(database, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(FILES);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}
