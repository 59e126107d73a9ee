/*
 * Builds requests the games service must refuse, injects them into a running server and checks
 * that the answer is an error and the stored data did not move. The setup signs up three players
 * and moves the clock so that one session lapses. Each property then takes one snapshot and
 * compares the database with it after every generated request. Generators start from a request
 * that would succeed and spoil one aspect of it: body, address, session or origin. The tests share
 * one server and one database, and the last test relies on the data the setup stored still being
 * there.
 */
import Database from "better-sqlite3";
import fc from "fast-check";
import type { FastifyInstance, InjectOptions } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { testDatabases } from "../db/test-databases";
import { saveBodyLimit } from "./schemas";
import { sessionCookie } from "./service";
import { origin, Player, startServer } from "./test-server";
import { tokenHash } from "./tokens";

// Hostile requests of every kind: each must get a 4xx `{ error }`, change nothing, and leave
// the server serving. The database is read beside the server, through a connection of its own.

const day = 24 * 60 * 60 * 1000;
/**
 * Mirrors the name rule in the request schemas, 3 to 24 characters. The two must change together:
 * if the schema grew looser than this, the generators would offer names the server rightly accepts
 * and the properties would fail.
 */
const validName = /^[A-Za-z0-9_-]{3,24}$/;
/**
 * Mirrors the schemas' key rule, shared by slot names and leaderboard ids. It allows dots and 1 to
 * 64 characters, so a string can be a bad name and still a good key.
 */
const validKey = /^[A-Za-z0-9._-]{1,64}$/;

interface Endpoint {
  method: InjectOptions["method"];
  /**
   * Builds the URL from an already encoded parameter, which may carry a query string at its end.
   * Endpoints without a parameter ignore it.
   */
  path: (param: string) => string;
  /** A body this endpoint takes. */
  body?: Record<string, unknown>;
  signedIn: boolean;
}

/**
 * The bodies here are valid, so a refusal can be put down to the one thing a test spoiled.
 * Newcomer is a name the setup never registers: if a sign-up slipped through, it would show as a
 * new account instead of a name conflict.
 */
const endpoints: Record<string, Endpoint> = {
  signUp: {
    method: "POST",
    path: () => "/api/accounts",
    body: { name: "Newcomer", password: "correct horse" },
    signedIn: false,
  },
  signIn: {
    method: "POST",
    path: () => "/api/session",
    body: { name: "fz-ann", password: "correct horse" },
    signedIn: false,
  },
  signOut: { method: "DELETE", path: () => "/api/session", signedIn: true },
  list: { method: "GET", path: () => "/api/saves", signedIn: true },
  save: { method: "PUT", path: (p) => `/api/saves/${p}`, body: { text: "{}" }, signedIn: true },
  load: { method: "GET", path: (p) => `/api/saves/${p}`, signedIn: true },
  score: {
    method: "POST",
    path: (p) => `/api/leaderboards/${p}/scores`,
    body: { score: 1_000_000 },
    signedIn: true,
  },
  board: { method: "GET", path: (p) => `/api/leaderboards/${p}`, signedIn: false },
};
/**
 * Every name listed here needs a body above, since badBody casts it without a check.
 */
const withBody = ["signUp", "signIn", "save", "score"] as const;
const withParam = ["save", "load", "score", "board"] as const;

/**
 * Shared by names and keys, whose rules differ: "ab" is too short for a name but a fine key, and
 * 25 letters are too long for a name but not for a key. The filters below drop whatever is valid
 * for the use at hand.
 */
const hostileStrings = [
  "../../etc/passwd",
  "a b",
  "<script>alert(1)</script>",
  "'; drop table accounts; --",
  "\u0000abc",
  "ＡＢＣＤ",
  "名前です",
  "e\u0301e\u0301e\u0301",
  "💥💥💥",
  "x".repeat(25),
  "ab",
  "",
  "__proto__",
];
const notAName = fc
  .oneof(fc.constantFrom(...hostileStrings), fc.string({ unit: "binary", maxLength: 40 }))
  .filter((s) => !validName.test(s));
const notAKey = fc
  .oneof(fc.constantFrom(...hostileStrings, "x".repeat(65)), fc.string({ unit: "binary", maxLength: 80 }))
  .filter((s) => !validKey.test(s));
/**
 * Sent where a string is expected. Numbers and booleans have to be refused, not converted to text.
 */
const notAString = fc.oneof(
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.constant(null),
  fc.array(fc.string()),
  fc.object(),
);

/** A body the endpoint must refuse: broken JSON, wrong types, missing or unknown members, too large. */
function badBody(name: (typeof withBody)[number]): fc.Arbitrary<string> {
  const base = endpoints[name].body as Record<string, unknown>;
  const keys = Object.keys(base);
  const json = (value: unknown) => JSON.stringify(value);
  // A score is a number, so plain numbers cannot serve as wrong values here: some would be valid
  // scores. Negative, fractional and too large ones are generated instead, with NaN and the
  // infinities turning into null in JSON. MAX_SAFE_INTEGER + 2 rounds to 9007199254740992, one
  // above the schema's maximum. The text "12" checks that digits in a string are not taken for a
  // number.
  const wrongValue =
    name === "score"
      ? fc.oneof(
          fc.integer({ max: -1 }),
          fc.double().filter((d) => !Number.isInteger(d)),
          fc.constant(Number.MAX_SAFE_INTEGER + 2),
          fc.constant("12"),
          notAString.filter((v) => typeof v !== "number"),
        )
      : notAString;
  // Some variants lean on JSON details. A member set to undefined vanishes when serialized, which
  // makes the missing-member case. The unknown member is spliced in as text, so that even a key
  // such as __proto__ arrives as a real member. A truncated document may still parse, as 12 cut to
  // 1 does, but then it is no object with the required members. The last variant exceeds the save
  // limit with its first member alone.
  const variants: fc.Arbitrary<string>[] = [
    fc.string().filter((s) => {
      // Keeps only text that does not parse; random strings such as "1" are valid JSON and are
      // dropped here.
      try {
        JSON.parse(s);
        return false;
      } catch {
        return true;
      }
    }),
    fc.json().map((s) => s.slice(0, Math.max(0, s.length - 1)) || "{"),
    fc.oneof(fc.constant(null), fc.array(fc.anything()), fc.integer(), fc.string()).map(json),
    fc.tuple(fc.constantFrom(...keys), wrongValue).map(([k, v]) => json({ ...base, [k]: v })),
    fc.constantFrom(...keys).map((k) => json({ ...base, [k]: undefined })),
    fc
      .tuple(
        fc.string({ minLength: 1 }).filter((k) => !keys.includes(k)),
        fc.anything(),
      )
      .map(([k, v]) => `${json(base).slice(0, -1)},${json(k)}:${json(v) ?? "null"}}`),
    fc.constant(json({ ...base, [keys[0]]: "x".repeat(saveBodyLimit + 1) })),
  ];
  if (name === "signUp" || name === "signIn") {
    variants.push(notAName.map((n) => json({ ...base, name: n })));
    // Lengths just outside the schema's 8 to 128 and beyond: at most 7, or at least 129.
    variants.push(
      fc
        .oneof(fc.string({ maxLength: 7 }), fc.string({ minLength: 129, maxLength: 300 }))
        .map((p) => json({ ...base, password: p })),
    );
  }
  return fc.oneof(...variants);
}

// Only SQLite, because the observer opens the database file directly with better-sqlite3.
describe.each(testDatabases().filter((d) => d.label === "SQLite"))("hostile requests ($label)", (engine) => {
  let app: FastifyInstance;
  let dispose: () => Promise<void>;
  let observer: Database.Database;
  // Moved only in the setup. It stands still while the properties run, so no session lapses
  // between two snapshots.
  let clock = Date.UTC(2027, 0, 1);
  // The forms differ: ann holds a complete Cookie header value, while bob and expired hold the
  // bare token, which the session test cuts, hashes or puts under another name.
  const sessions = { ann: "", bob: "", expired: "" };
  const runs = { bodies: 0, addresses: 0, sessions: 0, origins: 0 };

  /** Everything a player could notice, read straight from the database. */
  const snapshot = () => ({
    accounts: observer.prepare("select id, name, name_key, password_hash from accounts order by id").all(),
    sessions: observer.prepare("select * from sessions where expires_ms > ? order by token_hash").all(clock),
    saves: observer.prepare("select * from saves order by account_id, name").all(),
    scores: observer.prepare("select * from scores order by board, account_id").all(),
  });

  // Whatever the request leaves out is filled in with a valid value, except the cookie, which is
  // then not sent.
  async function send(
    name: keyof typeof endpoints,
    request: { param?: string; body?: string; cookie?: string; origin?: string | null; contentType?: string },
  ) {
    const endpoint = endpoints[name];
    const headers: Record<string, string> = { host: "localhost:80" };
    // Null means no Origin header at all, while undefined means the server's own origin. The null
    // test must come first, because ?? would replace null with the default too.
    if (request.origin !== null) headers.origin = request.origin ?? origin;
    if (request.cookie !== undefined) headers.cookie = request.cookie;
    const body = request.body ?? (endpoint.body ? JSON.stringify(endpoint.body) : undefined);
    if (body !== undefined) headers["content-type"] = request.contentType ?? "application/json";
    return app.inject({
      method: endpoint.method,
      url: endpoint.path(request.param ?? "tolvarn.save"),
      headers,
      payload: body,
    });
  }

  async function expectRefused(
    response: Awaited<ReturnType<typeof send>>,
    before: unknown,
    statuses?: number[],
  ) {
    expect(response.statusCode).toBeGreaterThanOrEqual(400);
    expect(response.statusCode).toBeLessThan(500);
    if (statuses) expect(statuses).toContain(response.statusCode);
    const answer = response.json();
    // The answer holds error and nothing else, so no further detail of a failure leaks out beside
    // it.
    expect(Object.keys(answer)).toEqual(["error"]);
    expect(answer.error).toBeTypeOf("string");
    expect(snapshot()).toEqual(before);
  }

  beforeAll(async () => {
    const opened = await engine.open();
    dispose = opened.dispose;
    const target = opened.target as { engine: "sqlite"; file: string };
    // With ordinary limits these hundreds of requests would soon get 429, which is also a 4xx, and
    // the checks would pass without reaching the validation.
    const generous = { max: 1_000_000, timeWindow: 60_000 };
    app = await startServer(target, {
      now: () => clock,
      rateLimits: { accounts: generous, signIn: generous },
    });
    // Opened after the server has started, since a read-only connection cannot create the file.
    observer = new Database(target.file, { readonly: true });

    const old = await new Player(app).signUp("fz-old");
    sessions.expired = old.cookie;
    // Time jumps after fz-old signs up and before the others do, so only the first session is past
    // its life.
    clock += 31 * day;
    const ann = await new Player(app).signUp("fz-ann");
    await ann.call("PUT", "/api/saves/tolvarn.save", { text: '{"coin1":1}' });
    await ann.call("POST", "/api/leaderboards/best/scores", { score: 7 });
    const bob = await new Player(app).signUp("fz-bob");
    await bob.call("PUT", "/api/saves/tolvarn.save", { text: '{"coin1":2}' });
    sessions.ann = `${sessionCookie}=${ann.cookie}`;
    sessions.bob = bob.cookie;
  });
  afterAll(async () => {
    // Both connections close before dispose deletes the directory that holds the file.
    observer.close();
    await app.close();
    await dispose();
    console.log(`fuzz runs: ${JSON.stringify(runs)}`);
  });

  it("refuses malformed, mistyped, unknown, hostile and oversized bodies", async () => {
    const before = snapshot();
    const request = fc.constantFrom(...withBody).chain((name) =>
      fc.record({
        name: fc.constant(name),
        body: badBody(name),
        contentType: fc.constantFrom("application/json", "application/json; charset=utf-8"),
      }),
    );
    await fc.assert(
      fc.asyncProperty(request, async ({ name, body, contentType }) => {
        // The cookie is ann's live session, so a refused save or score is due to the body, not to
        // a missing sign-in.
        runs.bodies++;
        await expectRefused(await send(name, { body, contentType, cookie: sessions.ann }), before);
      }),
      { seed: 1201, numRuns: 400 },
    );
    for (const contentType of [
      "text/plain",
      "application/x-www-form-urlencoded",
      "multipart/form-data; boundary=x",
    ]) {
      const response = await send("save", { body: "text=x", contentType, cookie: sessions.ann });
      await expectRefused(response, before, [400, 415]);
    }
  });

  it("refuses hostile slot names, leaderboard ids and limits", async () => {
    const before = snapshot();
    const badLimit = fc
      .oneof(
        fc.integer({ max: 0 }).map(String),
        fc.integer({ min: 101 }).map(String),
        fc.string({ unit: "binary" }),
      )
      .filter((s) => {
        // Drops strings that Number reads as 1 to 100, even in odd spellings: "0x10" is 16 and
        // "1e2" is 100. What stays is out of range, fractional or no number.
        const n = Number(s);
        return !(s.trim() !== "" && Number.isInteger(n) && n >= 1 && n <= 100);
      });
    const request = fc.oneof(
      fc.record({
        name: fc.constantFrom(...withParam),
        param: notAKey.map(encodeURIComponent),
        query: fc.constant(""),
      }),
      fc.record({
        name: fc.constant("board" as const),
        param: fc.constant("best"),
        query: badLimit.map((l) => `?limit=${encodeURIComponent(l)}`),
      }),
      fc.record({
        name: fc.constant("board" as const),
        param: fc.constant("best"),
        query: fc.constantFrom("?limit=5&limit=6", "?limit=5&x=1", "?offset=1", "?limit[]=5"),
      }),
    );
    await fc.assert(
      fc.asyncProperty(request, async ({ name, param, query }) => {
        runs.addresses++;
        await expectRefused(
          await send(name, { param: `${param}${query}`, cookie: sessions.ann }),
          before,
          [400, 404],
        );
      }),
      { seed: 1202, numRuns: 300 },
    );
  });

  it("refuses missing, made-up, foreign-form and lapsed sessions", async () => {
    const before = snapshot();
    // Bob's session is live, so these variants show that only his exact token under the right
    // cookie name would count.
    const cookie = fc.oneof(
      fc.constant(undefined),
      fc.constant(`${sessionCookie}=${sessions.expired}`),
      fc.constant(`${sessionCookie}=${tokenHash(sessions.bob)}`), // what the table holds is no token
      fc.constant(`${sessionCookie}=${sessions.bob.slice(0, -1)}`),
      fc.constant(`other_cookie=${sessions.bob}`),
      fc.base64String({ minLength: 1, maxLength: 64 }).map((t) => `${sessionCookie}=${t}`),
      fc.string({ unit: "binary", maxLength: 100 }).map((t) => `${sessionCookie}=${t}`),
    );
    const request = fc.record({
      name: fc.constantFrom("list", "save", "load", "score", "signOut" as const),
      cookie,
    });
    await fc.assert(
      fc.asyncProperty(request, async ({ name, cookie }) => {
        runs.sessions++;
        const response = await send(name, { cookie });
        if (name === "signOut") {
          // Signing out is always granted, but must end no one else's session.
          expect(response.statusCode).toBe(204);
          expect(snapshot()).toEqual(before);
        } else {
          await expectRefused(response, before, [400, 401]);
        }
      }),
      { seed: 1203, numRuns: 300 },
    );
  });

  it("refuses state changes from any other origin", async () => {
    const before = snapshot();
    // The origin must match exactly: another port or scheme, capitals or a trailing slash is
    // enough for a 403. Cookie and body are valid, which leaves the origin as the only ground for
    // refusal.
    const otherOrigin = fc.oneof(
      fc.constant(null),
      fc.constantFrom(
        "null",
        "",
        "http://localhost",
        "http://localhost:81",
        "https://localhost:80",
        "HTTP://LOCALHOST:80",
        `${origin}/`,
      ),
      fc.webUrl().filter((u) => u !== origin),
      fc.string({ unit: "binary", maxLength: 60 }).filter((u) => u !== origin),
    );
    const request = fc.record({
      name: fc.constantFrom("signUp", "signIn", "signOut", "save", "score" as const),
      origin: otherOrigin,
    });
    await fc.assert(
      fc.asyncProperty(request, async ({ name, origin: from }) => {
        runs.origins++;
        await expectRefused(await send(name, { origin: from, cookie: sessions.ann }), before, [403]);
      }),
      { seed: 1204, numRuns: 300 },
    );
  });

  it("keeps serving after all of it", async () => {
    const response = await send("load", { cookie: sessions.ann });
    expect(response.statusCode).toBe(200);
    expect(response.json().text).toBe('{"coin1":1}');
    // Signs in with the default body, as fz-ann and without a cookie. It adds a session row, so it
    // comes after the last snapshot.
    const signIn = await send("signIn", {});
    expect(signIn.statusCode).toBe(200);
  });
});
