/*
 * Runs GamesStore directly on each test database, passing times in as small plain numbers so that
 * expiry and ties can be checked to the millisecond. The tests of a suite share one database and
 * never empty it; they stay apart through their own account names, board names and tokens.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Random } from "../../src/core/random";
import { openDatabase } from "../db/database";
import { testDatabases } from "../db/test-databases";
import { GamesStore } from "./store";

// PGlite compiles PostgreSQL from WebAssembly first: slow on a loaded machine.
const startUpTimeoutMs = 60_000;

describe.each(testDatabases())("games store on $label", (engine) => {
  let store: GamesStore;
  let dispose: () => Promise<void>;
  beforeAll(async () => {
    const opened = await engine.open();
    dispose = opened.dispose;
    store = new GamesStore(await openDatabase(opened.target));
  }, startUpTimeoutMs);
  afterAll(async () => {
    // No app owns the handle here, so the test destroys it before the database is disposed of.
    await store.db.destroy();
    await dispose();
  });

  it("keeps names as typed and unique in any case", async () => {
    const id = await store.createAccount("Mira_7", "h", 1);
    expect(id).toBeTypeOf("number");
    expect(await store.createAccount("mIRA_7", "h", 2)).toBeNull();
    // The refused second sign-up must leave the first spelling and id in place.
    expect(await store.findAccount("MIRA_7")).toEqual({ id, name: "Mira_7", passwordHash: "h" });
  });

  it("keeps each player's best score and ranks ties alike", async () => {
    const ids: Record<string, number> = {};
    for (const name of ["ann", "bob", "cy", "dee", "eve"]) {
      ids[name] = (await store.createAccount(`lb-${name}`, "h", 1)) as number;
    }
    const submissions: [string, number][] = [
      ["ann", 50],
      ["bob", 70],
      ["cy", 50],
      ["dee", 10],
      ["ann", 40], // lower: changes nothing
      ["cy", 50], // equal: keeps the time it was first reached
      ["dee", 60],
    ];
    // The index becomes the time: ann reaches 50 at 100 and cy at 102, so ann is listed first
    // though both rank 3.
    for (const [i, [name, score]] of submissions.entries())
      await store.submitScore("best", ids[name], score, 100 + i);
    // Gives eve a score on another board only, so her null rank on "best" shows that boards do not
    // mix.
    await store.submitScore("other", ids.eve, 999, 1);

    expect(await store.top("best", 10)).toEqual([
      { rank: 1, name: "lb-bob", score: 70 },
      { rank: 2, name: "lb-dee", score: 60 },
      { rank: 3, name: "lb-ann", score: 50 },
      { rank: 3, name: "lb-cy", score: 50 },
    ]);
    expect(await store.top("best", 3)).toHaveLength(3);
    // Above 50 are 70 and 60, so the rank is 1 + 2 = 3. Dee counts once, at 60, her earlier 10
    // having been taken out of the counts.
    expect(await store.rankOf("best", ids.cy)).toEqual({ rank: 3, name: "lb-cy", score: 50 });
    expect(await store.rankOf("best", ids.bob)).toEqual({ rank: 1, name: "lb-bob", score: 70 });
    expect(await store.rankOf("best", ids.eve)).toBeNull();
    expect(await store.top("nobody-plays-this", 10)).toEqual([]);
  });

  it("ranks every player as 1 + the players with a higher best, through any run of submissions", async () => {
    // A fixed seed, so a failure repeats with the same submissions.
    const random = new Random(5);
    const ids: number[] = [];
    for (let i = 0; i < 12; i++) ids.push((await store.createAccount(`many-${i}`, "h", 1)) as number);
    const best = new Map<number, number>();
    for (let i = 0; i < 80; i++) {
      const id = ids[random.nextUint32() % ids.length];
      // Just 15 possible scores, 0 to 14, for 12 players make ties common, which is where the
      // counts per score could go astray.
      const score = random.nextUint32() % 15;
      await store.submitScore("many", id, score, i);
      // The -1 is below every score drawn, so a first score of 0 is recorded as a best.
      best.set(id, Math.max(best.get(id) ?? -1, score));
    }
    for (const id of ids) {
      const mine = best.get(id);
      // Works the rank out from the plain definition, independent of the store's counts. A player
      // who was never drawn has no best and expects null.
      const expected = mine === undefined ? null : 1 + [...best.values()].filter((s) => s > mine).length;
      expect([id, (await store.rankOf("many", id))?.rank ?? null]).toEqual([id, expected]);
    }
    // A limit of 100 takes in all 12 players at most, so the ranks can be recomputed from the list
    // itself.
    const top = await store.top("many", 100);
    expect(top.map((r) => r.rank)).toEqual(top.map((r) => 1 + top.filter((o) => o.score > r.score).length));
  });

  it("replaces a slot whole and keeps every player's slots apart", async () => {
    const a = (await store.createAccount("slots-a", "h", 1)) as number;
    const b = (await store.createAccount("slots-b", "h", 1)) as number;
    await store.putSave(a, "x.save", "first", 10);
    await store.putSave(a, "x.save", "second", 20);
    await store.putSave(a, "a.save", "other", 15);
    await store.putSave(b, "x.save", "b's own", 30);
    expect(await store.getSave(a, "x.save")).toEqual({ name: "x.save", text: "second", modifiedMs: 20 });
    expect(await store.getSave(b, "x.save")).toEqual({ name: "x.save", text: "b's own", modifiedMs: 30 });
    expect(await store.getSave(b, "a.save")).toBeUndefined();
    // Sorted by name, not by time or order of writing, and x.save appears once with its second
    // time.
    expect(await store.listSaves(a)).toEqual([
      { name: "a.save", modifiedMs: 15 },
      { name: "x.save", modifiedMs: 20 },
    ]);
  });

  it("forgets a session when it lapses", async () => {
    const id = (await store.createAccount("sess-a", "h", 1)) as number;
    await store.createSession("t1", id, 1000, 0);
    // The last live millisecond; at 1000, the expiry itself, the session has lapsed.
    expect(await store.findSession("t1", 999)).toEqual({ accountId: id, name: "sess-a", expiresMs: 1000 });
    expect(await store.findSession("t1", 1000)).toBeUndefined();
    // Gone for good: a clock set back does not bring it back.
    expect(await store.findSession("t1", 0)).toBeUndefined();
    await store.createSession("t2", id, 2000, 0);
    await store.createSession("t3", id, 9000, 2000); // signing in again clears the lapsed t2
    // Asked at time 0, long before t2's expiry of 2000, so only its deletion can explain the
    // missing session.
    expect(await store.findSession("t2", 0)).toBeUndefined();
    expect(await store.findSession("t3", 2000)).toMatchObject({ accountId: id });
  });
});
