/*
 * Runs the game and the development pages in Chromium and expects the content-security policy to
 * report no breach. The watcher is attached in the setup callback handed to openPage, so it
 * listens while the page loads. It gives back a function rather than a list, and each test calls
 * that at the end, once the page has done everything that could break the policy. The long test
 * also checks that the document carried a policy, since an empty list proves nothing without one.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { DEV_PAGES } from "../../tools/build/dev-pages";
import { devBaseUrl, hasBrowser, openPage, PHONE, pageErrors, useBrowser } from "./browser";
import {
  jumpUntil,
  pickingCards,
  prepareStagePage,
  seedGameRandom,
  startStage,
  worldDrawn,
} from "./stage-play";

const READY_MS = 30_000;

type PolicyWindow = Window & { tolvarnViolations?: string[] };

/**
 * Notes every breach of the content-security policy in the page: the document's violation
 * events, and the console's reports (which also carry those of its workers).
 */
async function watchPolicy(page: Page): Promise<() => Promise<string[]>> {
  // Kept in the test's process, so these reports outlast a navigation, unlike the list on the
  // window.
  const reported: string[] = [];
  page.on("console", (message) => {
    if (/Content Security Policy/i.test(message.text())) reported.push(message.text());
  });
  // An init script runs in each new document before the page's own scripts, so breaches during
  // loading are caught too. Each document starts with a new empty list.
  await page.addInitScript(() => {
    const w = window as PolicyWindow;
    w.tolvarnViolations = [];
    document.addEventListener("securitypolicyviolation", (event) => {
      w.tolvarnViolations?.push(`${event.effectiveDirective} ${event.blockedURI} ${event.sourceFile}`);
    });
  });
  // One breach can appear in both lists; that does not matter, as the tests expect none.
  return async () => [
    ...reported,
    ...(await page.evaluate(() => (window as PolicyWindow).tolvarnViolations ?? [])),
  ];
}

/** The policy the answer of the page's document carried (so that a test of it cannot pass without one). */
async function documentPolicy(page: Page): Promise<string> {
  const response = await page.waitForResponse((r) => r.request().resourceType() === "document");
  return response.headers()["content-security-policy"] ?? "";
}

describe.skipIf(!hasBrowser)("the content-security policy in Chromium", () => {
  useBrowser();

  it("lets a player start the game, open every screen, play a stage and go offline-ready", async () => {
    let violations: () => Promise<string[]> = async () => [];
    let policy: Promise<string> = Promise.resolve("");
    const page = await openPage(PHONE, "/", async (page) => {
      violations = await watchPolicy(page);
      // Kept as a promise and awaited only after openPage returns: the wait has to be listening
      // already when the document's response arrives.
      policy = documentPolicy(page);
      await seedGameRandom(page, 7);
      await prepareStagePage(page);
    });
    expect(await policy).toContain("default-src 'self'");
    await page.getByText("Click anywhere").waitFor({ timeout: READY_MS });
    await page.locator(".init-screen").tap({ position: { x: 100, y: 100 } });
    await page.waitForURL("**/home");
    // The screen just reached, in which the next link is looked for: /home to /unit, then /unit to
    // /gear, and so on back to /home, where the settings button is.
    let from = "/home";
    for (const to of ["/unit", "/gear", "/cube", "/fame", "/shop", "/home"]) {
      await page.locator(`[data-route="${from}"] [data-route-link="${to}"]`).tap();
      await page.waitForURL(`**${to}`);
      from = to;
    }
    await page.locator('[data-route="/home"]').getByRole("button", { name: "settings" }).tap();
    await page.waitForURL("**/setting");
    await page.goBack();
    await page.waitForURL("**/home");
    await startStage(page, true);
    expect(await worldDrawn(page)).toBe(true);
    // Through the first upgrade choice, so its cards and the battle's sounds are loaded too.
    let picked = false;
    const pick = pickingCards(page, true, async () => picked);
    await jumpUntil(
      page,
      async () => {
        // Noted before pick runs, because taking a card closes the choice; once true it stays
        // true.
        picked ||= (await page.locator(".upgrade-card").count()) > 0;
        return pick();
      },
      15_000,
    );
    await page.clock.resume();
    // The controller is null until an active service worker has taken over this page.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: READY_MS,
    });
    expect(await violations()).toEqual([]);
    expect(pageErrors(page)).toEqual([]);
  });

  it.each(DEV_PAGES)("lets the development page %s run", async (name) => {
    let violations: () => Promise<string[]> = async () => [];
    const page = await openPage(PHONE, `/dev/${name}.html`, async (page) => {
      violations = await watchPolicy(page);
    });
    expect(devBaseUrl()).not.toBe("");
    await page.waitForLoadState("networkidle");
    // The inner callback runs one frame after the outer, so the page has had a full frame to draw
    // in.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    expect(await violations()).toEqual([]);
  });
});
