/*
 * Plays one rebirth from start to end in a real browser: a save at level 149 is seeded, the fame
 * screen's HONOR button opens a dialog, and confirming it trades the progress for tokens. The
 * helpers must run in order, since the fame tab is tapped on the home screen and home is entered
 * from the start screen. The outcome is checked on the screen and in the stored save, then on the
 * screen again after a reload.
 */
import { mkdirSync } from "node:fs";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { baseUrl, contextOptions, hasBrowser, newContext, useBrowser, type Viewport } from "./browser";
import { AGREED, readSave, seedSave } from "./save-seed";
import { prepareStagePage, worldDrawn } from "./stage-play";

const READY_MS = 30_000;
const SHOTS = "/work/shots/fame";
const PHONE: Viewport = { width: 390, height: 844, touch: true };

/** A player at level 149 with coins, gems, tokens and bought levels to lose or keep. */
const GROWN = {
  ...AGREED,
  stage: 149,
  bestStage: 160,
  coin1: 5000,
  coin2: 70,
  coin3: 3,
  speedLevel: 9,
  healthLevel: 4,
  powerLevel: 12,
  activeFighterSlotCount: 6,
};

async function enterHome(page: Page): Promise<void> {
  await page.getByText("Click anywhere").waitFor({ timeout: READY_MS });
  await page.locator(".init-screen").tap({ position: { x: 100, y: 100 } });
  await page.waitForURL("**/home");
  await page.getByTestId("home-level").waitFor();
}

async function openFame(page: Page): Promise<void> {
  await page.locator('[data-route="/home"]').getByRole("tab", { name: "fame" }).tap();
  await page.waitForURL("**/fame");
  await page.locator('[data-route="/fame"]').getByTestId("honor").waitFor();
}

const savedTrade = async (page: Page) => {
  // A missing save or key counts as 0, so a profile that holds no rebirth count compares as 0. The
  // expected arrays rely on this order of keys.
  const save = (await readSave(page)) ?? {};
  return ["stage", "coin1", "coin3", "rebirthCount"].map((key) => save[key] ?? 0);
};

describe.skipIf(!hasBrowser)("rebirth from the fame screen in Chromium", () => {
  useBrowser();

  it("asks first, closes without a change, then trades level 149 for two tokens and goes home", async () => {
    mkdirSync(SHOTS, { recursive: true });
    const context = await newContext(contextOptions(PHONE));
    await seedSave(context, GROWN);
    const page = await context.newPage();
    const errors: string[] = [];
    // Attached before the first navigation, so errors thrown while the game loads are collected
    // too; the list also spans the later reload.
    page.on("pageerror", (error) => errors.push(String(error)));
    await prepareStagePage(page);
    await page.goto(baseUrl);
    await enterHome(page);
    await openFame(page);

    const fame = page.locator('[data-route="/fame"]');
    expect(await fame.getByTestId("honor").innerText()).toContain("HONOR +2");
    expect(await fame.getByTestId("token-screen-text").innerText()).not.toContain("Need level");
    const view = page.getByTestId("rebirth-view");

    // Its close icon, a tap outside the box and Escape: each leaves everything as it was.
    for (const close of [
      () => view.getByTestId("rebirth-close").tap(),
      () => page.keyboard.press("Escape"),
      async () => {
        // The tap lands 40 px under the dialog's lower edge, so the box has to end above 804 on
        // this 844 px high screen for the tap to hit the page.
        const box = (await view.boundingBox())!;
        await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height + 40);
      },
    ]) {
      await fame.getByTestId("honor").tap();
      await view.waitFor();
      expect(await view.getByTestId("rebirth-count").innerText()).toBe("2");
      expect(await view.getByTestId("rebirth-confirm").innerText()).toBe("CLAIM & RESET");
      expect(await view.locator(".rebirth-picture").getAttribute("data-shimmer")).toBe("true");
      await close();
      // The old dialog must be gone before the next round, or that round's wait could be met by
      // the one still closing.
      await view.waitFor({ state: "detached" });
      expect(page.url()).toMatch(/\/fame$/);
    }
    await expect.poll(() => savedTrade(page)).toEqual([149, 5000, 3, 0]);

    await fame.getByTestId("honor").tap();
    await view.getByTestId("rebirth-confirm").tap();
    const overlay = page.getByTestId("rebirth-animation");
    await overlay.waitFor();
    expect(await overlay.locator(".rebirth-picture").getAttribute("data-shimmer")).toBe("true");
    // The overlay is not closed by a tap; the animation takes it to the home screen.
    await page.touchscreen.tap(20, 400);
    await page.waitForURL("**/home");
    await overlay.waitFor({ state: "detached" });
    expect(page.url()).toMatch(/\/home$/);
    await page.locator('[data-route="/home"]').getByTestId("home-level").waitFor();
    const home = page.locator('[data-route="/home"]');
    expect(await home.getByTestId("home-level").innerText()).toBe("LEVEL 1");
    expect(await home.getByTestId("counter-tokens").locator(".app-bar-count").innerText()).toBe("5");
    expect(await home.getByTestId("counter-coins").locator(".app-bar-count").innerText()).toBe("0");
    await expect.poll(() => worldDrawn(page), { timeout: 10_000 }).toBe(true);

    // Starting from 149, 5000, 3 and 0, the level returns to 1, coins drop to 0, tokens become 3 +
    // 2 = 5 and one rebirth is counted. Polled, because the stored save may follow the screen with
    // a delay.
    await expect.poll(() => savedTrade(page)).toEqual([1, 0, 5, 1]);
    const save = (await readSave(page))!;
    // Gems (70) and the best level (160) survive the trade, while speed falls from 9 and power
    // from 12 to level 1.
    expect([save.coin2, save.bestStage, save.speedLevel, save.powerLevel, save.coin3RebirthCount]).toEqual([
      70, 160, 1, 1, 1,
    ]);

    // Reloading only after the save holds the trade matters: the page's memory is lost here, so
    // what follows shows the stored state.
    await page.reload();
    await enterHome(page);
    expect(await page.getByTestId("home-level").innerText()).toBe("LEVEL 1");
    expect(await page.getByTestId("counter-tokens").locator(".app-bar-count").innerText()).toBe("5");
    expect(await page.getByTestId("up-stat-power").locator(".up-stat-level").innerText()).toBe("1 LVL");
    expect(errors).toEqual([]);
  });
});
