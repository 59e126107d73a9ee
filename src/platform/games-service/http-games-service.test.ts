/*
 * Runs the whole path from GsController through HttpGamesService and GamesApi over real HTTP to a
 * server with an SQLite file in a temporary directory. A `Device` stands for one player at one
 * machine, and the two screens are stubs that count their openings. All cases share one server and
 * one database, so accounts, saves and scores outlive the case that made them; the names and
 * boards come from a counter to keep cases apart. Snackbar messages are collected in `said`, which
 * starts empty for each case.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { createServer } from "../../../server/app";
import { listenLocally } from "../../../server/static-host";
import { sessionFetch } from "../../../tests/support/session-fetch";
import { AudioController } from "../../core/controllers/audio-controller";
import { cloudSaveValuesOf } from "../../core/controllers/cloud-save-values";
import { GsController, localDateTimeText } from "../../core/controllers/gs-controller";
import type { UserController } from "../../core/controllers/user-controller";
import { type SnackMessage, setSnackbarPresenter } from "../../core/helpers/snackbar";
import { registry } from "../../core/registry";
import { freshControllers } from "../../core/testing/battle-test-kit";
import { GamesApi, type GamesApiFailure } from "./games-api";
import { HttpGamesService } from "./http-games-service";

let dir: string;
let server: FastifyInstance;
let origin: string;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "tolvarn-gs-"));
  mkdirSync(join(dir, "dist"));
  writeFileSync(join(dir, "dist", "index.html"), "<!doctype html><title>TOLVARN</title>");
  server = await createServer({
    root: join(dir, "dist"),
    games: { database: { engine: "sqlite", file: join(dir, "games.db") } },
  });
  origin = await listenLocally(server);
});

// The server stops before the directory is removed, because its database file lies inside it.
afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * One player's device: fresh controllers and the games service over its own cookie jar. The
 * sign-in sheet's part is played by `typing`: what the player enters when the sheet opens.
 */
interface Device {
  user: UserController;
  gs: GsController;
  api: GamesApi;
  typing: { name: string; password: string; create: boolean } | null;
  sheetsShown: number;
  leaderboardsShown: number;
}

/**
 * Shared by all cases and never reset: creating an account under a taken name fails with
 * `nameTaken`. With the cases run in order, the first account is "pilot1" and the next "ace2".
 */
let uniq = 0;
const name = (base: string) => `${base}${++uniq}`;
const password = "correct horse";

/**
 * `d` is built before the service because the screen stubs close over it; `gs` holds null until
 * the controller, which needs the service, exists. A case sets `typing` after this returns, since
 * the stub reads it only when the sheet opens.
 */
async function device(seed = 1, leaderboardId = "bestStage"): Promise<Device> {
  const user = freshControllers(seed);
  await user.init();
  const api = new GamesApi({ baseUrl: origin, fetch: sessionFetch(origin) });
  const d: Device = {
    user,
    gs: null as unknown as GsController,
    api,
    typing: null,
    sheetsShown: 0,
    leaderboardsShown: 0,
  };
  const service = new HttpGamesService(api, {
    async signIn(sheetApi) {
      d.sheetsShown++;
      const typed = d.typing;
      // Nothing typed plays a sheet that was closed: the promise resolves normally, with no
      // request sent.
      if (!typed) return;
      // Picking a method out of the object loses its `this`, so `call` hands `sheetApi` back to
      // it.
      await (typed.create ? sheetApi.createAccount : sheetApi.signIn).call(
        sheetApi,
        typed.name,
        typed.password,
      );
    },
    async leaderboard() {
      d.leaderboardsShown++;
    },
  });
  d.gs = new GsController({
    service,
    leaderboardId,
    appId: "app.tolvarn",
    // Runs anew at each call: the audio controller is whichever the shared registry then holds,
    // while `user` stays this device's own.
    values: () => cloudSaveValuesOf(registry.find(AudioController), user),
  });
  return d;
}

let said: string[];
beforeEach(() => {
  said = [];
  setSnackbarPresenter({
    isActive: () => false,
    show: (m: SnackMessage) => void said.push(`${m.title} ${m.text}`),
  });
});

/**
 * Gives undefined both when the call succeeds and when its error carries no `failure`, so a case
 * that expects a named failure does not pass by accident in either event.
 */
async function failureOf(call: Promise<unknown>): Promise<GamesApiFailure | undefined> {
  try {
    await call;
    return undefined;
  } catch (error) {
    return (error as { failure?: GamesApiFailure }).failure;
  }
}

describe("the games service against the server", () => {
  it("does nothing while signed out, and a closed sheet leaves the player signed out", async () => {
    const d = await device();
    await d.gs.init();
    // `init` alone must not open the sheet; only an explicit `signIn` does.
    expect(d.sheetsShown).toBe(0);
    await d.gs.signIn();
    expect(d.sheetsShown).toBe(1);
    expect(d.gs.isSignedIn.value).toBe(false);

    await d.gs.saveGame(true);
    await d.gs.submitScore(50);
    await d.gs.showLeaderboard();
    expect(await d.gs.loadGame()).toBe(false);
    expect(d.leaderboardsShown).toBe(0);
    expect(said).toEqual([]);
    expect(d.gs.lastSaveTime.value).toBe("");
    // Reading a board needs no session. The empty list shows that the 50 submitted above was not
    // stored, which holds only while no other case posts to "bestStage"; the ranking case uses a
    // board of its own.
    expect(await d.api.leaderboard("bestStage", 100)).toEqual({ top: [], me: null });
  });

  it("saves and loads back the same profile, the real a real, and tells each", async () => {
    const d = await device(3);
    d.typing = { name: name("pilot"), password, create: true };
    await d.gs.signIn();
    expect(d.gs.isSignedIn.value).toBe(true);

    d.user.coin1.value = 4321;
    d.user.stage.value = 12;
    d.user.dayHit.value = 3;
    d.user.addFindGears("ally1Item2", 4);
    const saved = d.gs.getSaveJson();
    await d.gs.saveGame(true);
    const [slot] = await d.api.listSaves();
    expect(slot.name).toBe("app.tolvarn.save");
    expect(d.gs.lastSaveTime.value).toBe(localDateTimeText(slot.modifiedMs));
    expect(d.gs.lastSaveTime.value).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // The stored text keeps the fraction of a whole real: 3 is written as 3.0, so it does not come
    // back as an integer.
    expect(await d.api.getSave("app.tolvarn.save")).toContain('"dayHit":3.0');

    // Each value moves away from the saved one, so the comparison with `saved` passes only if the
    // load restores them all.
    d.user.coin1.value = 1;
    d.user.stage.value = 2;
    d.user.dayHit.value = 0.5;
    d.user.findItems.clear();
    expect(await d.gs.loadGame()).toBe(true);
    expect(d.gs.getSaveJson()).toBe(saved);
    expect(said).toEqual(["Success Save", "Success Load"]);
  });

  it("signs in again on a new device and finds the save; another player finds none", async () => {
    const first = await device(4);
    const account = { name: name("ace"), password, create: true };
    first.typing = account;
    await first.gs.signIn();
    first.user.coin2.value = 777;
    await first.gs.saveGame();

    const again = await device(5);
    again.typing = { ...account, create: false };
    // The account exists, but this device's session has no cookie yet, so `init` finds nobody
    // signed in.
    await again.gs.init();
    expect(again.gs.isSignedIn.value).toBe(false);
    await again.gs.signIn();
    expect(again.gs.isSignedIn.value).toBe(true);
    expect(await again.gs.loadGame()).toBe(true);
    expect(again.user.coin2.value).toBe(777);

    const other = await device(6);
    other.typing = { name: name("rookie"), password, create: true };
    await other.gs.signIn();
    expect(await other.gs.loadGame()).toBe(false);
    expect(other.user.coin2.value).toBe(0);
    // Names are taken regardless of case: with "ace2" registered, "ACE2" is refused.
    expect(await failureOf(other.api.createAccount(account.name.toUpperCase(), password))).toBe("nameTaken");
    expect(await failureOf(other.api.signIn(account.name, "wrong password"))).toBe("signedOut");
  });

  it("loads nothing of a cloud document with a wrong-typed member, and the rest of one without cubes", async () => {
    const d = await device(7);
    d.typing = { name: name("gunner"), password, create: true };
    await d.gs.signIn();
    d.user.addFindGears("ally1Item6");
    // A copy, because the list itself is emptied and refilled further down.
    const cubes = [...d.user.findItems.raw];
    const doc = JSON.parse(d.gs.getSaveJson()) as Record<string, unknown>;
    const before = d.gs.getSaveJson();

    // Only `coin1` has the wrong type, a string for a number. The valid `stage` of 40 must not get
    // through either: a document is applied whole or not at all.
    await d.api.putSave(
      "app.tolvarn.save",
      JSON.stringify({ ...doc, musicOn: false, coin1: "9000", stage: 40 }),
    );
    expect(await d.gs.loadGame()).toBe(false);
    expect(d.gs.getSaveJson()).toBe(before);
    expect(said).toEqual([]);

    const { findItems: _cubes, ...withoutCubes } = doc;
    await d.api.putSave("app.tolvarn.save", JSON.stringify({ ...withoutCubes, coin1: 9000, stage: 40 }));
    // Gives the player a different find from the one in the first document, so that a load which
    // emptied or replaced the list would show.
    d.user.findItems.assignAll([]);
    d.user.addFindGears("ally1Item7");
    const held = [...d.user.findItems.raw];
    // Guards the last check: if both lists were equal, it could not tell finds that were kept from
    // finds that were brought back.
    expect(held).not.toEqual(cubes);
    expect(await d.gs.loadGame()).toBe(true);
    expect([d.user.coin1.value, d.user.stage.value]).toEqual([9000, 40]);
    expect(d.user.findItems.raw).toEqual(held);
  });

  it("ranks the players' best levels, each seeing their own row", async () => {
    const board = `board${++uniq}`;
    const players = await Promise.all([device(8, board), device(9, board)]);
    const names = [name("low"), name("high")];
    for (const [i, p] of players.entries()) {
      p.typing = { name: names[i], password, create: true };
      await p.gs.signIn();
    }
    await players[0].gs.submitScore(12);
    // A lower score after a higher one must not replace it: 12 stays this player's result, below
    // the other's 30.
    await players[0].gs.submitScore(7);
    await players[1].gs.submitScore(30);
    await players[1].gs.showLeaderboard();
    expect(players[1].leaderboardsShown).toBe(1);

    const seen = await players[0].api.leaderboard(board, 20);
    expect(seen.top.map((e) => [e.rank, e.name, e.score])).toEqual([
      [1, names[1], 30],
      [2, names[0], 12],
    ]);
    // `me` follows the session that asks, so the first player gets rank 2 although the second
    // opened the overlay.
    expect(seen.me).toEqual({ rank: 2, name: names[0], score: 12 });
  });
});
