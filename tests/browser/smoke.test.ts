/*
 * Opens the game once with the phone viewport, then checks the page's title and that no page
 * errors were collected.
 */
import { describe, expect, it } from "vitest";
import { hasBrowser, openPage, PHONE, pageErrors, useBrowser } from "./browser";

describe.skipIf(!hasBrowser)("the built game in Chromium", () => {
  useBrowser();

  it("loads without page errors", async () => {
    const page = await openPage(PHONE);
    await expect(page.title()).resolves.toBe("TOLVARN");
    expect(pageErrors(page)).toEqual([]);
  });
});
