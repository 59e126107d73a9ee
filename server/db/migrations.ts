import { type Kysely, sql } from "kysely";
import { type Migration, Migrator } from "kysely/migration";

export type Engine = "sqlite" | "postgres";

// Every database migrates itself at start; a migration once shipped is never edited, a change
// is a new entry. Names sort in the order they run.
const migrations = (engine: Engine): Record<string, Migration> => ({
  "0001-games-service": {
    async up(db: Kysely<unknown>) {
      await db.schema
        .createTable("accounts")
        .addColumn("id", "integer", (c) =>
          engine === "sqlite"
            ? c.primaryKey().autoIncrement()
            : c.primaryKey().generatedByDefaultAsIdentity(),
        )
        .addColumn("name", "text", (c) => c.notNull())
        .addColumn("name_key", "text", (c) => c.notNull().unique())
        .addColumn("password_hash", "text", (c) => c.notNull())
        .addColumn("created_ms", "bigint", (c) => c.notNull())
        .execute();
      await db.schema
        .createTable("sessions")
        .addColumn("token_hash", "text", (c) => c.primaryKey())
        .addColumn("account_id", "integer", (c) => c.notNull().references("accounts.id").onDelete("cascade"))
        .addColumn("expires_ms", "bigint", (c) => c.notNull())
        .execute();
      await db.schema.createIndex("sessions_by_account").on("sessions").column("account_id").execute();
      await db.schema
        .createTable("saves")
        .addColumn("account_id", "integer", (c) => c.notNull().references("accounts.id").onDelete("cascade"))
        .addColumn("name", "text", (c) => c.notNull())
        .addColumn("text", "text", (c) => c.notNull())
        .addColumn("modified_ms", "bigint", (c) => c.notNull())
        .addPrimaryKeyConstraint("saves_pk", ["account_id", "name"])
        .execute();
      await db.schema
        .createTable("scores")
        .addColumn("board", "text", (c) => c.notNull())
        .addColumn("account_id", "integer", (c) => c.notNull().references("accounts.id").onDelete("cascade"))
        .addColumn("score", "bigint", (c) => c.notNull())
        .addColumn("achieved_ms", "bigint", (c) => c.notNull())
        .addPrimaryKeyConstraint("scores_pk", ["board", "account_id"])
        .execute();
      // Serves both the top list (in its order) and a rank (counting the higher scores).
      await db.schema
        .createIndex("scores_by_rank")
        .on("scores")
        .expression(sql`board, score desc, achieved_ms, account_id`)
        .execute();
    },
  },
  "0002-score-counts": {
    // How many players hold each score: a rank sums the counts above a score, one row per
    // distinct score, where counting the players above it read one index entry per player.
    async up(db: Kysely<unknown>) {
      await db.schema
        .createTable("score_counts")
        .addColumn("board", "text", (c) => c.notNull())
        .addColumn("score", "bigint", (c) => c.notNull())
        .addColumn("players", "integer", (c) => c.notNull())
        .addPrimaryKeyConstraint("score_counts_pk", ["board", "score"])
        .execute();
      await sql`insert into score_counts (board, score, players)
        select board, score, count(*) from scores group by board, score`.execute(db);
    },
  },
  "0003-rate-limits": {
    // The rate limiter's windows, shared by every server process.
    async up(db: Kysely<unknown>) {
      await db.schema
        .createTable("rate_limits")
        .addColumn("key", "text", (c) => c.primaryKey())
        .addColumn("window_start_ms", "bigint", (c) => c.notNull())
        .addColumn("hits", "integer", (c) => c.notNull())
        .execute();
      await db.schema
        .createIndex("rate_limits_by_start")
        .on("rate_limits")
        .column("window_start_ms")
        .execute();
    },
  },
});

export async function migrate(db: Kysely<unknown>, engine: Engine): Promise<void> {
  const migrator = new Migrator({ db, provider: { getMigrations: async () => migrations(engine) } });
  const { error } = await migrator.migrateToLatest();
  if (error) throw error;
}
