/*
 * Walks through the settings screen as a desktop player who has already agreed to the policies.
 * The save is seeded and the share function removed in the setup callback, because both must be in
 * place before the game starts. From then on each control is used once, and its effect is checked
 * where it lands: in the save, on the clipboard, in a newly opened page or in the address.
 */
import { describe, expect, it } from "vitest";
import { settings } from "../../src/settings";
import { baseUrl, DESKTOP, hasBrowser, openPage, pageErrors, useBrowser } from "./browser";
import { AGREED, readSave, seedSave } from "./save-seed";

const READY_MS = 30_000;

describe.skipIf(!hasBrowser)("the settings screen in Chromium", () => {
  useBrowser();

  it("switches the sound settings, copies the link without a share sheet, opens the policies, shows the version", async () => {
    const page = await openPage(DESKTOP, "/", async (page) => {
      // Without this grant the clipboard read further down could be refused.
      await page.context().grantPermissions(["clipboard-read", "clipboard-write"], { origin: baseUrl });
      await seedSave(page.context(), AGREED);
      // A browser without the Web Share API, as desktop Chromium on Linux is.
      await page.addInitScript(() => {
        // Defined on the prototype, so navigator.share reads as undefined and a check for it takes
        // the path without a share sheet.
        Object.defineProperty(Navigator.prototype, "share", { value: undefined, configurable: true });
      });
    });
    const context = page.context();
    await page.getByText("Click anywhere").waitFor({ timeout: READY_MS });
    await page.locator(".init-screen").click({ position: { x: 100, y: 100 } });
    await page.waitForURL("**/home");
    await page.locator('[data-route="/home"]').getByRole("button", { name: "settings" }).click();
    const screen = page.getByTestId("setting-screen");
    await screen.waitFor();

    const sfx = screen.getByRole("switch", { name: "SFX" });
    const vibration = screen.getByRole("switch", { name: "Vibration" });
    expect([await sfx.getAttribute("aria-checked"), await vibration.getAttribute("aria-checked")]).toEqual([
      "true",
      "true",
    ]);
    await sfx.click();
    expect(await sfx.getAttribute("aria-checked")).toBe("false");
    // Polled, since the save is written some time after the click and readSave gives null while
    // the file cannot be read.
    await expect.poll(async () => (await readSave(page))?.sfxOn).toBe(false);
    // A save may leave out a key that has its default, so undefined passes here as well.
    expect((await readSave(page))?.vibrationOn).not.toBe(false);

    await screen.getByRole("button", { name: "Share" }).click();
    await page.getByRole("status").getByText("Link copied").waitFor();
    // Resolving against the base address gives a full link whether the setting is a path or
    // already absolute.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      new URL(settings.storeListingUrl, `${baseUrl}/`).href,
    );

    for (const [name, url] of [
      ["Privacy Policy", settings.privacyPolicyUrl],
      ["Terms of Service", settings.termsOfServiceUrl],
    ] as const) {
      // The wait starts before the click; started after it, it could miss the page's event.
      const [opened] = await Promise.all([
        context.waitForEvent("page"),
        screen.getByRole("button", { name }).click(),
      ]);
      expect(new URL(opened.url()).pathname).toBe(url);
      await opened.close();
    }

    expect(await screen.getByTestId("setting-version").innerText()).toContain("Version 1.0.0");
    // The consent reset is offered only once consent has been asked for (not so here).
    expect(await screen.getByTestId("setting-consent").count()).toBe(0);

    await screen.getByRole("button", { name: "back" }).click();
    await page.waitForURL("**/home");
    expect(pageErrors(page)).toEqual([]);
  });
});
