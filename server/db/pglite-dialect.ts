/*
 * Lets Kysely run its PostgreSQL dialect on a PGlite instance that the caller made. Kysely's own
 * adapter, introspector and query compiler are reused; only the driver and its connection are
 * written here. The driver hands the same connection to each caller in turn, so a transaction
 * keeps it from begin until it is released.
 */
import type { PGlite } from "@electric-sql/pglite";
import {
  CompiledQuery,
  type DatabaseConnection,
  type Dialect,
  type Driver,
  type Kysely,
  PostgresAdapter,
  PostgresIntrospector,
  PostgresQueryCompiler,
  type QueryResult,
} from "kysely";

/**
 * Kysely over PGlite (PostgreSQL compiled to WebAssembly, in this process): the PostgreSQL
 * engine for tests without a server. PGlite is one connection, so queries and transactions
 * take turns.
 */
export class PGliteDialect implements Dialect {
  constructor(private readonly pglite: PGlite) {}
  createAdapter() {
    return new PostgresAdapter();
  }
  createDriver(): Driver {
    return new PGliteDriver(this.pglite);
  }
  createIntrospector(db: Kysely<unknown>) {
    return new PostgresIntrospector(db);
  }
  createQueryCompiler() {
    return new PostgresQueryCompiler();
  }
}

class PGliteDriver implements Driver {
  private readonly connection: PGliteConnection;
  /**
   * The end of the waiting line: resolves once the last caller to ask for the connection has
   * released it.
   */
  private queue: Promise<void> = Promise.resolve();
  private releaseTurn: (() => void) | null = null;

  constructor(private readonly pglite: PGlite) {
    this.connection = new PGliteConnection(pglite);
  }
  async init() {
    await this.pglite.waitReady;
  }
  async acquireConnection(): Promise<DatabaseConnection> {
    // The queue is replaced before the await, so callers line up in the order they ask: if A holds
    // the connection and B and C ask, B waits for A's promise and C for B's.
    const previous = this.queue;
    let release!: () => void;
    this.queue = new Promise<void>((resolve) => {
      release = resolve;
    });
    await previous;
    // Stored only once the turn has come, because until then the field holds the release of the
    // caller before.
    this.releaseTurn = release;
    return this.connection;
  }
  async releaseConnection() {
    // The field is emptied before the next caller is let in, and a second release in a row finds
    // null and does nothing.
    const release = this.releaseTurn;
    this.releaseTurn = null;
    release?.();
  }
  async beginTransaction(connection: DatabaseConnection) {
    await connection.executeQuery(CompiledQuery.raw("begin"));
  }
  async commitTransaction(connection: DatabaseConnection) {
    await connection.executeQuery(CompiledQuery.raw("commit"));
  }
  async rollbackTransaction(connection: DatabaseConnection) {
    await connection.executeQuery(CompiledQuery.raw("rollback"));
  }
  async destroy() {
    // Closes the instance although the caller made it; the check allows for a caller that has
    // closed it already.
    if (!this.pglite.closed) await this.pglite.close();
  }
}

class PGliteConnection implements DatabaseConnection {
  constructor(private readonly pglite: PGlite) {}
  async executeQuery<R>(query: CompiledQuery): Promise<QueryResult<R>> {
    const result = await this.pglite.query<R>(query.sql, [...query.parameters]);
    return {
      rows: result.rows,
      numAffectedRows: result.affectedRows === undefined ? undefined : BigInt(result.affectedRows),
    };
  }
  // biome-ignore lint/correctness/useYield: streaming is not offered; nothing here asks for it
  async *streamQuery<R>(): AsyncIterableIterator<QueryResult<R>> {
    throw new Error("PGlite: streaming queries are not supported");
  }
}
