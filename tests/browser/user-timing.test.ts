/*
 * Opens the game with and without marks in the address, lets the home screen draw, and compares
 * the User Timing measures made. An observer installed before the game's scripts collects the
 * names, because the measures are gone from the timeline by the time the test looks.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { baseUrl, contextOptions, hasBrowser, newContext, PHONE, pageErrors, useBrowser } from "./browser";

/** Notes the name of every User Timing measure the page makes, also those cleared at once. */
const MEASURE_LOG = `(() => {
  const names = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) names.push(entry.name);
  }).observe({ entryTypes: ["measure"] });
  window.tolvarnMeasures = names;
})();`;

/** The home screen's battlefield drawn for a second, at `path`; the measures it made, by name. */
async function measuresOnHome(path: string): Promise<{ page: Page; counts: Record<string, number> }> {
  const context = await newContext(contextOptions(PHONE));
  const page = await context.newPage();
  page.on("pageerror", (error) => ((page as Page & { errors?: string[] }).errors ??= []).push(String(error)));
  // Must precede goto, as init scripts run only in documents loaded afterwards.
  await page.addInitScript({ content: MEASURE_LOG });
  await page.goto(baseUrl + path);
  await page.getByText("Click anywhere").waitFor({ timeout: 20_000 });
  await page.locator(".init-screen").tap({ position: { x: 100, y: 100 } });
  await page.locator('[data-testid="home-screen"] canvas').waitFor();
  await page.waitForTimeout(1000);
  const names = (await page.evaluate("window.tolvarnMeasures")) as string[];
  const counts: Record<string, number> = {};
  for (const name of names) counts[name] = (counts[name] ?? 0) + 1;
  // The names were logged, yet no entry may remain, or the timeline would grow with every frame.
  const left = await page.evaluate(() => performance.getEntriesByType("measure").length);
  expect(left).toBe(0);
  return { page, counts };
}

describe.skipIf(!hasBrowser)("the frame's User Timing measures", () => {
  useBrowser();

  it("are made for each frame's step, sync and render when the address asks for marks, and not otherwise", async () => {
    const marked = await measuresOnHome("/?marks");
    // With no render measure the count is 0 and fails the next line, so the equalities below
    // cannot pass on nothing.
    const frames = marked.counts["tolvarn render"] ?? 0;
    expect(frames).toBeGreaterThan(5);
    expect(marked.counts["tolvarn step"]).toBe(frames);
    expect(marked.counts["tolvarn sync"]).toBe(frames);
    expect(pageErrors(marked.page)).toEqual([]);

    const plain = await measuresOnHome("/");
    // Filtered by prefix, so measures from other sources do not matter.
    expect(Object.keys(plain.counts).filter((name) => name.startsWith("tolvarn"))).toEqual([]);
  });
});
