/*
 * Plays the hangar, gear works and cube screens in the whole game, from a seeded save to taps on
 * tiles and, where it matters, back to the stored save. openGame starts every test: it seeds the
 * profile, runs `prepare` before the load and stops on the home screen. The tests then move with
 * `visit` and compare grids as lists of strings read by `cells`, where "+" marks equipped gear.
 * Page errors gather in `errorsOf` under their page from before the load, for a test to check at
 * its end.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { baseUrl, contextOptions, hasBrowser, newContext, PHONE, useBrowser } from "./browser";
import { cells, enter, gems, tile, visit } from "./collection-kit";
import { AGREED, readSave, seedSave } from "./save-seed";
import {
  jumpUntil,
  pickingCards,
  prepareStagePage,
  press,
  seedGameRandom,
  startStage,
  transitionsDone,
} from "./stage-play";

/**
 * An entry of the saved gear lists: `count` is the copies owned, `active` whether the gear is
 * equipped.
 */
const on = (key: string, count: number) => ({ key, count, active: true });
const off = (key: string, count: number) => ({ key, count, active: false });

/**
 * Keyed weakly, so the map does not keep a closed page alive.
 */
const errorsOf = new WeakMap<Page, string[]>();

/** A phone whose player has `profile` saved, on the home screen; `prepare` runs before it loads. */
async function openGame(
  profile: Record<string, unknown>,
  prepare?: (page: Page) => Promise<void>,
): Promise<Page> {
  const context = await newContext(contextOptions(PHONE));
  await seedSave(context, { ...AGREED, ...profile });
  const page = await context.newPage();
  const errors: string[] = [];
  errorsOf.set(page, errors);
  page.on("pageerror", (error) => errors.push(String(error)));
  // Has to come before the load: a clock or a random seed set later would miss what the game does
  // while starting.
  await prepare?.(page);
  // The load is handed over as a function, so a reload can go through the same start screen later.
  await enter(page, () => page.goto(baseUrl));
  return page;
}

/**
 * Seeded as active wherever they are used, so they hold the first three places of the fight grid.
 */
const STARTERS = ["ally1Fighter10", "ally1Fighter11", "ally1Fighter12"];

describe.skipIf(!hasBrowser)("the hangar, gear works and cube screens in Chromium", () => {
  useBrowser();

  it("equips within the slots, unlocks a slot once per tap, and keeps it all after a reload", async () => {
    const page = await openGame({
      coin2: 90,
      findFighters: [...STARTERS.map((key) => on(key, 4)), off("ally1Fighter1", 2), off("ally1Fighter2", 1)],
    });
    const unit = await visit(page, "/unit");
    const fight = unit.getByTestId("fight-grid");
    const hangar = unit.getByTestId("hangar-grid");
    // Ten places: three fighters, the one free slot of four, the lock with its price and five
    // blanks.
    expect(await cells(fight)).toEqual([...STARTERS, "empty", "lock 30", "", "", "", "", ""]);

    await tile(hangar, "ally1Fighter1").tap();
    await expect
      .poll(() => cells(fight))
      .toEqual([...STARTERS, "ally1Fighter1", "lock 30", "", "", "", "", ""]);
    // Four of four slots are taken: another fighter stays off.
    await tile(hangar, "ally1Fighter2").tap();
    await tile(hangar, "ally1Fighter1").waitFor();
    // The fifth fighter has no "+": with the slots full, a tap neither equips it nor pushes
    // another out.
    expect(await cells(hangar)).toEqual([
      ...STARTERS.map((key) => `${key}+`),
      "ally1Fighter1+",
      "ally1Fighter2",
    ]);

    // Taking out the first fighter closes the gap: the others move one place forward and the free
    // slot comes after them.
    await tile(fight, "ally1Fighter10").tap();
    await expect
      .poll(() => cells(fight))
      .toEqual(["ally1Fighter11", "ally1Fighter12", "ally1Fighter1", "empty", "lock 30", "", "", "", "", ""]);

    // Two quick taps on the lock: the 5th slot is bought once (30 of 90 gems), not the 6th too.
    const lock = unit.getByTestId("lock-tile");
    // Measured once, so both taps hit the same spot even though the lock moves one place on after
    // the purchase. Taps by coordinates also skip the checks that a locator's tap makes first,
    // which keeps them close together.
    const box = (await lock.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect
      .poll(() => cells(fight))
      .toEqual([
        "ally1Fighter11",
        "ally1Fighter12",
        "ally1Fighter1",
        "empty",
        "empty",
        "lock 60",
        "",
        "",
        "",
        "",
      ]);
    // 90 - 30 = 60, which would just pay for the sixth slot too, so a second purchase would leave
    // 0 here.
    expect(await gems(page)).toBe("60");

    // The saved list keeps its seeded order and counts; only the `active` flags change.
    // "ally1Fighter10" is still first, though it is now off.
    await expect
      .poll(async () => {
        const save = await readSave(page);
        return save && [save.activeFighterSlotCount, save.coin2, save.findFighters];
      })
      .toEqual([
        5,
        60,
        [
          off("ally1Fighter10", 4),
          on("ally1Fighter11", 4),
          on("ally1Fighter12", 4),
          on("ally1Fighter1", 2),
          off("ally1Fighter2", 1),
        ],
      ]);
    // The reload stays in the same context, so the game can rebuild the screen only from what it
    // stored. The error listener outlives it too.
    await enter(page, () => page.reload());
    const again = await visit(page, "/unit");
    expect(await cells(again.getByTestId("fight-grid"))).toEqual([
      ...["ally1Fighter11", "ally1Fighter12", "ally1Fighter1", "empty", "empty", "lock 60"],
      ...["", "", "", ""],
    ]);
    expect(errorsOf.get(page)).toEqual([]);
  });

  it("in the gear works, makes a tapped gear the only active one of its kind; the active one stays", async () => {
    const page = await openGame({
      findMothers: [on("ally1Mother1", 1), off("ally1Mother2", 2)],
      findTurrets: [on("ally1Turret1", 1)],
      findBattles: [on("ally1Battle1", 1), off("ally1Battle2", 3)],
    });
    const gear = await visit(page, "/gear");
    const row = gear.getByTestId("gear-row");
    const works = gear.getByTestId("works-grid");
    // The row has a fixed order of turret, mother and battle, whatever the order of the lists in
    // the profile.
    expect(await cells(row)).toEqual(["ally1Turret1", "ally1Mother1", "ally1Battle1"]);
    expect(await cells(works)).toEqual([
      "ally1Battle2",
      "ally1Mother2",
      "ally1Mother1+",
      "ally1Turret1+",
      "ally1Battle1+",
    ]);
    // Target letters: the turret goes for fighters first, the battle ship for kamikazes.
    expect(await row.locator(".gear-slot-target").allInnerTexts()).toEqual(["F", "K"]);
    // All three tiles carry a kind, whereas only two show a target: the mother has none.
    expect(await row.locator(".gear-slot-kind").allInnerTexts()).toEqual(["L", "C", "R"]);

    // The mother is already active, so this tap must change nothing: gear of a kind can be
    // replaced, not switched off. The next tap does replace the battle.
    await tile(works, "ally1Mother1").tap();
    await tile(works, "ally1Battle2").tap();
    await expect.poll(() => cells(row)).toEqual(["ally1Turret1", "ally1Mother1", "ally1Battle2"]);
    // Only the check marks have moved; the tiles keep their places while the screen shows.
    expect(await cells(works)).toEqual([
      "ally1Battle2+",
      "ally1Mother2",
      "ally1Mother1+",
      "ally1Turret1+",
      "ally1Battle1",
    ]);
    await expect
      .poll(async () => (await readSave(page))?.findBattles)
      .toEqual([off("ally1Battle1", 1), on("ally1Battle2", 3)]);
  });

  it("unlocks the second cube slot only with 100 gems, and equips cubes within the slots", async () => {
    // 99 gems are one short of the price. No cube is active, so the one open slot starts out
    // empty.
    const page = await openGame({
      coin2: 99,
      findItems: [off("ally1Item1", 12), off("ally1Item3", 1)],
    });
    const cube = await visit(page, "/cube");
    const equip = cube.getByTestId("equip-row");
    const loots = cube.getByTestId("loots-grid");
    expect(await cells(equip)).toEqual(["empty", "lock 100", ""]);
    const twelve = tile(loots, "ally1Item1");
    // Of the 12 copies, 9 fill the counter to "9/9" and the other 3 show as the extra.
    expect([
      await twelve.locator(".gear-slot-extra").innerText(),
      await twelve.locator(".gear-slot-counter").innerText(),
    ]).toEqual(["3", "9/9"]);

    // Without the gems this tap buys nothing, so the first cube takes the only slot and the second
    // finds none free.
    await equip.getByTestId("lock-tile").tap();
    await tile(loots, "ally1Item1").tap();
    await tile(loots, "ally1Item3").tap();
    await expect.poll(() => cells(equip)).toEqual(["ally1Item1", "lock 100", ""]);
    expect(await cells(loots)).toEqual(["ally1Item1+", "ally1Item3"]);
    expect(await gems(page)).toBe("99");
  });

  it("scrolls the body under fixed bars, even when everything fits", async () => {
    // Twelve more fighters make 15 tiles with the starters, enough for the body to have something
    // to scroll.
    const many = ["1", "2", "3", "4", "5", "6", "7", "8", "9", "13", "14", "15"].map((n) =>
      off(`ally1Fighter${n}`, 1),
    );
    const page = await openGame({ findFighters: [...STARTERS.map((key) => on(key, 4)), ...many] });
    const unit = await visit(page, "/unit");
    const body = unit.locator(".collection-scroll");
    const bars = async () => [
      await unit.getByTestId("app-bar").boundingBox(),
      await unit.getByTestId("navigation-bar").boundingBox(),
    ];
    const before = await bars();
    const last = tile(unit.getByTestId("hangar-grid"), "ally1Fighter15");
    const lastTop = (await last.boundingBox())!.y;
    await body.evaluate((el) => el.scrollBy(0, 200));
    // Boxes are measured from the viewport, so scrolling moves the tile up while the bars must
    // stay put. Any move will do, as the body may have less than 200 pixels left to scroll.
    await expect.poll(async () => (await last.boundingBox())!.y).toBeLessThan(lastTop);
    expect(await bars()).toEqual(before);

    const cube = await visit(page, "/cube");
    const fits = cube.locator(".collection-scroll");
    // No cubes are seeded, yet the content must still be taller than its box, so that a touch can
    // move it.
    expect(await fits.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  });

  it("shows the red dot of a cube that a stage brought on its first display only", async () => {
    // The third win's gift is a cube: it arrives as a looted one does, new to the collection.
    const strong = { speedLevel: 300, healthLevel: 300, powerLevel: 300, isTimeScale: true };
    // Two wins are on record, so the stage about to be played is the third. The high levels are
    // there for it to end in a victory.
    const page = await openGame({ ...strong, winCount: 2 }, async (page) => {
      await prepareStagePage(page);
      await seedGameRandom(page, 2);
    });
    await startStage(page, true);
    const victory = page.getByTestId("victory-dialog");
    // Runs the stage ahead until the victory dialog is there; the wrapped check also picks the
    // cards offered on the way, which would otherwise hold the stage up.
    await jumpUntil(
      page,
      pickingCards(page, true, async () => (await victory.count()) > 0),
      180_000,
    );
    // The page's clock runs by itself again from here, because the dialogs that follow are waited
    // for, not jumped to.
    await page.clock.resume();
    await transitionsDone(page);
    await press(victory.getByTestId("victory-next"), true);
    // The gift's own dialog, where there is one, closes with its claim.
    const claim = page.getByRole("button", { name: /CLAIM/ });
    // Either the home screen or the gift's dialog comes next. `first` is needed because both may
    // be in the page at once, and waiting on two matches is an error.
    await page.getByTestId("fight").or(claim).first().waitFor();
    // count() does not wait; the line above has made sure that one of the two is there.
    if (await claim.count()) await press(claim, true);

    const cubeTab = page.getByRole("tab", { name: "cube" });
    // Checked before the cube screen is opened, since the visit is what uses the dot up.
    expect(await cubeTab.getByTestId("nav-dot").count()).toBe(1);
    const cube = await visit(page, "/cube");
    const gift = tile(cube.getByTestId("loots-grid"), "ally1Item8");
    expect(await gift.getByTestId("gear-dot").count()).toBe(1);
    // Seen: the dot stays while the screen shows, and is gone on the next visit.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    // Two frames have been drawn since the first look, so a dot cleared by the mere display would
    // be gone by now.
    expect(await gift.getByTestId("gear-dot").count()).toBe(1);
    await visit(page, "/unit");
    const again = await visit(page, "/cube");
    // An unbuilt grid has no dots either, so the tile must be there before a count of 0 means
    // anything.
    await tile(again.getByTestId("loots-grid"), "ally1Item8").waitFor();
    expect(await again.getByTestId("gear-dot").count()).toBe(0);
    expect(errorsOf.get(page)).toEqual([]);
  }, 120_000);

  it("holding a tile opens its gear's information and switches nothing; HIRE 20 pays once for a double tap", async () => {
    // Every fighter is owned already, so the hire adds copies to a tile that is showing.
    const others = [1, 2, 3, 4, 5, 6, 7, 8, 9, 13, 14, 15].map((n) => off(`ally1Fighter${n}`, 1));
    // 50 gems would pay for two hires of 20, so it is not a lack of gems that stops the second
    // tap.
    const page = await openGame(
      { coin2: 50, findFighters: [...STARTERS.map((key) => on(key, 4)), ...others] },
      (page) => seedGameRandom(page, 3),
    );
    const unit = await visit(page, "/unit");
    const hangar = unit.getByTestId("hangar-grid");
    // Held near the left edge of a tile of the first column, which the information's box
    // does not reach: the finger comes up over its backdrop.
    const held = tile(unit.getByTestId("fight-grid"), "ally1Fighter10");
    const box = (await held.boundingBox())!;
    // Playwright's touch screen only taps; a held finger goes through the protocol.
    const cdp = await page.context().newCDPSession(page);
    const point = { x: box.x + 6, y: box.y + box.height / 2 };
    // No touchEnd is sent yet, so the finger stays down and the information has to open during the
    // hold.
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
    const info = page.getByTestId("gear-info");
    await info.waitFor();
    // Chromium follows the lifted finger with a click where it was, over the backdrop now.
    const click = page.evaluate(
      () =>
        new Promise<void>((done) =>
          window.addEventListener("click", () => done(), { capture: true, once: true }),
        ),
    );
    // The click listener was asked for before the finger lifts, or the click could pass unseen. It
    // sits on the window in the capture phase, so it runs ahead of handlers further down that
    // might stop the event.
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await click;
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    // The click has landed and two frames have passed: the information must still be showing, not
    // closed by the end of the very touch that opened it.
    expect(await info.getAttribute("aria-hidden")).toBeNull();
    expect(await info.locator("[data-gear]").getAttribute("data-gear")).toBe("ally1Fighter10");
    await press(info.getByTestId("gear-info-close"), true);
    await info.waitFor({ state: "detached" });
    // The starters come first in the hangar, ahead of the twelve others, and their "+" shows that
    // the hold did not count as a tap.
    expect((await cells(hangar)).slice(0, 3)).toEqual(STARTERS.map((key) => `${key}+`));

    const hire = unit.getByTestId("hire");
    // The place is taken once, so the second tap falls on the same point whatever the first has
    // opened there.
    const at = (await hire.boundingBox())!;
    await page.touchscreen.tap(at.x + at.width / 2, at.y + at.height / 2);
    await page.touchscreen.tap(at.x + at.width / 2, at.y + at.height / 2);
    const bought = page.getByTestId("gear-buy");
    await bought.waitFor();
    // 50 - 20 = 30; a second payment would leave 10.
    expect(await gems(page)).toBe("30");
    // Read from the dialog, as the test does not fix which fighter is hired, and before the claim,
    // which takes the dialog away.
    const key = await bought.locator("[data-gear]").getAttribute("data-gear");
    await transitionsDone(page);
    await press(bought.getByTestId("gear-buy-claim"), true);
    await bought.waitFor({ state: "detached" });
    // The hired copies are news on their tile, though it was showing before.
    expect(await tile(hangar, key!).getByTestId("gear-dot").count()).toBe(1);
    expect(errorsOf.get(page)).toEqual([]);
  });
});
