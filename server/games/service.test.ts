/*
 * Sends requests to the games API over a started app, once per test database, and checks statuses,
 * bodies and cookies rather than internals. The tests of the first suite share one app, one
 * database and one `clock` that the server reads, so account names must differ between tests, and
 * time moved by one test stays moved for the next. The second suite opens its own database under
 * two servers and checks that they count limits together.
 */
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { testDatabases } from "../db/test-databases";
import { fullestProfileDocument } from "./fullest-profile";
import { saveBodyLimit } from "./schemas";
import { sessionLifetimeMs } from "./service";
import { origin, Player, startServer } from "./test-server";

const day = 24 * 60 * 60 * 1000;

// PGlite compiles PostgreSQL from WebAssembly first: slow on a loaded machine.
const startUpTimeoutMs = 60_000;

describe.each(testDatabases())("games service on $label", (engine) => {
  let app: FastifyInstance;
  let dispose: () => Promise<void>;
  let clock = Date.UTC(2027, 0, 3);
  beforeAll(async () => {
    const opened = await engine.open();
    dispose = opened.dispose;
    // Limits of 1000 keep the sign-ups and sign-ins of many tests, counted together under a clock
    // that mostly stands still, from turning into 429 answers.
    app = await startServer(opened.target, {
      allowedOrigins: ["https://play.example"],
      rateLimits: { signIn: { max: 1000, timeWindow: 60_000 }, accounts: { max: 1000, timeWindow: 60_000 } },
      // A closure rather than a number, so the server sees each later change to `clock`.
      now: () => clock,
    });
  }, startUpTimeoutMs);
  // Closing the app runs the service's onClose hook, which destroys its database handle, so it
  // comes before the database is disposed of.
  afterAll(async () => {
    await app.close();
    await dispose();
  });

  it("signs up, in and out with an HttpOnly, SameSite=Strict session cookie", async () => {
    const player = new Player(app);
    const created = await player.call("POST", "/api/accounts", { name: "Nova-1", password: "correct horse" });
    expect(created.statusCode).toBe(201);
    expect(created.json()).toEqual({ name: "Nova-1" });
    const cookie = String(created.headers["set-cookie"]);
    expect(cookie).toMatch(/^tolvarn_session=[A-Za-z0-9_-]{43};/);
    expect(cookie).toContain("HttpOnly");
    expect(cookie).toContain("SameSite=Strict");
    expect(cookie).toContain("Path=/");
    expect(cookie).not.toContain("Secure"); // served over http here
    expect((await player.call("GET", "/api/session")).json()).toEqual({ signedIn: true, name: "Nova-1" });

    // Differs from the first name only in case. Accounts are unique by lower-cased name, so the
    // insert conflicts and answers 409.
    const taken = await new Player(app).call("POST", "/api/accounts", {
      name: "nova-1",
      password: "another one",
    });
    expect([taken.statusCode, Object.keys(taken.json())]).toEqual([409, ["error"]]);

    const again = new Player(app);
    // Signing in works in any case too, and the answer gives the name as first typed, not as sent
    // here.
    const signedIn = await again.call("POST", "/api/session", { name: "NOVA-1", password: "correct horse" });
    expect([signedIn.statusCode, signedIn.json()]).toEqual([200, { name: "Nova-1" }]);
    // Copied before the sign-out, whose answer clears the cookie, so that it can be replayed
    // below.
    const token = again.cookie;
    expect((await again.call("DELETE", "/api/session")).statusCode).toBe(204);
    expect((await again.call("GET", "/api/session")).json()).toEqual({ signedIn: false });
    // The old token is dead on the server, not only forgotten by this browser.
    again.cookie = token;
    expect((await again.call("GET", "/api/session")).json()).toEqual({ signedIn: false });
    // Signing out deletes one session by its token hash, so the account's other session lives on.
    expect((await player.call("GET", "/api/session")).json()).toEqual({ signedIn: true, name: "Nova-1" });
  });

  it("answers a wrong name and a wrong password alike", async () => {
    await new Player(app).signUp("Kestrel");
    const answers = [];
    for (const body of [
      { name: "Kestrel", password: "not the one" },
      { name: "Kestrel_", password: "correct horse" },
    ]) {
      const response = await new Player(app).call("POST", "/api/session", body);
      // Status, body and cookie header are compared together: a difference in one of them would
      // tell a caller whether the name exists.
      answers.push([response.statusCode, response.json(), response.headers["set-cookie"]]);
    }
    expect(answers).toEqual([
      [401, { error: "Wrong name or password" }, undefined],
      [401, { error: "Wrong name or password" }, undefined],
    ]);
  });

  it.each([
    ["no origin", 403, undefined],
    ["a foreign origin", 403, "https://evil.example"],
    ["the same host on another port", 403, "http://localhost:8080"],
    ["the server's own origin", 201, origin],
    ["an origin the settings allow", 201, "https://play.example"],
  ])("answers a sign-up from %s with %d", async (_, status, from) => {
    // Status and origin length make the five names distinct, such as origin-403-20 and
    // origin-201-20, so no case finds an account that another one created.
    const name = `origin-${status}-${from?.length ?? 0}`;
    // Sent by hand so that the Origin header can be left out altogether: with `from` undefined the
    // spread adds nothing.
    const response = await app.inject({
      method: "POST",
      url: "/api/accounts",
      headers: { host: "localhost:80", ...(from ? { origin: from } : {}) },
      payload: { name, password: "correct horse" },
    });
    expect(response.statusCode).toBe(status);
    if (status === 403) expect(Object.keys(response.json())).toEqual(["error"]);
    // Shows whether the account really came to be. A 401 after a refusal means the origin check
    // stopped the request before the handler could insert anything.
    const signIn = await new Player(app).call("POST", "/api/session", { name, password: "correct horse" });
    expect(signIn.statusCode).toBe(status === 201 ? 200 : 401);
  });

  it("keeps every player's slots to that player", async () => {
    const ann = await new Player(app).signUp("slot-ann");
    const bob = await new Player(app).signUp("slot-bob");
    expect((await ann.call("PUT", "/api/saves/game.save", { text: "ann's" })).statusCode).toBe(200);
    // Another player's slot looks like one that was never saved: 404, not a refusal.
    expect((await bob.call("GET", "/api/saves/game.save")).statusCode).toBe(404);
    expect((await bob.call("GET", "/api/saves")).json()).toEqual({ saves: [] });
    // The same slot name under a second account must make a second row, not overwrite the first.
    await bob.call("PUT", "/api/saves/game.save", { text: "bob's" });
    expect((await ann.call("GET", "/api/saves/game.save")).json()).toMatchObject({ text: "ann's" });
    expect((await bob.call("GET", "/api/saves/game.save")).json()).toMatchObject({ text: "bob's" });
    const signedOut = new Player(app);
    for (const [method, url] of [
      ["GET", "/api/saves"],
      ["GET", "/api/saves/game.save"],
      ["PUT", "/api/saves/game.save"],
    ] as const) {
      // The PUT carries a body because validation runs before the handler's session check; a
      // missing one could be answered 400 instead of 401.
      const response = await signedOut.call(method, url, method === "PUT" ? { text: "x" } : undefined);
      // Method and URL are in the comparison only to name the failing case in the report.
      expect([method, url, response.statusCode]).toEqual([method, url, 401]);
    }
  });

  it("saves the fullest profile whole, with its modification time", async () => {
    const player = await new Player(app).signUp("Full-Profile");
    const text = fullestProfileDocument();
    // Moves time off the value used so far, so `modifiedMs` matches only if it is read from the
    // service's clock at the write.
    clock += 1234;
    const saved = await player.call("PUT", "/api/saves/tolvarn.save", { text });
    expect(saved.json()).toEqual({ name: "tolvarn.save", modifiedMs: clock });
    expect((await player.call("GET", "/api/saves/tolvarn.save")).json()).toEqual({
      name: "tolvarn.save",
      text,
      modifiedMs: clock,
    });
    expect((await player.call("GET", "/api/saves")).json()).toEqual({
      saves: [{ name: "tolvarn.save", modifiedMs: clock }],
    });
    // The limit leaves the fullest real document ten times its size; beyond it is refused.
    expect(JSON.stringify({ text }).length * 10).toBeLessThan(saveBodyLimit);
    // The text alone is as long as the limit, and `{"text":""}` around it adds 11 bytes, so the
    // body is just over.
    const tooLarge = await player.call("PUT", "/api/saves/tolvarn.save", { text: "x".repeat(saveBodyLimit) });
    expect([tooLarge.statusCode, Object.keys(tooLarge.json())]).toEqual([413, ["error"]]);
    // The refusal comes before the handler runs, so the earlier document is still there.
    expect((await player.call("GET", "/api/saves/tolvarn.save")).json()).toMatchObject({ text });
  });

  it("keeps a session 30 days from its last use and refuses it after", async () => {
    const player = await new Player(app).signUp("Sliding");
    const start = clock;
    // Sets the clock outright instead of adding to it, so a test can also step back. Asking for
    // the session is itself a use and may renew it.
    const signedInAt = async (t: number) => {
      clock = t;
      return (await player.call("GET", "/api/session")).json().signedIn;
    };
    expect(await signedInAt(start + 20 * day)).toBe(true); // renews to day 50
    expect(await signedInAt(start + 45 * day)).toBe(true); // renews to day 75
    // Renewal moves the expiry but keeps the token, so this is still the one from sign-up.
    const token = player.cookie;
    // Day 75 to the millisecond: a session whose expiry equals the present time has already
    // lapsed. Finding it so also deletes its row.
    expect(await signedInAt(start + 45 * day + sessionLifetimeMs)).toBe(false);
    // Replaying the lapsed token later, or with the clock back, signs nobody in.
    player.cookie = token;
    // Day 46 is before the expiry of day 75, so only the deleted row can explain the refusal.
    expect(await signedInAt(start + 46 * day)).toBe(false);
    expect((await player.call("PUT", "/api/saves/a", { text: "x" })).statusCode).toBe(401);
  });

  it("lists the leaderboard signed out and ranks the signed-in player", async () => {
    const scores: [string, number][] = [
      ["rank-a", 30],
      ["rank-b", 90],
      ["rank-c", 30],
      ["rank-d", 5],
    ];
    const players: Player[] = [];
    // The order of sign-ups matters. The clock stands still, so the two scores of 30 have the same
    // time and the lower account id, rank-a's, is listed first.
    for (const [name, score] of scores) {
      const player = await new Player(app).signUp(name);
      expect((await player.call("POST", "/api/leaderboards/lvl/scores", { score })).statusCode).toBe(204);
      players.push(player);
    }
    await players[1].call("POST", "/api/leaderboards/lvl/scores", { score: 10 }); // not a best
    // The tie takes ranks 2 and 2, so rank-d would come next with 4; the limit of 3 cuts it off.
    const board = (await new Player(app).call("GET", "/api/leaderboards/lvl?limit=3")).json();
    expect(board).toEqual({
      top: [
        { rank: 1, name: "rank-b", score: 90 },
        { rank: 2, name: "rank-a", score: 30 },
        { rank: 2, name: "rank-c", score: 30 },
      ],
      me: null,
    });
    // Without a limit in the address the query schema's default applies. Three scores are above 5,
    // one of 90 and two of 30, hence rank 1 + 3 = 4.
    const mine = (await players[3].call("GET", "/api/leaderboards/lvl")).json();
    expect(mine.top).toHaveLength(4);
    expect(mine.me).toEqual({ rank: 4, name: "rank-d", score: 5 });
    const signedOut = await new Player(app).call("POST", "/api/leaderboards/lvl/scores", { score: 1 });
    expect(signedOut.statusCode).toBe(401);
  });
});

// Two servers on one database stand for processes behind one load balancer. (PGlite is one
// connection of one process, so it is left out here.)
describe.each(testDatabases().filter((d) => d.label !== "PGlite"))("rate limits on $label", (engine) => {
  it("count sign-ins and sign-ups from one address across the servers, per window", async () => {
    const { target, dispose } = await engine.open();
    let clock = Date.UTC(2027, 0, 3);
    const options = {
      rateLimits: { signIn: { max: 3, timeWindow: 60_000 }, accounts: { max: 2, timeWindow: 60_000 } },
      // Both servers read this one clock, so their windows begin and end together.
      now: () => clock,
    };
    const servers = [await startServer(target, options), await startServer(target, options)];
    // Each request goes to the next server in turn.
    let turn = 0;
    // With turns, the sign-ups go to servers 0, 1, 0 and the first four sign-ins to 1, 0, 1, 0.
    // Neither server alone sees more than two of a kind, so counts kept per process would refuse
    // nothing here. A fresh Player each time shows that the limit does not hang on a session.
    const call = (url: string, body: unknown) => new Player(servers[turn++ % 2]).call("POST", url, body);
    const signUps = [];
    for (const name of ["rl-one", "rl-two", "rl-three"]) {
      signUps.push((await call("/api/accounts", { name, password: "correct horse" })).statusCode);
    }
    const signIns = [];
    for (let i = 0; i < 4; i++) {
      signIns.push((await call("/api/session", { name: "rl-one", password: "correct horse" })).statusCode);
    }
    // A fifth attempt, also over the limit, is kept whole to check the shape of its body.
    const refused = await call("/api/session", { name: "rl-one", password: "correct horse" });
    expect({ signUps, signIns }).toEqual({ signUps: [201, 201, 429], signIns: [200, 200, 200, 429] });
    expect(Object.keys(refused.json())).toEqual(["error"]);
    expect((await new Player(servers[0]).call("GET", "/api/session")).statusCode).toBe(200); // reads are free
    // One full window later the count starts again, so the same sign-in passes.
    clock += 60_000;
    expect((await call("/api/session", { name: "rl-one", password: "correct horse" })).statusCode).toBe(200);
    for (const server of servers) await server.close();
    await dispose();
  });
});
