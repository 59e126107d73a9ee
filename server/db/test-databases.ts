import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { PGlite } from "@electric-sql/pglite";
import pg from "pg";
import type { DatabaseTarget } from "./database";

/** A database engine the server tests run on, each time on a new, empty database. */
export interface TestDatabase {
  label: string;
  /** A fresh target and the function that removes what it left. */
  open(): Promise<{ target: DatabaseTarget; dispose(): Promise<void> }>;
}

const sqlite: TestDatabase = {
  label: "SQLite",
  async open() {
    const dir = mkdtempSync(join(tmpdir(), "tolvarn-db-"));
    return {
      target: { engine: "sqlite", file: join(dir, "tolvarn.sqlite") },
      dispose: async () => rmSync(dir, { recursive: true, force: true }),
    };
  },
};

const pglite: TestDatabase = {
  label: "PGlite",
  async open() {
    return { target: { engine: "pglite", pglite: new PGlite() }, dispose: async () => {} };
  },
};

/** A real PostgreSQL server: each run gets a schema of its own, dropped afterwards. */
function postgres(url: string): TestDatabase {
  return {
    label: "PostgreSQL",
    async open() {
      const schema = `tolvarn_test_${process.pid}_${Math.floor(performance.now() * 1000)}`;
      const admin = new pg.Client({ connectionString: url });
      await admin.connect();
      await admin.query(`create schema ${schema}`);
      await admin.end();
      const scoped = new URL(url);
      scoped.searchParams.set("options", `-c search_path=${schema}`);
      return {
        target: { engine: "postgres", url: scoped.toString() },
        async dispose() {
          const client = new pg.Client({ connectionString: url });
          await client.connect();
          await client.query(`drop schema ${schema} cascade`);
          await client.end();
        },
      };
    },
  };
}

/** SQLite and PGlite always; a PostgreSQL server too when TEST_DATABASE_URL names one. */
export function testDatabases(): TestDatabase[] {
  const url = process.env.TEST_DATABASE_URL;
  return url ? [sqlite, pglite, postgres(url)] : [sqlite, pglite];
}

/** The games service of a test server that keeps nothing: an SQLite database in memory. */
export const memoryGames = { database: { engine: "sqlite", file: ":memory:" } } as const;
