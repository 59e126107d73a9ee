/*
 * Checks the frame around the game's screens and the home controls: the bars, the stat buttons,
 * the speed switch and the routes. Tests start either from a fresh profile or from a seeded save
 * with a computed number of coins, then enter home with touch or mouse. Expected prices come from
 * the game's own `levelCost`, so they follow a change of that formula. Changes that arrive late,
 * such as saves, counters and leaving screens, are polled, since a plain read of a locator's count
 * or attribute would not wait for the right value.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { numberFormatCompact } from "../../src/core/helpers/number-format";
import { levelCost } from "../../src/core/profile/stage-math";
import {
  baseUrl,
  contextOptions,
  DESKTOP,
  hasBrowser,
  newContext,
  openPage,
  PHONE,
  pageErrors,
  useBrowser,
  type Viewport,
} from "./browser";
import { AGREED, readSave, seedSave } from "./save-seed";

const READY_MS = 30_000;

/** Enters the game from the start screen, by touch on a touch screen. */
async function enterHome(page: Page, touch: boolean): Promise<void> {
  await page.getByText("Click anywhere").waitFor({ timeout: READY_MS });
  const screen = page.locator(".init-screen");
  // Playwright refuses `tap` in a context without touch, so the viewport's kind decides which call
  // is used.
  await (touch
    ? screen.tap({ position: { x: 100, y: 100 } })
    : screen.click({ position: { x: 100, y: 100 } }));
  await page.waitForURL("**/home");
  await page.getByTestId("up-stat-speed").waitFor();
}

const route = (page: Page, path: string) => page.locator(`[data-route="${path}"]`);

/**
 * These are locators, not found elements: each read queries the page afresh, so one result serves
 * both before and after a purchase.
 */
function statButton(page: Page, name: "speed" | "health" | "power") {
  const button = page.getByTestId(`up-stat-${name}`);
  return {
    button,
    level: button.locator(".up-stat-level"),
    price: button.getByTestId("price"),
    arrows: button.locator(".up-stat-arrow"),
  };
}

const text = (locator: Locator) => locator.innerText();

/** Puts a finger or the mouse button down on the middle of `target`; resolves with the release. */
async function holdDown(page: Page, target: Locator, touch: boolean): Promise<() => Promise<void>> {
  const box = (await target.boundingBox())!;
  // Both the mouse and the touch protocol take page coordinates rather than an element, so a
  // target that moves after this is missed.
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  if (!touch) {
    await page.mouse.move(point.x, point.y);
    await page.mouse.down();
    return () => page.mouse.up();
  }
  // Playwright's touch screen only taps; a held finger goes through the protocol.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
  // The protocol wants an empty list of points when the last finger lifts. Until the caller runs
  // this function, the finger stays down.
  return async () => {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  };
}

describe.skipIf(!hasBrowser)("the app shell and the home screen in Chromium", () => {
  useBrowser();

  it("shows a new player the bars and the home controls; the prices cannot be paid yet", async () => {
    const page = await openPage(PHONE);
    await enterHome(page, true);
    const home = route(page, "/home");
    await expect.poll(() => home.getByRole("tab").count()).toBe(6);
    expect(await home.getByRole("tab", { selected: true }).getAttribute("aria-label")).toBe("home");
    expect(await text(home.getByTestId("counter-coins").locator(".app-bar-count"))).toBe("0");
    const title = home.getByText("TOLVARN", { exact: true });
    expect(await title.isVisible()).toBe(true);
    expect(await title.evaluate((el) => getComputedStyle(el).fontSize)).toBe("42px");
    expect(await text(home.getByTestId("home-level"))).toBe("LEVEL 1");

    const speed = statButton(page, "speed");
    expect(await text(speed.button.locator(".up-stat-title"))).toBe("SPEED");
    expect(await text(speed.level)).toBe("1 LVL");
    expect(await text(speed.price)).toBe(String(levelCost(1)));
    // The arrows mark a price that can be paid: none here with 0 coins, two in the next test once
    // there are enough.
    expect(await speed.arrows.count()).toBe(0);
    // The first run, before the first stage: FIGHT shimmers.
    expect(await page.getByTestId("fight").locator(".fight-inner").getAttribute("data-shimmer")).toBe("true");

    // A tap without the coins buys nothing; the switch's answer comes after it.
    await speed.button.tap();
    const speedSwitch = page.getByRole("switch", { name: "game speed" });
    await speedSwitch.tap();
    await expect.poll(() => speedSwitch.getAttribute("aria-checked")).toBe("true");
    expect(await text(speed.level)).toBe("1 LVL");

    // The switch is kept: the next start shows it on, and FIGHT no longer shimmers.
    await expect.poll(async () => (await readSave(page))?.isTimeScale, { timeout: 5000 }).toBe(true);
    // The save must already hold the switch at this point, because the reload throws away the
    // state in memory.
    await page.reload();
    await enterHome(page, true);
    expect(await page.getByRole("switch", { name: "game speed" }).getAttribute("aria-checked")).toBe("true");
    expect(await page.getByTestId("fight").locator(".fight-inner").getAttribute("data-shimmer")).toBe(
      "false",
    );
    expect(pageErrors(page)).toEqual([]);
  });

  it.each<[string, Viewport]>([
    ["with the mouse", DESKTOP],
    ["by touch", PHONE],
  ])(
    "buys a level with a tap, and holding POWER with coins for exactly three levels buys three (%s)",
    async (_how, viewport) => {
      // A viewport that does not mention touch is driven with the mouse.
      const touch = viewport.touch ?? false;
      const context = await newContext(contextOptions(viewport));
      // Going from level 1 to 4 costs the prices of levels 1, 2 and 3, as `levelCost(n)` is the
      // price of leaving level n.
      const threePower = levelCost(1) + levelCost(2) + levelCost(3);
      // The extra `levelCost(1)` pays for the one speed level bought first, so the hold on POWER
      // begins with exactly `threePower` coins and must end at 0.
      await seedSave(context, { ...AGREED, coin1: levelCost(1) + threePower });
      const page = await context.newPage();
      await page.goto(baseUrl);
      await enterHome(page, touch);

      // The shell fills the 9:16 box: bars at its top and bottom edges.
      const box = (await page.locator(".app-screen").boundingBox())!;
      const bar = (await route(page, "/home").getByTestId("navigation-bar").boundingBox())!;
      // A precision of 0 digits allows a difference of less than half a pixel, which absorbs
      // fractional layout sizes.
      expect(bar.width).toBeCloseTo(box.width, 0);
      expect(bar.y + bar.height).toBeCloseTo(box.y + box.height, 0);

      const speed = statButton(page, "speed");
      expect(await speed.arrows.count()).toBe(2);
      await (touch ? speed.button.tap() : speed.button.click());
      await expect.poll(() => text(speed.level)).toBe("2 LVL");
      expect(await text(speed.price)).toBe(String(levelCost(2)));
      // The counter shows shortened numbers, so the expected text goes through the same formatter.
      expect(await text(page.getByTestId("counter-coins").locator(".app-bar-count"))).toBe(
        numberFormatCompact(threePower),
      );

      const power = statButton(page, "power");
      // The button stays pressed through the next two polls; the release is called only after the
      // coins have run out.
      const release = await holdDown(page, power.button, touch);
      await expect.poll(() => text(power.level), { timeout: 5000 }).toBe("4 LVL");
      // Out of coins, the hold stops by itself, still held.
      await expect.poll(() => text(page.getByTestId("counter-coins").locator(".app-bar-count"))).toBe("0");
      await release();
      // Lifting the finger must not change the level that the hold reached.
      expect(await text(power.level)).toBe("4 LVL");
      // With no coins left, all three stats lose their arrows, including health, which was never
      // bought.
      for (const name of ["speed", "health", "power"] as const) {
        expect(await statButton(page, name).arrows.count()).toBe(0);
      }
      await expect.poll(async () => (await readSave(page))?.powerLevel, { timeout: 5000 }).toBe(4);
      expect(pageErrors(page)).toEqual([]);
    },
  );

  it("switches tabs by replacing the screen, ignores taps on what is shown, and opens the settings on top", async () => {
    const page = await openPage(PHONE);
    await enterHome(page, true);
    // A route that is leaving can still be in the page but hidden from assistive technology; this
    // counts those that are not hidden.
    const liveRoutes = () => page.locator(".route:not([aria-hidden=true])").count();

    // During a change of screen two routes may each hold a navigation bar. Playwright rejects a
    // tap that matches several elements, so the search is limited to routes not marked hidden.
    const tab = (name: string) => page.locator(".route:not([aria-hidden=true])").getByRole("tab", { name });
    await tab("unit").tap();
    await page.waitForURL("**/unit");
    await route(page, "/unit").getByText("HANGAR", { exact: true }).waitFor();
    expect(await tab("unit").getAttribute("aria-selected")).toBe("true");
    // The address changes before the old screen has to be gone, so its removal is polled. A count
    // of 0 shows that home was replaced and not left underneath.
    await expect.poll(() => route(page, "/home").count()).toBe(0);

    const counter = (name: string) =>
      page.locator(".route:not([aria-hidden=true])").getByTestId(`counter-${name}`);
    await counter("gems").tap();
    await page.waitForURL("**/shop");
    // Waiting for a single route keeps the next taps from landing while the old screen is still
    // leaving.
    await expect.poll(() => page.locator(".route").count()).toBe(1);
    // Gems and coins are tapped with the shop already open. Had either stacked another screen, the
    // count after the move to fame would not come down to 1.
    await counter("gems").tap();
    await counter("coins").tap();
    await counter("tokens").tap();
    await page.waitForURL("**/fame");
    await expect.poll(() => page.locator(".route").count()).toBe(1);
    expect(await page.locator(".route").getAttribute("data-route")).toBe("/fame");

    await tab("home").tap();
    await page.waitForURL("**/home");
    await page.getByTestId("up-stat-speed").waitFor();
    await expect.poll(() => page.locator(".route").count()).toBe(1);
    // The tab shown does nothing; the settings then open on top of that one screen.
    await tab("home").tap();
    await page.locator(".route:not([aria-hidden=true])").getByRole("button", { name: "settings" }).tap();
    await page.waitForURL("**/setting");
    // Settings is stacked, not swapped in: home stays under it and is not marked hidden, which
    // makes two.
    expect(await liveRoutes()).toBe(2);
    expect(await route(page, "/setting").getByTestId("navigation-bar").count()).toBe(0);

    await route(page, "/setting").getByRole("button", { name: "back" }).tap();
    await page.waitForURL("**/home");
    // Going back removes only the top screen; exactly one home is left, so returning did not add a
    // second.
    await expect.poll(() => route(page, "/setting").count()).toBe(0);
    expect(await route(page, "/home").count()).toBe(1);
    expect(pageErrors(page)).toEqual([]);
  });
});
