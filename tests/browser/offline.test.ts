/*
 * Drives one phone-sized page through a first visit while recording the path of each same-origin
 * GET, then looks those paths up in the browser's caches and reloads with the network off. The
 * order matters: the tour of the screens has to fill the set, and the service worker has to
 * control the page, before the two are compared.
 */
import { describe, expect, it } from "vitest";
import { baseUrl, contextOptions, hasBrowser, newContext, PHONE, useBrowser } from "./browser";

const READY_MS = 20_000;

describe.skipIf(!hasBrowser)("offline play in Chromium", () => {
  useBrowser();

  it("caches everything a first visit loaded, and starts and enters the game offline after it", async () => {
    const context = await newContext(contextOptions(PHONE));
    const page = await context.newPage();
    const fetched = new Set<string>();
    // Attached before the first navigation, so the document and its earliest scripts are recorded
    // too. Query strings are dropped and repeats collapse.
    page.on("request", (request) => {
      const url = new URL(request.url());
      if (url.origin === baseUrl && request.method() === "GET") fetched.add(url.pathname);
    });
    await page.goto(`${baseUrl}/`);
    await page.getByText("Click anywhere").waitFor({ timeout: READY_MS });
    await page.locator(".init-screen").click({ position: { x: 180, y: 200 } });
    await page.locator('[data-route="/home"] canvas').waitFor({ timeout: READY_MS });
    // The hangar, gear works and fame screens draw their pictures from image files by name.
    let shown = "/home";
    for (const path of ["/unit", "/gear", "/fame"]) {
      await page.locator(`[data-route="${shown}"] .navigation-bar [data-route-link="${path}"]`).tap();
      await page.locator(`[data-route="${path}"]`).waitFor({ timeout: READY_MS });
      shown = path;
    }
    // A screen can be visible before its pictures are requested, so this polls until at least four
    // matching paths are in.
    await expect
      .poll(() => [...fetched].filter((path) => path.startsWith("/images/ally1")).length)
      .toBeGreaterThan(3);

    // The worker registers once start-up is done and takes the page over once it has cached.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: READY_MS,
    });
    // A lookup that finds nothing resolves to undefined, which puts the path in the list.
    const missing = await page.evaluate(
      async (paths) => {
        const out: string[] = [];
        for (const path of paths) if (!(await caches.match(path))) out.push(path);
        return out;
      },
      // The services' answers under /api/ are live and never cached.
      [...fetched].filter((path) => path !== "/sw.js" && !path.startsWith("/api/")),
    );
    // Without this floor, a visit that recorded nothing would also leave nothing missing.
    expect(fetched.size).toBeGreaterThan(50);
    expect(missing).toEqual([]);

    await context.setOffline(true);
    await page.reload();
    await page.getByText("Click anywhere").waitFor({ timeout: READY_MS });
    await page.locator(".init-screen").click({ position: { x: 180, y: 200 } });
    await page.waitForURL("**/home");
    await page.locator('[data-route="/home"] canvas').waitFor({ timeout: READY_MS });
  });
});
