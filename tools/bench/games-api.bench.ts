import { spawn } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { performance } from "node:perf_hooks";
import autocannon from "autocannon";
import { sql } from "kysely";
import { type DatabaseTarget, openDatabase } from "../../server/db/database";
import { fullestProfileDocument } from "../../server/games/fullest-profile";
import { hashPassword } from "../../server/games/passwords";
import { sessionCookie, sessionLifetimeMs } from "../../server/games/service";
import { GamesStore } from "../../server/games/store";
import { newToken, tokenHash } from "../../server/games/tokens";
import { Random } from "../../src/core/random";

/**
 * The games-service API on loopback: saving and loading the fullest real profile, submitting a
 * score and reading the leaderboard with a million players in it, each beside a bare Fastify
 * route served by the same process in the same run, whose rate is the yardstick. SQLite
 * unless BENCH_DATABASE_URL names a PostgreSQL database (whose tables it fills).
 */

const players = Number(process.env.BENCH_PLAYERS ?? 1_000_000);
const board = "best-level";
const seconds = Number(process.env.BENCH_SECONDS ?? 5);

/** A best level as players reach them: most stop early, a few go on for thousands. */
const level = (random: Random) => 1 + Math.floor(-Math.log(1 - random.nextUint32() / 2 ** 32) * 200);

/** Fills the board with `count` players in one transaction, in batched inserts. */
async function seed(store: GamesStore, count: number): Promise<void> {
  const random = new Random(1);
  // Seeded players never sign in; they share one hash rather than spend an hour hashing.
  const hash = "$argon2id$v=19$m=19456,t=2,p=1$c2VlZGVkc2VlZGVk$c2VlZGVkIHBsYXllcnMgbmV2ZXIgc2lnbiBpbg";
  const batch = 4000;
  await store.db.transaction().execute(async (tx) => {
    for (let first = 0; first < count; first += batch) {
      const n = Math.min(batch, count - first);
      const names = Array.from({ length: n }, (_, i) => `p${String(first + i).padStart(7, "0")}`);
      const ids = await tx
        .insertInto("accounts")
        .values(names.map((name) => ({ name, name_key: name, password_hash: hash, created_ms: 0 })))
        .returning("id")
        .execute();
      await tx
        .insertInto("scores")
        .values(ids.map(({ id }) => ({ board, account_id: id, score: level(random), achieved_ms: 0 })))
        .execute();
    }
    await sql`insert into score_counts (board, score, players)
      select board, score, count(*) from scores where board = ${board} group by board, score`.execute(tx);
  });
}

async function signedInAs(store: GamesStore, accountId: number): Promise<string> {
  const token = newToken();
  await store.createSession(tokenHash(token), accountId, Date.now() + sessionLifetimeMs, Date.now());
  return `${sessionCookie}=${token}`;
}

interface Figure {
  name: string;
  requestsPerSecond: number;
  p50Ms: number;
  p99Ms: number;
  failed: number;
}

/** Loads one request for the bench's time; `refused` when a 4xx is the answer it wants. */
async function measure(name: string, options: autocannon.Options, refused = false): Promise<Figure> {
  const result = await autocannon({ connections: 16, duration: seconds, ...options });
  const wrong = refused ? result["2xx"] + result["5xx"] : result.non2xx;
  return {
    name,
    requestsPerSecond: result.requests.average,
    p50Ms: result.latency.p50,
    p99Ms: result.latency.p99,
    failed: wrong + result.errors + result.timeouts,
  };
}

function signIn(origin: string, name: string, password: string): autocannon.Options {
  return {
    url: `${origin}/api/session`,
    method: "POST",
    headers: { "content-type": "application/json", origin },
    body: JSON.stringify({ name, password }),
  };
}

/** Starts the bench's server process; resolves with its origin and the way to stop it. */
async function startServer(env: Record<string, string>): Promise<{ origin: string; stop(): void }> {
  const child = spawn(
    process.execPath,
    ["--import", "tsx", join(import.meta.dirname, "games-api-server.ts")],
    {
      env: { ...process.env, ...env },
      stdio: ["ignore", "pipe", "inherit"],
    },
  );
  let output = "";
  const origin = await new Promise<string>((resolve, reject) => {
    child.stdout.on("data", (chunk: Buffer) => {
      output += chunk.toString();
      const found = /^origin (\S+)$/m.exec(output);
      if (found) resolve(found[1]);
    });
    child.on("exit", (code) => reject(new Error(`bench server exited (${code}): ${output}`)));
  });
  return { origin, stop: () => child.kill() };
}

export async function run(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), "tolvarn-bench-"));
  writeFileSync(join(dir, "index.html"), "<!doctype html><title>TOLVARN</title>");
  const url = process.env.BENCH_DATABASE_URL;
  const file = join(dir, "tolvarn.sqlite");
  const database: DatabaseTarget = url ? { engine: "postgres", url } : { engine: "sqlite", file };
  const store = new GamesStore(await openDatabase(database));

  const t0 = performance.now();
  await seed(store, players);
  const seedMs = performance.now() - t0;
  const { distinct } = await store.db
    .selectFrom("score_counts")
    .select(sql<number>`count(*)`.as("distinct"))
    .executeTakeFirstOrThrow();
  console.log(
    `seeded ${players.toLocaleString("en-US")} players (${distinct} distinct best levels) in ${(seedMs / 1000).toFixed(1)} s (${database.engine})`,
  );
  const middle = Math.floor(players / 2) + 1;
  const cookie = await signedInAs(store, middle);
  const reader = await signedInAs(store, middle + 1);
  const known = "BenchPlayer";
  await store.createAccount(known, await hashPassword("the right password"), 0);
  await store.db.destroy();

  const server = await startServer({ BENCH_ROOT: dir, BENCH_DB_FILE: file });
  const { origin } = server;
  const document = JSON.stringify({ text: fullestProfileDocument() });
  const json = { "content-type": "application/json", origin, cookie };
  let score = 0;

  await measure("warm-up", { url: `${origin}/bench/bare`, duration: 1 });
  const figures = [
    await measure("bare Fastify route (GET)", { url: `${origin}/bench/bare` }),
    await measure(`save the fullest profile (PUT, ${document.length} B)`, {
      url: `${origin}/api/saves/tolvarn.save`,
      method: "PUT",
      headers: json,
      body: document,
    }),
    await measure("load it (GET)", { url: `${origin}/api/saves/tolvarn.save`, headers: { cookie } }),
    await measure("submit a score, each a new best (POST)", {
      url: `${origin}/api/leaderboards/${board}/scores`,
      method: "POST",
      headers: json,
      requests: [
        { setupRequest: (request) => ({ ...request, body: JSON.stringify({ score: 100_000 + score++ }) }) },
      ],
    }),
    await measure("read the top 20 and a mid-table rank (GET)", {
      url: `${origin}/api/leaderboards/${board}?limit=20`,
      headers: { cookie: reader },
    }),
    // A wrong name must cost what a wrong password costs, or the time would tell names apart.
    await measure("sign in with a wrong password (POST, 401)", signIn(origin, known, "wrong password"), true),
    await measure(
      "sign in with an unknown name (POST, 401)",
      signIn(origin, "NoSuchPlayer", "wrong password"),
      true,
    ),
  ];
  server.stop();
  const bare = figures[0].requestsPerSecond;
  for (const f of figures) {
    const ratio = f === figures[0] ? "" : `, ${(f.requestsPerSecond / bare).toFixed(2)} of bare`;
    const failed = f.failed > 0 ? `, ${f.failed} FAILED` : "";
    console.log(
      `${f.name}: ${Math.round(f.requestsPerSecond)} req/s, p50 ${f.p50Ms} ms, p99 ${f.p99Ms} ms${ratio}${failed}`,
    );
  }
  rmSync(dir, { recursive: true, force: true });
}
