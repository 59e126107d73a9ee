import { resolve } from "node:path";
import type { BrowserContext, Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { nodeDecrypt, TEST_SECRET } from "../support/store-format";
import { baseUrl, hasBrowser, newContext, useBrowser } from "./browser";
import { bundleForPage } from "./page-script";
import type * as StoreCheck from "./store-check";

declare const storeCheck: typeof StoreCheck;

/** store-check.ts as one script for the page. */
/** The store runs from a script tag of the test's own, which the game's policy refuses. */
const OWN_SCRIPTS = { bypassCSP: true };
/** store-check.ts as one script for the page. */
const bundle = () => bundleForPage(resolve(import.meta.dirname, "store-check.ts"), "storeCheck");

describe.skipIf(!hasBrowser)("the store in Chromium", () => {
  useBrowser();
  let script: string;
  beforeAll(async () => {
    script = await bundle();
  });

  /** A tab of the game with the check script loaded. */
  const tab = async (context: BrowserContext) => {
    const page = await context.newPage();
    await page.goto(baseUrl);
    await page.addScriptTag({ content: script });
    return page;
  };
  // The secret and the number go in as an argument because the function runs in the page and
  // cannot see Node's variables. The `coin1` it returns was read before the write, so it shows
  // what earlier tabs left behind.
  const open = (page: Page, coin1: number) =>
    page.evaluate(([secret, coin1]) => storeCheck.open(secret, { coin1 }), [TEST_SECRET, coin1] as const);
  const files = (page: Page) =>
    Promise.all(["check.box", "check.bak"].map((name) => page.evaluate((n) => storeCheck.readOpfs(n), name)));

  it("keeps both files in OPFS in the store format, and lets only the first tab write them", async () => {
    const context = await newContext(OWN_SCRIPTS);
    const first = await tab(context);
    expect(await open(first, 5)).toEqual({ owner: true, coin1: null });
    for (const text of await files(first)) expect(nodeDecrypt(text!)).toBe('{"coin1":5}');

    // A second tab shows the profile but writes nothing while the first is open.
    const second = await tab(context);
    expect(await open(second, 9)).toEqual({ owner: false, coin1: 5 });
    for (const text of await files(second)) expect(nodeDecrypt(text!)).toBe('{"coin1":5}');

    // Once the holder has gone, the next tab to open holds the store.
    await first.close();
    await second.close();
    const third = await tab(context);
    expect(await open(third, 6)).toEqual({ owner: true, coin1: 5 });
    for (const text of await files(third)) expect(nodeDecrypt(text!)).toBe('{"coin1":6}');
  });

  it("keeps a store that lives in IndexedDB there, though OPFS is at hand", async () => {
    const context = await newContext(OWN_SCRIPTS);
    const page = await tab(context);
    const chosen = (kept: boolean) =>
      page.evaluate((kept) => storeCheck.chosenFiles("check.box", kept), kept);
    expect(await chosen(false)).toBe("opfs");
    expect(await chosen(true)).toBe("indexeddb");
  });
});
