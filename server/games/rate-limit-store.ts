import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from "@fastify/rate-limit";
import { type Kysely, sql } from "kysely";
import type { GamesSchema } from "../db/schema";

const day = 24 * 60 * 60 * 1000;
/** Every this many counts a process drops the windows that ended a day ago or more. */
const sweepEvery = 500;

/**
 * The rate limiter's counters in the database, so that processes behind one load balancer
 * count together: a fixed window per client address and route, counted in one statement.
 */
export function databaseRateLimitStore(
  db: Kysely<GamesSchema>,
  now: () => number,
): FastifyRateLimitStoreCtor {
  let counted = 0;
  class DatabaseStore implements FastifyRateLimitStore {
    constructor(private readonly route = "") {}

    incr(
      key: string,
      callback: (error: Error | null, result?: { current: number; ttl: number }) => void,
      timeWindow: number,
    ) {
      this.count(`${this.route} ${key}`, timeWindow).then(
        (result) => callback(null, result),
        (error: Error) => callback(error),
      );
    }

    // Called with the route's merged settings, its route under `routeInfo` (the typings say otherwise).
    child(settings: unknown) {
      const route = (settings as { routeInfo?: { method?: unknown; url?: unknown } }).routeInfo;
      return new DatabaseStore(`${route?.method ?? ""} ${route?.url ?? ""}`);
    }

    private async count(key: string, timeWindow: number): Promise<{ current: number; ttl: number }> {
      const t = now();
      // A window that has ended starts again at 1; SET reads the row as it was.
      const lapsed = sql<boolean>`rate_limits.window_start_ms + ${timeWindow} <= ${t}`;
      const row = await db
        .insertInto("rate_limits")
        .values({ key, window_start_ms: t, hits: 1 })
        .onConflict((oc) =>
          oc.column("key").doUpdateSet({
            hits: sql<number>`case when ${lapsed} then 1 else rate_limits.hits + 1 end`,
            window_start_ms: sql<number>`case when ${lapsed} then ${t} else rate_limits.window_start_ms end`,
          }),
        )
        .returning(["hits", "window_start_ms"])
        .executeTakeFirstOrThrow();
      if (++counted % sweepEvery === 0) {
        await db
          .deleteFrom("rate_limits")
          .where("window_start_ms", "<", t - day)
          .execute();
      }
      return { current: Number(row.hits), ttl: Number(row.window_start_ms) + timeWindow - t };
    }
  }
  return DatabaseStore as unknown as FastifyRateLimitStoreCtor;
}
