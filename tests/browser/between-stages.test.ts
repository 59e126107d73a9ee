/*
 * Plays the game in Chromium the way a new player would, through the screens that lie between
 * stages. A profile is seeded before the page loads, stages are won by jumping the page's clock,
 * and the collection screens are then worked by touch. The first test is one long journey whose
 * steps build on each other: gifts, gems, slots and the equipped fighter carry forward to the
 * rebirth and the reload, so its order matters. A map of the sprites drawn in battle links the
 * screens to the fight, proving that an equipped fighter really flies. The second test opens a
 * rich profile for screenshots and checks that the page raised no error.
 */
import { mkdirSync } from "node:fs";
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { gearMap } from "../../src/core/catalog/gear-map";
import { gearStatLines } from "../../src/ui/gear/gear-stat-lines";
import { baseUrl, contextOptions, hasBrowser, newContext, useBrowser, type Viewport } from "./browser";
import { cells, enter, gems, screen, tile, visit } from "./collection-kit";
import { AGREED, readSave, seedSave } from "./save-seed";
import {
  fighterPicture,
  jumpUntil,
  pickingCards,
  pictureCounts,
  prepareStagePage,
  press,
  seedGameRandom,
  startStage,
  transitionsDone,
} from "./stage-play";

/**
 * The browser context is made from this one. `shoot` takes just width and height from the three
 * sizes, so the desktop pictures are still those of a touch page.
 */
const PHONE: Viewport = { width: 390, height: 844, touch: true };
const LANDSCAPE: Viewport = { width: 844, height: 390, touch: true };
const DESKTOP: Viewport = { width: 1280, height: 800 };
const SHOTS = "/work/shots/journey";
/** Clock time a stage gets to end in: its 90-second timeline twice over. */
const STAGE_MS = 180_000;

/**
 * One entry of a collection in the save: `count` copies of a gear, equipped (`on`) or merely owned
 * (`off`).
 */
const on = (key: string, count: number) => ({ key, count, active: true });
const off = (key: string, count: number) => ({ key, count, active: false });
/**
 * The fighters a new profile has equipped, in the order of the fight grid's first cells.
 */
const STARTERS = ["ally1Fighter10", "ally1Fighter11", "ally1Fighter12"];

/** A player strong enough that each of the first stages is won quickly. */
const STRONG = { ...AGREED, speedLevel: 300, healthLevel: 300, powerLevel: 300, isTimeScale: true };

/**
 * Everything that must be in place when the game starts comes before `enter`: the save, the page's
 * clock and random numbers, and the error listener, which thus also hears errors of the first
 * load.
 */
async function openGame(profile: Record<string, unknown>, seed: number) {
  const context = await newContext(contextOptions(PHONE));
  await seedSave(context, profile);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(String(error)));
  await prepareStagePage(page);
  await seedGameRandom(page, seed);
  await enter(page, () => page.goto(baseUrl));
  return { page, errors };
}

/**
 * Gives the counter's text as shown, not a number; use `gemCount` for arithmetic.
 */
const count = (page: Page, name: "coins" | "gems" | "tokens") =>
  page.getByTestId(`counter-${name}`).locator(".app-bar-count").innerText();
const gemCount = async (page: Page) => Number(await gems(page));

/**
 * Screenshots of what shows now, on the phone held both ways and on a desktop; the page is put
 * back to the phone's size after.
 */
async function shoot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  for (const size of [PHONE, LANDSCAPE, DESKTOP]) {
    await page.setViewportSize({ width: size.width, height: size.height });
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/${name}-${size.width}x${size.height}.png` });
  }
  await page.setViewportSize({ width: PHONE.width, height: PHONE.height });
  await settle(page);
}

async function settle(page: Page): Promise<void> {
  // A callback asked for inside another runs one frame later, so a frame has been produced at the
  // new size before the transitions are waited for.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await transitionsDone(page);
}

/**
 * Plays the stage of `level` from FIGHT to its victory and closes the victory. Notes in `seen`
 * the most sprites of each picture the battle drew in one frame.
 */
async function winStage(page: Page, level: number, seen: Map<string, number>): Promise<void> {
  await startStage(page, true, level);
  // Looks for either result, so a lost stage ends the wait at once and fails on the name of the
  // dialog instead of running out the time limit.
  const results = page.locator('[data-testid="victory-dialog"], [data-testid="defeat-dialog"]');
  // Besides telling whether the stage is over, each call samples the battle. The highest count is
  // kept, so samples of 0, 3 and 2 for one picture leave 3.
  const done = async () => {
    for (const [picture, n] of Object.entries(await pictureCounts(page)))
      seen.set(picture, Math.max(n, seen.get(picture) ?? 0));
    return (await results.count()) > 0;
  };
  await jumpUntil(page, pickingCards(page, true, done), STAGE_MS);
  expect(await results.getAttribute("data-testid")).toBe("victory-dialog");
  // The clock was held since FIGHT and moved by jumps; the dialog's transitions and the page's
  // timers need it running again.
  await page.clock.resume();
  await transitionsDone(page);
  await press(page.getByTestId("victory-next"), true);
  await page.getByTestId("victory-dialog").waitFor({ state: "detached" });
}

/** The gift dialog of a first win: its title, gear and count, claimed plainly; home after it. */
async function claimGift(page: Page, title: string, key: string, copies: string, shot: string) {
  const gift = page.getByTestId("gear-buy");
  await gift.waitFor();
  await transitionsDone(page);
  expect(await gift.locator(".gear-buy-title").innerText()).toBe(title);
  expect(await gift.locator("[data-gear]").getAttribute("data-gear")).toBe(key);
  const shownCount = gift.getByTestId("gear-buy-count");
  // An empty `copies` means that no count may be shown: the left side is then the number of count
  // elements, and `"" || 0` makes the right side 0. With "4" the shown text itself is compared.
  expect(copies === "" ? await shownCount.count() : await shownCount.innerText()).toBe(copies || 0);
  expect(await gift.getByTestId("gear-buy-ad").count()).toBe(0);
  // The home screen's FIGHT must not be there while the gift is up; it is waited for after the
  // claim.
  expect(await page.getByTestId("fight").count()).toBe(0);
  await shoot(page, shot);
  const claim = gift.getByTestId("gear-buy-claim");
  expect(await claim.innerText()).toBe("CLAIM");
  await press(claim, true);
  await gift.waitFor({ state: "detached" });
  await page.getByTestId("fight").waitFor();
}

/** Holds a finger on `target` until the gear's information opens, then lifts it. */
async function hold(page: Page, target: Locator): Promise<Locator> {
  const box = (await target.boundingBox())!;
  // The touch is sent through the DevTools protocol because a Playwright tap lifts the finger at
  // once, while here it must stay down.
  const cdp = await page.context().newCDPSession(page);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
  const info = page.getByTestId("gear-info");
  // Waited for before the finger lifts, which shows that holding opens the information and not the
  // release.
  await info.waitFor();
  // A touch end carries no points: the list names the fingers still down.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
  return info;
}

/** The stat lines a panel shows, as title and value. */
const statLines = (panel: Locator) =>
  panel
    .locator(".gear-stat")
    .evaluateAll((lines) =>
      lines.map((line) => [
        line.querySelector(".gear-stat-title")!.textContent,
        line.querySelector(".gear-stat-value")!.textContent,
      ]),
    );

describe.skipIf(!hasBrowser)("between stages, as a new player goes, in Chromium", () => {
  useBrowser();

  it("wins three gifts, hires and equips a fighter, unlocks a slot, inspects a gear, is reborn and finds it all after a reload", async () => {
    const { page, errors } = await openGame({ ...STRONG, coin2: 100, coin3: 3 }, 5);
    await shoot(page, "home-new-player");

    // Shared by the first three stages, so that a picture missing from it was drawn in none of
    // their samples.
    const seen = new Map<string, number>();
    await winStage(page, 1, seen);
    await claimGift(page, "NEW FIGHTER!", "ally1Fighter13", "4", "gift-fighter");
    await winStage(page, 2, seen);
    await claimGift(page, "NEW GEAR!", "ally1Mother3", "", "gift-gear");
    await winStage(page, 3, seen);
    await claimGift(page, "NEW CUBE!", "ally1Item8", "", "gift-cube");
    expect(await page.getByTestId("home-level").innerText()).toBe("LEVEL 4");

    for (const path of ["/gear", "/cube"] as const) {
      await visit(page, path);
      await shoot(page, `${path.slice(1)}-new-player`);
    }
    let unit = await visit(page, "/unit");
    await shoot(page, "unit-new-player");
    // Locators are looked up anew at each use, so these two still find their grids after other
    // screens have been visited.
    const fightGrid = unit.getByTestId("fight-grid");
    const hangar = unit.getByTestId("hangar-grid");

    // HIRE 20: 20 gems less and the hired fighter presented.
    const before = await gemCount(page);
    const hire = unit.getByTestId("hire");
    expect(await hire.innerText()).toContain("HIRE 20");
    await press(hire, true);
    const bought = page.getByTestId("gear-buy");
    await bought.waitFor();
    expect(await gemCount(page)).toBe(before - 20);
    await transitionsDone(page);
    expect(await bought.locator(".gear-buy-title").innerText()).toBe("NEW FIGHTER!");
    // Which fighter comes is up to the draw, so its key is read from the dialog and the rest of
    // the journey follows it.
    const hired = (await bought.locator("[data-gear]").getAttribute("data-gear"))!;
    await shoot(page, "hire-dialog");
    await press(bought.getByTestId("gear-buy-claim"), true);
    await bought.waitFor({ state: "detached" });

    // The draw is the page's: a hired starter flies with the base already, so the first
    // win's fighters are the ones equipped then.
    const equipped = STARTERS.includes(hired) ? "ally1Fighter13" : hired;
    // The baseline for stage 4: this fighter has not been seen in battle so far, so a later count
    // above zero must come from equipping it.
    expect(seen.get(fighterPicture(equipped)) ?? 0).toBe(0);
    // Ten cells: three starters, one open slot, the lock with its price, and five blanks.
    expect(await cells(fightGrid)).toEqual([...STARTERS, "empty", "lock 30", "", "", "", "", ""]);
    await press(tile(hangar, equipped), true);
    await expect.poll(() => cells(fightGrid)).toContain(equipped);
    const counter = await tile(fightGrid, equipped).locator(".gear-slot-counter").innerText();
    // The number before the slash is the squad's size, so "4/6" would give 4. The expected stat
    // lines below are worked out from it.
    const squad = Number(counter.split("/")[0]);

    // A slot unlocked: its price in gems, one more empty cell.
    unit = await visit(page, "/unit");
    const lock = unit.getByTestId("lock-tile");
    const price = Number(await lock.getByTestId("lock-price").innerText());
    const gemsBefore = await gemCount(page);
    await press(lock, true);
    // Still ten cells: the opened slot takes the place of one blank, and the lock moves on with a
    // new price of 60.
    await expect
      .poll(() => cells(fightGrid))
      .toEqual([...STARTERS, equipped, "empty", "lock 60", "", "", "", ""]);
    // The price is the one the tile showed before the press, since the tile shows the next slot's
    // price afterwards.
    expect(await gemCount(page)).toBe(gemsBefore - price);

    // Held, a tile shows its gear's information, closed by Escape and by its close icon.
    const row = gearMap(equipped);
    const expected = gearStatLines(row, squad).map((line) => [line.title, line.value]);
    // Guards the comparison below, which two empty lists would also pass.
    expect(expected.length).toBeGreaterThan(0);
    let info = await hold(page, tile(fightGrid, equipped));
    expect(await info.locator("[data-gear]").getAttribute("data-gear")).toBe(equipped);
    expect(await statLines(info)).toEqual(expected);
    await shoot(page, "info-dialog");
    await page.keyboard.press("Escape");
    await info.waitFor({ state: "detached" });
    info = await hold(page, tile(fightGrid, equipped));
    await press(info.getByTestId("gear-info-close"), true);
    await info.waitFor({ state: "detached" });
    // Lifting the finger after a hold must not count as a tap on the tile, which could change what
    // is equipped.
    expect(await cells(fightGrid)).toEqual([...STARTERS, equipped, "empty", "lock 60", "", "", "", ""]);

    // With nothing to fight, the base's fighters stay docked, unseen: the next stage shows
    // the new squad come out of it, which no stage before did.
    await visit(page, "/home");
    // Emptied so that the count below belongs to stage 4 alone.
    seen.clear();
    await winStage(page, 4, seen);
    const flown = seen.get(fighterPicture(equipped)) ?? 0;
    expect(flown).toBeGreaterThan(0);
    await page.getByTestId("fight").waitFor();
    // The fourth win brings no gift, unlike the first three: FIGHT is back with no dialog to
    // claim.
    expect(await page.getByTestId("gear-buy").count()).toBe(0);

    // Rebirth below level 50: nothing paid, everything of the collection kept.
    const fame = await visit(page, "/fame");
    await shoot(page, "fame-screen");
    await fame.getByTestId("honor").tap();
    const rebirth = page.getByTestId("rebirth-view");
    await rebirth.waitFor();
    await shoot(page, "rebirth-confirm");
    expect(await rebirth.getByTestId("rebirth-confirm").innerText()).toBe("RESET");
    await rebirth.getByTestId("rebirth-confirm").tap();
    await page.waitForURL("**/home");
    await page.getByTestId("rebirth-animation").waitFor({ state: "detached" });
    const home = screen(page, "/home");
    // Polled because the level on the home screen may change a moment after the animation has
    // gone.
    await expect.poll(() => home.getByTestId("home-level").innerText()).toBe("LEVEL 1");

    const kept = { gems: await count(page, "gems"), tokens: await count(page, "tokens") };
    // The profile began with `coin3` at 3, so the rebirth added no tokens and took none.
    expect(kept.tokens).toBe("3");
    // The save is written with a delay, and the reload below would lose whatever had not reached
    // it. Until a save can be read, the falsy value simply fails to match and the poll goes on.
    // The numbers say that the stage went back to 1 after one rebirth, while the five open slots
    // and the four wins stayed.
    await expect
      .poll(async () => {
        const save = await readSave(page);
        return save && [save.stage, save.rebirthCount, save.activeFighterSlotCount, save.winCount];
      })
      .toEqual([1, 1, 5, 4]);

    // From here on the page has nothing but the save to go by, so each check below shows that
    // something was stored.
    await enter(page, () => page.reload());
    expect(await page.getByTestId("home-level").innerText()).toBe("LEVEL 1");
    expect({ gems: await count(page, "gems"), tokens: await count(page, "tokens") }).toEqual(kept);
    unit = await visit(page, "/unit");
    expect(await cells(unit.getByTestId("fight-grid"))).toEqual([
      ...[...STARTERS, equipped, "empty", "lock 60"],
      ...["", "", "", ""],
    ]);
    // The three gifts are looked up on their own screens; the fighter is in the hangar whether it
    // was equipped or not.
    await tile(unit.getByTestId("hangar-grid"), "ally1Fighter13").waitFor();
    await tile((await visit(page, "/gear")).getByTestId("works-grid"), "ally1Mother3").waitFor();
    await tile((await visit(page, "/cube")).getByTestId("loots-grid"), "ally1Item8").waitFor();
    // The listener belongs to the page and outlives the reload, so this covers the whole journey.
    expect(errors).toEqual([]);
  }, 300_000);

  it("shows the collection screens of a rich collection", async () => {
    // Fighters 1 to 6 are equipped with 3 to 18 copies, and 7 to 15 are owned with as many copies
    // as their number. With seven slots open, one stays empty.
    const fighters = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15].map((n) =>
      n <= 6 ? on(`ally1Fighter${n}`, n * 3) : off(`ally1Fighter${n}`, n),
    );
    // One of the three is equipped here, and likewise for turrets and battles, each time at a
    // different place in the list.
    const mothers = [1, 2, 3].map((n) => (n === 2 ? on(`ally1Mother${n}`, 2) : off(`ally1Mother${n}`, 1)));
    const turrets = [1, 2, 3].map((n) => (n === 1 ? on(`ally1Turret${n}`, 3) : off(`ally1Turret${n}`, 1)));
    const battles = [1, 2, 3].map((n) => (n === 3 ? on(`ally1Battle${n}`, 1) : off(`ally1Battle${n}`, 2)));
    // Two equipped items fill both open item slots, unlike the fighters.
    const items = [1, 2, 3, 4, 5, 6, 7, 8].map((n) =>
      n <= 2 ? on(`ally1Item${n}`, 12) : off(`ally1Item${n}`, n),
    );
    const { page, errors } = await openGame(
      {
        ...AGREED,
        coin1: 123_456,
        coin2: 4321,
        coin3: 42,
        stage: 120,
        activeFighterSlotCount: 7,
        activeItemSlotCount: 2,
        findFighters: fighters,
        findMothers: mothers,
        findTurrets: turrets,
        findBattles: battles,
        findItems: items,
      },
      9,
    );
    // The pictures are for the eye; what can fail here is reaching a screen, or an error raised on
    // the way.
    for (const path of ["/unit", "/gear", "/cube"] as const) {
      await visit(page, path);
      await shoot(page, `${path.slice(1)}-rich`);
    }
    const fame = await visit(page, "/fame");
    await shoot(page, "fame-screen-rich");
    await fame.getByTestId("honor").tap();
    await page.getByTestId("rebirth-view").waitFor();
    await shoot(page, "rebirth-confirm-rich");
    expect(errors).toEqual([]);
  });
});
