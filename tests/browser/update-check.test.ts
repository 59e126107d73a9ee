/*
 * Runs the production build from dist in Chromium against a listing that demands version 99.0.0,
 * and checks how the blocking page and the service worker bring in a newer build. One build under
 * that version is made up front. Each test serves its own copy of dist, and a deploy is the newer
 * build copied over that copy while the server runs. The address of the entry script tells which
 * build a page runs, so the tests compare it across reloads.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { FastifyInstance } from "fastify";
import type { Page } from "playwright-core";
import { build } from "vite";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { createServer } from "../../server/app";
import { memoryGames } from "../../server/db/test-databases";
import { listenLocally } from "../../server/static-host";
import { defineAppVersion } from "../../tools/build/app-version";
import { contextOptions, hasBrowser, newContext, PHONE, useBrowser } from "./browser";

const READY_MS = 20_000;
/**
 * Read when the module loads, so dist must already be built by then.
 */
const INSTALLED = JSON.parse(readFileSync("dist/version.json", "utf8")).version as string;
const NEWER = "99.0.0";

/** The entry script of the running page, which names its build (its name carries a hash). */
const runningEntry = (page: Page) =>
  page.evaluate(() => document.querySelector('script[type="module"]')?.getAttribute("src"));

describe.skipIf(!hasBrowser)("the update check in Chromium", () => {
  useBrowser();
  const temp = mkdtempSync(join(tmpdir(), "tolvarn-update-"));
  const newerBuild = join(temp, "newer");
  const servers: FastifyInstance[] = [];
  // A function, not a constant, because index.html exists only after beforeAll has built it.
  const newerEntry = () =>
    /<script type="module"[^>]*src="([^"]+)"/.exec(readFileSync(join(newerBuild, "index.html"), "utf8"))?.[1];

  beforeAll(async () => {
    // The same game under a higher version: what a deploy of the next release brings.
    await build({
      configFile: resolve("vite.config.ts"),
      define: defineAppVersion(NEWER),
      build: { outDir: newerBuild, emptyOutDir: true },
      logLevel: "error",
    });
  }, 120_000);
  // splice(0) empties the list as it hands the servers over, so the next test's clean-up does not
  // close them again.
  afterEach(async () => {
    await Promise.all(servers.splice(0).map((server) => server.close()));
  });
  afterAll(() => rmSync(temp, { recursive: true, force: true }));

  /** Serves a copy of the production build whose listing requires the newer version. */
  async function serveRequiringUpdate(): Promise<{ origin: string; site: string }> {
    // A copy, since tests overwrite the served directory; dist itself must stay the old build for
    // the tests that follow. It lies under temp, so afterAll removes it too.
    const site = mkdtempSync(join(temp, "site-"));
    cpSync("dist", site, { recursive: true });
    const server = await createServer({
      root: site,
      games: memoryGames,
      listing: { version: NEWER, minimumVersion: NEWER },
    });
    servers.push(server);
    return { origin: await listenLocally(server), site };
  }

  /** Opens the game and waits for start-up to end, with the service worker running the page. */
  async function openGame(origin: string): Promise<Page> {
    const context = await newContext(contextOptions(PHONE));
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    await page.getByText("Click anywhere").waitFor({ timeout: READY_MS });
    // Without a controlling worker, a later reload would go straight to the network, and the
    // waiting and offline cases would not test the worker's cache.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: READY_MS,
    });
    return page;
  }

  const updatePage = (page: Page) => page.getByRole("dialog", { name: "UPDATE REQUIRED" });

  it("blocks an installed version below the minimum; once a newer build is deployed, a tap reloads into it", async () => {
    // The premise of all that follows: were the two versions equal, nothing would be required of
    // the installed build.
    expect(INSTALLED).not.toBe(NEWER);
    const { origin, site } = await serveRequiringUpdate();
    const page = await openGame(origin);
    await expect(updatePage(page).textContent()).resolves.toBe("UPDATE REQUIRED");
    const oldEntry = await page.evaluate(() =>
      document.querySelector('script[type="module"]')?.getAttribute("src"),
    );
    // Back does not close it, nor change the route under it.
    await page.goBack();
    await expect(updatePage(page).count()).resolves.toBe(1);
    expect(new URL(page.url()).pathname).toBe("/");

    // Replaces index.html under the running server, so the next load from the network names the
    // newer entry script.
    cpSync(newerBuild, site, { recursive: true });
    // The wait is set up before the tap; a load that came first would otherwise be missed.
    const reloaded = page.waitForEvent("load");
    await page.locator(".update-required-page").tap({ position: { x: 40, y: 600 } });
    await reloaded;
    await page.getByText("Click anywhere").waitFor({ timeout: READY_MS });
    // Shows that the two builds have different entry names, without which the next check would
    // prove nothing.
    expect(newerEntry()).not.toBe(oldEntry);
    await expect(runningEntry(page)).resolves.toBe(newerEntry());
    await expect(updatePage(page).count()).resolves.toBe(0);
  });

  it("keeps a newer build found while the old one runs waiting for the tap, which applies it", async () => {
    const { origin, site } = await serveRequiringUpdate();
    const page = await openGame(origin);
    const oldEntry = await runningEntry(page);
    cpSync(newerBuild, site, { recursive: true });
    // The old build's worker serves this start; its registration finds the newer one, which
    // installs and then must wait, not take the page over.
    await page.reload();
    // Settles with whichever comes first: a change of controller gives "taken over", an installed
    // worker in the waiting slot gives "waiting". The listener is added before the first look, so
    // a takeover during the polling is noticed.
    const found = await page.evaluate(
      () =>
        new Promise<string>((resolve) => {
          navigator.serviceWorker.addEventListener("controllerchange", () => resolve("taken over"));
          const look = async () => {
            const registration = await navigator.serviceWorker.getRegistration();
            if (registration?.waiting?.state === "installed") resolve("waiting");
            else setTimeout(look, 50);
          };
          void look();
        }),
    );
    expect(found).toBe("waiting");
    // It waits: a start after it still runs the old build, blocked, from the old build's cache.
    await page.reload();
    await page.getByText("Click anywhere").waitFor({ timeout: READY_MS });
    await expect(runningEntry(page)).resolves.toBe(oldEntry);
    await updatePage(page).waitFor();

    const reloaded = page.waitForEvent("load", { timeout: READY_MS });
    await page.locator(".update-required-page").tap();
    await reloaded;
    await page.getByText("Click anywhere").waitFor({ timeout: READY_MS });
    await expect(runningEntry(page)).resolves.toBe(newerEntry());
    await expect(updatePage(page).count()).resolves.toBe(0);
  });

  it("closes on the first tap when there is nothing newer to apply, and the game can be entered", async () => {
    const { origin } = await serveRequiringUpdate();
    const page = await openGame(origin);
    await updatePage(page).waitFor();
    await page.locator(".update-required-page").tap();
    await updatePage(page).waitFor({ state: "detached" });
    await page.locator(".init-screen").tap({ position: { x: 180, y: 200 } });
    await page.waitForURL("**/home");
  });

  it("shows no page offline", async () => {
    const { origin } = await serveRequiringUpdate();
    const page = await openGame(origin);
    await updatePage(page).waitFor();
    // From here the reload can only be answered by the worker, and the listing cannot be fetched.
    await page.context().setOffline(true);
    await page.reload();
    await page.getByText("Click anywhere").waitFor({ timeout: READY_MS });
    // Counted only once the start screen shows; right after the reload the count could be 0 merely
    // because nothing had been drawn.
    await expect(updatePage(page).count()).resolves.toBe(0);
  });
});
