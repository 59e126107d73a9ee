import { mkdirSync } from "node:fs";
import { dirname } from "node:path";
import type { PGlite } from "@electric-sql/pglite";
import Database from "better-sqlite3";
import { Kysely, PostgresDialect, type SqliteDatabase, SqliteDialect } from "kysely";
import pg from "pg";
import { type Engine, migrate } from "./migrations";
import { PGliteDialect } from "./pglite-dialect";
import type { GamesSchema } from "./schema";

/** Where the games service keeps its state. */
export type DatabaseTarget =
  | { engine: "sqlite"; file: string }
  | { engine: "postgres"; url: string }
  | { engine: "pglite"; pglite: PGlite };

export interface GamesDatabase {
  db: Kysely<GamesSchema>;
  engine: Engine;
}

/** Opens the database and brings its schema up to date. */
export async function openDatabase(target: DatabaseTarget): Promise<GamesDatabase> {
  const opened = openKysely(target);
  try {
    await migrate(opened.db as Kysely<unknown>, opened.engine);
  } catch (error) {
    await opened.db.destroy();
    throw error;
  }
  return opened;
}

/**
 * Kysely prepares every query anew, which was the largest cost of a request; the routes run a
 * handful of distinct queries, so their statements are kept. The driver runs one query at a
 * time on its connection and reads each result whole, so a kept statement is never in use twice.
 */
function withStatementCache(database: Database.Database): SqliteDatabase {
  const kept = new Map<string, Database.Statement>();
  return {
    close: () => database.close(),
    prepare(sql: string) {
      let statement = kept.get(sql);
      if (statement) {
        // Most recently used last, so the first is the one to drop.
        kept.delete(sql);
      } else {
        statement = database.prepare(sql);
        if (kept.size >= 200) kept.delete(kept.keys().next().value as string);
      }
      kept.set(sql, statement);
      return statement;
    },
  };
}

function openKysely(target: DatabaseTarget): GamesDatabase {
  switch (target.engine) {
    case "sqlite": {
      if (target.file !== ":memory:") mkdirSync(dirname(target.file), { recursive: true });
      const database = new Database(target.file);
      // WAL: a commit is one append, so a process killed mid-write leaves the last commit whole;
      // NORMAL sync keeps commits across a process crash (only a power cut may drop the newest).
      database.pragma("journal_mode = WAL");
      database.pragma("synchronous = NORMAL");
      database.pragma("foreign_keys = ON");
      database.pragma("busy_timeout = 5000");
      return {
        db: new Kysely<GamesSchema>({
          dialect: new SqliteDialect({ database: withStatementCache(database) }),
        }),
        engine: "sqlite",
      };
    }
    case "postgres": {
      const pool = new pg.Pool({ connectionString: target.url, max: 10 });
      return { db: new Kysely<GamesSchema>({ dialect: new PostgresDialect({ pool }) }), engine: "postgres" };
    }
    case "pglite":
      return {
        db: new Kysely<GamesSchema>({ dialect: new PGliteDialect(target.pglite) }),
        engine: "postgres",
      };
  }
}
