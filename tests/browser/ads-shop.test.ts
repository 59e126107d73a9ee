/*
 * Plays the rewarded ads through in a real browser: the shop's claims, the consent form and the
 * gear-buy dialog's ad. The first two tests start a server with their own ad settings, open the
 * built game in a fresh context and tap through it from the start screen; the third uses the
 * development shell page. Long waits are skipped by moving the page's clock, and results are read
 * from the screen, the save or the shell's controllers.
 */
import { mkdirSync } from "node:fs";
import type { FastifyInstance } from "fastify";
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import type { AdsSettings } from "../../server/ads/ads-settings";
import { createServer } from "../../server/app";
import { memoryGames } from "../../server/db/test-databases";
import { listenLocally } from "../../server/static-host";
import {
  contextOptions,
  hasBrowser,
  newContext,
  openPage,
  pageErrors,
  useBrowser,
  type Viewport,
} from "./browser";
import { writeSave } from "./save-file";
import { AGREED, readSave } from "./save-seed";
import { jumpUntil, pickingCards, prepareStagePage, press, seedGameRandom, startStage } from "./stage-play";

const PHONE: Viewport = { width: 390, height: 844, touch: true };
const DESKTOP: Viewport = { width: 1280, height: 800 };
const SHOTS = "/work/shots/ads";
const READY_MS = 30_000;

let servers: FastifyInstance[] = [];
// Runs after failed tests too, so no server outlives its test; emptying the list keeps the next
// round from closing the same ones again.
afterEach(async () => {
  await Promise.all(servers.map((app) => app.close()));
  servers = [];
});

/** The production build on a server of the test's own, its ad network answering as told. */
async function serve(ads: Partial<AdsSettings>): Promise<string> {
  const app = await createServer({ root: "dist", games: memoryGames, ads });
  // Registered before it listens, so it is closed even if listening fails.
  servers.push(app);
  return listenLocally(app);
}

/** A page of a fresh context on `origin`, with `profile` saved and the clock installed. */
async function openGame(origin: string, viewport: Viewport, profile: Record<string, unknown> | null) {
  const context = await newContext(contextOptions(viewport));
  // The save has to exist before the game's first load, which reads it at start-up.
  if (profile) await writeSave(context, origin, profile);
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before the page is opened so that start-up errors are caught. The returned array
  // keeps filling, which is why tests check it last.
  page.on("pageerror", (error) => errors.push(String(error)));
  await prepareStagePage(page);
  await seedGameRandom(page, 2);
  await page.goto(origin);
  return { page, errors };
}

async function enterHome(page: Page, touch: boolean): Promise<void> {
  await page.getByText("Click anywhere").waitFor({ timeout: READY_MS });
  const screen = page.locator(".init-screen");
  const corner = { position: { x: 100, y: 100 } };
  // Playwright's tap works only in a context with touch enabled, so the desktop viewport clicks.
  await (touch ? screen.tap(corner) : screen.click(corner));
  await page.getByTestId("fight").waitFor();
}

const gems = (page: Page) => page.getByTestId("counter-gems").locator(".app-bar-count").innerText();
const tab = (page: Page, name: string) => page.getByRole("tab", { name });

async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  // Transitions played; what loops (the ad's ships, the shimmers) plays on.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.playState === "finished" || a.effect?.getTiming().iterations === Number.POSITIVE_INFINITY,
      ),
  );
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Plays the started stage to its victory (the player is strong enough) and closes it. */
async function winStage(page: Page, touch: boolean): Promise<void> {
  const victory = page.getByTestId("victory-dialog");
  // Jumps the clock while cards are picked, until the victory dialog is in the page.
  await jumpUntil(
    page,
    pickingCards(page, touch, async () => (await victory.count()) > 0),
    180_000,
  );
  // Lets the page's time run by itself again for the press and the dialog's closing.
  await page.clock.resume();
  await press(victory.getByTestId("victory-next"), touch);
  await victory.waitFor({ state: "detached" });
}

// Without a browser on the machine the whole suite is skipped rather than failed.
describe.skipIf(!hasBrowser)("rewarded ads and the shop in Chromium", () => {
  useBrowser();

  it("claims the free gems, wins a fourth stage, gets nothing for an ad closed early and five gems for one watched", async () => {
    const touch = true;
    const origin = await serve({ rewardSeconds: 3 });
    // Three wins are seeded (with the levels to win the fourth); the fourth is played.
    const strong = { speedLevel: 300, healthLevel: 300, powerLevel: 300, winCount: 3 };
    const { page, errors } = await openGame(origin, PHONE, { ...AGREED, ...strong });
    await enterHome(page, touch);

    await press(tab(page, "shop"), touch);
    const free = page.getByTestId("claim-free");
    const ad = page.getByTestId("claim-ad");
    await free.waitFor();
    expect(await free.innerText()).toContain("+5");
    await shot(page, "shop-phone-free");
    await press(free, touch);
    await free.waitFor({ state: "detached" });
    expect(await gems(page)).toBe("5");
    // Three wins: no ad claim, though an ad is loaded.
    expect(await ad.count()).toBe(0);

    await press(tab(page, "home"), touch);
    await startStage(page, touch, 1);
    await winStage(page, touch);
    // The save may trail the screen, so it is polled; the fourth win is what opens the ad claim.
    await expect.poll(async () => (await readSave(page))?.winCount).toBe(4);
    // Read after the win, so whatever gems the stage paid are already in it. The ad checks below
    // compare against this balance and not against a fixed number.
    const banked = (await readSave(page))?.coin2 as number;

    await press(tab(page, "shop"), touch);
    await ad.waitFor();
    await shot(page, "shop-phone-ad");
    await press(ad, touch);
    const houseAd = page.getByTestId("house-ad");
    await houseAd.waitFor();
    expect(await page.getByTestId("ad-countdown").innerText()).toBe("Reward in 3");
    await shot(page, "ad-phone");
    // Closed with the countdown still running, so no reward is earned and the saved balance must
    // not move.
    await press(page.getByTestId("ad-close"), touch);
    await houseAd.waitFor({ state: "detached" });
    expect((await readSave(page))?.coin2).toBe(banked);

    // The next ad loads at once, and with it the tile is back.
    await ad.waitFor();
    await press(ad, touch);
    await houseAd.waitFor();
    // Passes the 3 second reward by 200 ms without a real wait.
    await page.clock.fastForward(3200);
    await expect.poll(() => page.getByTestId("ad-countdown").innerText()).toBe("Reward earned");
    await shot(page, "ad-phone-earned");
    await press(page.getByTestId("ad-close"), touch);
    await houseAd.waitFor({ state: "detached" });
    // One ad pays exactly five gems, even though two were opened.
    await expect.poll(async () => (await readSave(page))?.coin2).toBe(banked + 5);
    expect(await ad.count()).toBe(0);
    await shot(page, "shop-phone-claimed");
    expect(errors).toEqual([]);
  }, 120_000);

  it("asks for consent where it is required, keeps the answer, and does not ask again", async () => {
    const origin = await serve({ consent: "always" });
    // Both viewports share the server, but each gets a fresh context, so the phone's answer is not
    // there for the desktop round.
    for (const [viewport, name] of [
      [PHONE, "phone"],
      [DESKTOP, "desktop"],
    ] as const) {
      const touch = viewport.touch === true;
      const { page, errors } = await openGame(origin, viewport, { ...AGREED });
      const form = page.getByTestId("consent-form");
      await form.waitFor({ timeout: READY_MS });
      expect(await page.getByRole("dialog", { name: "Your privacy" }).count()).toBe(1);
      // The form comes over the start screen, which enters the game on a tap: the tap that
      // answers the form must not also land there.
      await page.getByText("Click anywhere").waitFor({ timeout: READY_MS });
      await shot(page, `consent-${name}`);
      await press(page.getByTestId("consent-no"), touch);
      await form.waitFor({ state: "detached" });
      // Falls back to null when nothing is stored, which fails the match below.
      const stored = await page.evaluate(() =>
        JSON.parse(localStorage.getItem("tolvarn.adsConsent") ?? "null"),
      );
      expect(stored).toMatchObject({ personalised: false });

      // This waits for the start screen's text again, so it also shows that the tap on the form
      // did not enter the game.
      await enterHome(page, touch);
      await press(tab(page, "shop"), touch);
      await page.getByTestId("claim-free").waitFor();
      await shot(page, `shop-${name}`);
      // A reload stays in the same context and keeps its localStorage, where the answer lies.
      await page.reload();
      // Waiting for the start screen first keeps the count of zero from merely meaning that the
      // page was still blank.
      await page.getByText("Click anywhere").waitFor({ timeout: READY_MS });
      expect(await form.count()).toBe(0);
      expect(errors).toEqual([]);
    }
  }, 90_000);

  it("a loaded house ad offers AD X2 in the gear-buy dialog, and watching it adds the fighter again", async () => {
    // Only a type, so nothing of it is left in the functions that are sent to the page.
    type ShellWindow = Window & { tolvarnShell?: NonNullable<Window["tolvarnShell"]> };
    const page = await openPage(PHONE, "/dev/shell.html?ads", (page) => page.clock.install());
    await page.waitForFunction(
      () => (window as ShellWindow).tolvarnShell?.ads.isRewardedAdLoaded.value === true,
    );
    const key = await page.evaluate(() => {
      const { user, GearBuyView, seed } = (window as ShellWindow).tolvarnShell!;
      seed(5);
      user.coin2.value = 20;
      const view = new GearBuyView(4);
      // Not awaited: the key is returned while the purchase dialog is still open, and the test
      // goes on to use that dialog.
      void view.buy();
      return view.gearMapKey.value;
    });
    // The function runs inside the page and cannot see the test's variables, so the key is passed
    // as an argument. A fighter not owned counts as 0.
    const owned = () =>
      page.evaluate(
        (key) => Number((window as ShellWindow).tolvarnShell!.user.findGearMap(key)?.count ?? 0),
        key,
      );
    const dialog = page.getByTestId("gear-buy");
    await dialog.waitFor();
    // The purchase itself has already added one fighter before the ad is offered.
    expect(await owned()).toBe(1);
    await press(dialog.getByTestId("gear-buy-ad"), true);
    await page.getByTestId("house-ad").waitFor();
    // The server's house ads take 15 seconds.
    await page.clock.fastForward(15_200);
    await expect.poll(() => page.getByTestId("ad-countdown").innerText()).toBe("Reward earned");
    // The dialog goes as soon as the reward is earned, with the ad still on screen, and the second
    // fighter is there by then. Closing the ad afterwards only dismisses it.
    await dialog.waitFor({ state: "detached" });
    expect(await owned()).toBe(2);
    await press(page.getByTestId("ad-close"), true);
    await page.getByTestId("house-ad").waitFor({ state: "detached" });
    expect(pageErrors(page)).toEqual([]);
  });
});
