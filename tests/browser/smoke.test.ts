import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { hasBrowser, launch, openPage, PHONE, pageErrors } from "./browser";

describe.skipIf(!hasBrowser)("the built game in Chromium", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("loads without page errors", async () => {
    const { context, page } = await openPage(browser, PHONE);
    await expect(page.title()).resolves.toBe("TOLVARN");
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });
});
