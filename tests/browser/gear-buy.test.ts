/*
 * Buys gear through a development page that puts the game's objects on the window, without playing
 * up to a purchase. Each test sets the currency and calls `buy()` inside the page, then works the
 * dialog from outside with real taps. Profile snapshots taken before and after a step show what
 * that step alone changed. A buy pays and adds its gear before the dialog is answered, so the
 * dialog's buttons only close it or add a second copy.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { hasBrowser, openPage, PHONE, pageErrors, useBrowser } from "./browser";
import { press, transitionsDone } from "./stage-play";

/**
 * `buys` keeps the promises inside the page, because a promise returned from `evaluate` would be
 * awaited and could not be handed back still pending.
 */
type ShellWindow = Window & { tolvarnShell?: NonNullable<Window["tolvarnShell"]>; buys?: Promise<void>[] };

/** The shell over a fresh profile in memory, its draws seeded. */
async function openShell(): Promise<Page> {
  const page = await openPage(PHONE, "/dev/shell.html");
  // The page's own script sets the shell, which may happen after the load, so seeding has to wait
  // for it.
  await page.waitForFunction(() => (window as ShellWindow).tolvarnShell != null);
  await page.evaluate(() => (window as ShellWindow).tolvarnShell!.seed(5));
  return page;
}

/** The profile's gems, tokens and ad doublings, and how many copies of `key` it owns. */
function profile(page: Page, key = "") {
  // The function runs in the page and cannot see the test's variables, so the key is passed as an
  // argument. It returns plain numbers, a snapshot that later changes in the page do not touch;
  // gear without a record counts as 0 owned.
  return page.evaluate((key) => {
    const { user } = (window as ShellWindow).tolvarnShell!;
    const record = user.findGearMap(key);
    return {
      coin2: user.coin2.value,
      coin3: user.coin3.value,
      adClaims: user.gearAdClaimCount.value,
      owned: record ? Number(record.count) : 0,
    };
  }, key);
}

const dialog = (page: Page) => page.getByTestId("gear-buy");
const shownKey = (page: Page) => dialog(page).locator("[data-gear]").getAttribute("data-gear");

async function claim(page: Page, label: string): Promise<void> {
  // A dialog still moving could take the press in the wrong place, so its transitions end first.
  // Waiting for its removal at the end lets the next buy's dialog be told from this one.
  await transitionsDone(page);
  const button = dialog(page).getByTestId("gear-buy-claim");
  expect(await button.innerText()).toBe(label);
  await press(button, true);
  await dialog(page).waitFor({ state: "detached" });
}

describe.skipIf(!hasBrowser)("the gear-buy dialog", () => {
  useBrowser();

  it("a double tap on HIRE pays once and adds the fighter before anything waits; the next buy pays again", async () => {
    const page = await openShell();
    const atOnce = await page.evaluate(() => {
      const w = window as ShellWindow;
      const { user, GearBuyView } = w.tolvarnShell!;
      user.coin2.value = 45;
      const view = new GearBuyView(4, { autoSave: true });
      // Both calls run in one task, the second on a view of its own, so the guard against a double
      // tap has to reach beyond a single instance. One hire costs 20: 45 becomes 25, where two
      // payments would have left 5.
      w.buys = [view.buy(), new GearBuyView(4).buy()];
      // Read in the same task as the taps: nothing has waited yet.
      const record = user.findGearMap(view.gearMapKey.value);
      return { coin2: user.coin2.value, owned: record ? Number(record.count) : 0 };
    });
    expect(atOnce).toEqual({ coin2: 25, owned: 1 });
    // The second tap settled at once, having done nothing.
    const second = await page.evaluate(async () => {
      // Callbacks of a settled promise run before a zero timeout, so the flag is true by then if
      // the second buy is done. A pending one would give false instead of hanging the test.
      let settled = false;
      void (window as ShellWindow).buys![1].then(() => (settled = true));
      await new Promise((resolve) => setTimeout(resolve, 0));
      return settled;
    });
    expect(second).toBe(true);
    await dialog(page).waitFor();
    expect(await dialog(page).count()).toBe(1);
    expect(await dialog(page).locator(".gear-buy-title").innerText()).toBe("NEW FIGHTER!");
    // Nothing is loaded: no ad offered.
    expect(await dialog(page).getByTestId("gear-buy-ad").count()).toBe(0);
    await claim(page, "CLAIM");
    // The first buy settles once its dialog is claimed; awaiting it ensures that the next buy is
    // not taken for another double tap.
    await page.evaluate(() => (window as ShellWindow).buys![0]);
    // `void` drops the promise, since `evaluate` would otherwise wait for a dialog that only the
    // test's next steps close.
    await page.evaluate(() => void new (window as ShellWindow).tolvarnShell!.GearBuyView(4).buy());
    await dialog(page).waitFor();
    expect((await profile(page)).coin2).toBe(5);
    await claim(page, "CLAIM");
    // 5 gems buy nothing and open nothing.
    await page.evaluate(() => new (window as ShellWindow).tolvarnShell!.GearBuyView(4).buy());
    // The buy before this was awaited, so it had finished when the gems and the dialog are read.
    expect([(await profile(page)).coin2, await dialog(page).count()]).toEqual([5, 0]);
    expect(pageErrors(page)).toEqual([]);
  });

  it("AD X2 adds the same gear again once the reward is earned; after two, the claim doubles without an ad", async () => {
    const page = await openShell();
    // A loaded rewarded ad that is watched to its reward.
    await page.evaluate(() => {
      const { ads, user } = (window as ShellWindow).tolvarnShell!;
      ads.isRewardedAdLoaded.value = true;
      // Reports the reward and then the closing, both at once, in place of a real ad.
      ads.showRewardedAd = (onEarned = () => {}, onDismissed = () => {}) => {
        onEarned();
        onDismissed();
      };
      user.coin3.value = 6;
    });
    const craft = () =>
      page.evaluate(() => void new (window as ShellWindow).tolvarnShell!.GearBuyView(1).buy());
    // The 6 tokens pay for exactly three crafts: these two rounds and the one after the loop,
    // which ends at 0.
    for (const round of [1, 2]) {
      await craft();
      await dialog(page).waitFor();
      await transitionsDone(page);
      expect(await dialog(page).locator(".gear-buy-title").innerText()).toBe("NEW GEAR!");
      // The draw decides which gear comes, so its key is read from the dialog. The snapshot after
      // it already includes the bought copy, and the difference of 1 is the doubling alone.
      const key = (await shownKey(page))!;
      const before = await profile(page, key);
      await press(dialog(page).getByTestId("gear-buy-ad"), true);
      await dialog(page).waitFor({ state: "detached" });
      const after = await profile(page, key);
      expect([after.owned - before.owned, after.adClaims]).toEqual([1, round]);
    }
    await craft();
    await dialog(page).waitFor();
    const key = (await shownKey(page))!;
    const before = await profile(page, key);
    // The ad is still marked as loaded, so the missing button comes from the two doublings already
    // counted.
    expect(await dialog(page).getByTestId("gear-buy-ad").count()).toBe(0);
    await claim(page, "X2 CLAIM");
    const after = await profile(page, key);
    expect([after.owned - before.owned, after.coin3]).toEqual([1, 0]);
    expect(pageErrors(page)).toEqual([]);
  });

  it("an ad closed before its reward leaves the dialog open and adds nothing", async () => {
    const page = await openShell();
    await page.evaluate(() => {
      const { ads, user } = (window as ShellWindow).tolvarnShell!;
      ads.isRewardedAdLoaded.value = true;
      // Calls neither callback, so the reward is never reported as earned.
      ads.showRewardedAd = () => {};
      user.coin2.value = 20;
      void new (window as ShellWindow).tolvarnShell!.GearBuyView(4).buy();
    });
    await dialog(page).waitFor();
    await transitionsDone(page);
    const key = (await shownKey(page))!;
    const before = await profile(page, key);
    await press(dialog(page).getByTestId("gear-buy-ad"), true);
    expect(await dialog(page).isVisible()).toBe(true);
    expect(await profile(page, key)).toEqual(before);
    await claim(page, "CLAIM");
    // The copy was added when the gems were paid, so claiming it adds no second one.
    expect((await profile(page, key)).owned).toBe(before.owned);
  });

  it("the information dialog shows the gear and closes on its icon or a tap outside", async () => {
    const page = await openShell();
    for (const how of ["icon", "outside"]) {
      await page.evaluate(() => void (window as ShellWindow).tolvarnShell!.openGearInfo("ally1Item8"));
      const info = page.getByTestId("gear-info");
      await info.waitFor();
      expect(await info.locator("[data-gear]").getAttribute("data-gear")).toBe("ally1Item8");
      expect(await info.locator(".gear-stat").allInnerTexts()).toHaveLength(2);
      if (how === "icon") await press(info.getByTestId("gear-info-close"), true);
      else await page.touchscreen.tap(10, 10);
      await info.waitFor({ state: "detached" });
    }
  });
});
