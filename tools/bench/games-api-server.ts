// The server the games-API bench loads, in a process of its own so that the load generator
// does not share its thread: the real server on the bench's database, no rate limits, and a
// bare route beside the API. Prints its origin once it listens.
import { createServer } from "../../server/app";
import type { DatabaseTarget } from "../../server/db/database";
import { listenLocally } from "../../server/static-host";

const root = process.env.BENCH_ROOT ?? "dist";
const url = process.env.BENCH_DATABASE_URL;
const database: DatabaseTarget = url
  ? { engine: "postgres", url }
  : { engine: "sqlite", file: process.env.BENCH_DB_FILE ?? "" };
const unlimited = { max: Number.MAX_SAFE_INTEGER, timeWindow: 60_000 };
const app = await createServer({
  root,
  games: { database, rateLimits: { accounts: unlimited, signIn: unlimited } },
});
app.get("/bench/bare", async () => ({ ok: true }));
console.log(`origin ${await listenLocally(app)}`);
