import { type Kysely, sql } from "kysely";
import type { GamesDatabase } from "../db/database";
import type { Engine } from "../db/migrations";
import type { GamesSchema } from "../db/schema";

export interface Account {
  id: number;
  name: string;
  passwordHash: string;
}

export interface SessionRow {
  accountId: number;
  name: string;
  expiresMs: number;
}

export interface SaveSummary {
  name: string;
  modifiedMs: number;
}

export interface RankedScore {
  rank: number;
  name: string;
  score: number;
}

// PostgreSQL hands bigint columns and counts back as text (pg) or bigint (PGlite).
const num = (value: unknown): number => Number(value);

function isUniqueViolation(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === "23505" || code === "SQLITE_CONSTRAINT_PRIMARYKEY" || code === "SQLITE_CONSTRAINT_UNIQUE";
}

/** Every query of the games service; the same on SQLite and PostgreSQL. */
export class GamesStore {
  readonly db: Kysely<GamesSchema>;
  private readonly engine: Engine;

  constructor(database: GamesDatabase) {
    this.db = database.db;
    this.engine = database.engine;
  }

  /** The new account's id, or null when the name (in any case) is taken. */
  async createAccount(name: string, passwordHash: string, nowMs: number): Promise<number | null> {
    const row = await this.db
      .insertInto("accounts")
      .values({ name, name_key: name.toLowerCase(), password_hash: passwordHash, created_ms: nowMs })
      .onConflict((oc) => oc.column("name_key").doNothing())
      .returning("id")
      .executeTakeFirst();
    return row ? num(row.id) : null;
  }

  async findAccount(name: string): Promise<Account | undefined> {
    const row = await this.db
      .selectFrom("accounts")
      .select(["id", "name", "password_hash"])
      .where("name_key", "=", name.toLowerCase())
      .executeTakeFirst();
    return row && { id: num(row.id), name: row.name, passwordHash: row.password_hash };
  }

  async createSession(tokenHash: string, accountId: number, expiresMs: number, nowMs: number): Promise<void> {
    await this.db.transaction().execute(async (tx) => {
      // The account's lapsed sessions go when it signs in again, so they cannot pile up.
      await tx
        .deleteFrom("sessions")
        .where("account_id", "=", accountId)
        .where("expires_ms", "<=", nowMs)
        .execute();
      await tx
        .insertInto("sessions")
        .values({ token_hash: tokenHash, account_id: accountId, expires_ms: expiresMs })
        .execute();
    });
  }

  /** The live session of a token hash; a lapsed one is deleted and counts as none. */
  async findSession(tokenHash: string, nowMs: number): Promise<SessionRow | undefined> {
    const row = await this.db
      .selectFrom("sessions")
      .innerJoin("accounts", "accounts.id", "sessions.account_id")
      .select(["sessions.account_id", "sessions.expires_ms", "accounts.name"])
      .where("sessions.token_hash", "=", tokenHash)
      .executeTakeFirst();
    if (!row) return undefined;
    if (num(row.expires_ms) <= nowMs) {
      await this.deleteSession(tokenHash);
      return undefined;
    }
    return { accountId: num(row.account_id), name: row.name, expiresMs: num(row.expires_ms) };
  }

  async extendSession(tokenHash: string, expiresMs: number): Promise<void> {
    await this.db
      .updateTable("sessions")
      .set({ expires_ms: expiresMs })
      .where("token_hash", "=", tokenHash)
      .execute();
  }

  async deleteSession(tokenHash: string): Promise<void> {
    await this.db.deleteFrom("sessions").where("token_hash", "=", tokenHash).execute();
  }

  async listSaves(accountId: number): Promise<SaveSummary[]> {
    const rows = await this.db
      .selectFrom("saves")
      .select(["name", "modified_ms"])
      .where("account_id", "=", accountId)
      .orderBy("name")
      .execute();
    return rows.map((r) => ({ name: r.name, modifiedMs: num(r.modified_ms) }));
  }

  /** Replaces the slot whole in one statement: a reader sees the old document or the new one. */
  async putSave(accountId: number, name: string, text: string, nowMs: number): Promise<SaveSummary> {
    await this.db
      .insertInto("saves")
      .values({ account_id: accountId, name, text, modified_ms: nowMs })
      .onConflict((oc) => oc.columns(["account_id", "name"]).doUpdateSet({ text, modified_ms: nowMs }))
      .execute();
    return { name, modifiedMs: nowMs };
  }

  async getSave(accountId: number, name: string): Promise<(SaveSummary & { text: string }) | undefined> {
    const row = await this.db
      .selectFrom("saves")
      .select(["name", "text", "modified_ms"])
      .where("account_id", "=", accountId)
      .where("name", "=", name)
      .executeTakeFirst();
    return row && { name: row.name, text: row.text, modifiedMs: num(row.modified_ms) };
  }

  /** Keeps the player's best: a score not above the one held changes nothing. */
  async submitScore(board: string, accountId: number, score: number, nowMs: number): Promise<void> {
    for (let attempt = 1; ; attempt++) {
      try {
        return await this.db.transaction().execute(async (tx) => {
          const held = await tx
            .selectFrom("scores")
            .select("score")
            .where("board", "=", board)
            .where("account_id", "=", accountId)
            // Two processes taking the same player's scores at once take turns.
            .$if(this.engine === "postgres", (q) => q.forUpdate())
            .executeTakeFirst();
          if (held && num(held.score) >= score) return;
          if (held) {
            await tx
              .updateTable("scores")
              .set({ score, achieved_ms: nowMs })
              .where("board", "=", board)
              .where("account_id", "=", accountId)
              .execute();
            await tx
              .updateTable("score_counts")
              .set((eb) => ({ players: eb("players", "-", 1) }))
              .where("board", "=", board)
              .where("score", "=", num(held.score))
              .execute();
            // A score no one holds any more goes, so a rank sums only scores that are held.
            await tx
              .deleteFrom("score_counts")
              .where("board", "=", board)
              .where("score", "=", num(held.score))
              .where("players", "<=", 0)
              .execute();
          } else {
            await tx
              .insertInto("scores")
              .values({ board, account_id: accountId, score, achieved_ms: nowMs })
              .execute();
          }
          await tx
            .insertInto("score_counts")
            .values({ board, score, players: 1 })
            .onConflict((oc) =>
              oc
                .columns(["board", "score"])
                .doUpdateSet((eb) => ({ players: eb("score_counts.players", "+", 1) })),
            )
            .execute();
        });
      } catch (error) {
        // The player's first score, sent twice at once: the second finds the first's row.
        if (attempt < 3 && isUniqueViolation(error)) continue;
        throw error;
      }
    }
  }

  /** The best `limit` scores; equal scores share the better rank. */
  async top(board: string, limit: number): Promise<RankedScore[]> {
    const rows = await this.db
      .selectFrom("scores")
      .innerJoin("accounts", "accounts.id", "scores.account_id")
      .select(["accounts.name", "scores.score"])
      .where("scores.board", "=", board)
      .orderBy("scores.score", "desc")
      .orderBy("scores.achieved_ms")
      .orderBy("scores.account_id")
      .limit(limit)
      .execute();
    const ranked: RankedScore[] = [];
    for (const [i, row] of rows.entries()) {
      const score = num(row.score);
      // The list starts at the very top, so the first of a run of equal scores has i higher ones.
      const rank = i > 0 && ranked[i - 1].score === score ? ranked[i - 1].rank : i + 1;
      ranked.push({ rank, name: row.name, score });
    }
    return ranked;
  }

  /** The player's best with its rank (1 + the players above it), or null without one. */
  async rankOf(board: string, accountId: number): Promise<RankedScore | null> {
    const mine = await this.db
      .selectFrom("scores")
      .innerJoin("accounts", "accounts.id", "scores.account_id")
      .select(["accounts.name", "scores.score"])
      .where("scores.board", "=", board)
      .where("scores.account_id", "=", accountId)
      .executeTakeFirst();
    if (!mine) return null;
    const score = num(mine.score);
    const higher = await this.db
      .selectFrom("score_counts")
      .select(sql<number>`coalesce(sum(players), 0)`.as("n"))
      .where("board", "=", board)
      .where("score", ">", score)
      .executeTakeFirstOrThrow();
    return { rank: 1 + num(higher.n), name: mine.name, score };
  }
}
