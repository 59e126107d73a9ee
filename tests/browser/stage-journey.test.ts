import { mkdirSync } from "node:fs";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { numberFormatCompact } from "../../src/core/helpers/number-format";
import { levelCost } from "../../src/core/profile/stage-math";
import { buildList } from "../../src/core/stage/game-play";
import { UpgradeId } from "../../src/core/stage/upgrade-dialog";
import { baseUrl, contextOptions, hasBrowser, newContext, useBrowser, type Viewport } from "./browser";
import { AGREED, readSave, seedSave } from "./save-seed";
import {
  fighterPicture,
  hudTexts,
  jumpClock,
  jumpUntil,
  jumpUntilGone,
  offeredCards,
  openUpgrades,
  pauseButtonBox,
  pauseButtonInk,
  pickCard,
  pickingCards,
  pictureCounts,
  prepareStagePage,
  press,
  seedGameRandom,
  startStage,
  transitionsDone,
} from "./stage-play";

const PHONE: Viewport = { width: 390, height: 844, touch: true };
const DESKTOP: Viewport = { width: 1280, height: 800 };
/** A phone whose screen is the game's 9:16 exactly. */
const PHONE_916: Viewport = { width: 390, height: 693, touch: true };
const SHOTS = "test-results";

const READY_MS = 30_000;

/** The picture keys of the new collection's three fighter kinds. */
function newCollectionFighterPictures(): string[] {
  return ["ally1Fighter10", "ally1Fighter11", "ally1Fighter12"].map(fighterPicture);
}
/** Clock time a stage gets to end in: its 90-second timeline twice over. */
const STAGE_MS = 180_000;
/** Every journey plays a whole stage, whose clock is jumped; the rest runs in real time. */
const JOURNEY_MS = 120_000;

/**
 * A page of a fresh context whose player has `profile` saved, ready to play stages quickly,
 * whose game's random source draws the same from `seed` in every run.
 */
async function openJourney(viewport: Viewport, profile: Record<string, unknown>, seed: number) {
  const context = await newContext(contextOptions(viewport));
  await seedSave(context, profile);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(String(error)));
  await prepareStagePage(page);
  await seedGameRandom(page, seed);
  await page.goto(baseUrl);
  return { page, errors };
}

/** Enters the game from the start screen; says whether the policy notice was shown. */
async function enterHome(page: Page, touch: boolean): Promise<boolean> {
  await page.getByText("Click anywhere").waitFor({ timeout: READY_MS });
  const notice = await page.getByText("By clicking you agree to our").isVisible();
  const screen = page.locator(".init-screen");
  const corner = { position: { x: 100, y: 100 } };
  await (touch ? screen.tap(corner) : screen.click(corner));
  await page.waitForURL("**/home");
  await page.getByTestId("fight").waitFor();
  return notice;
}

const counter = (page: Page, name: "coins" | "gems") =>
  page.getByTestId(`counter-${name}`).locator(".app-bar-count").innerText();

/** The home screen as the player reads it: the level, the SPEED level and the two counters. */
async function homeReading(page: Page) {
  return {
    level: await page.getByTestId("home-level").innerText(),
    speed: await page.getByTestId("up-stat-speed").locator(".up-stat-level").innerText(),
    coins: await counter(page, "coins"),
    gems: await counter(page, "gems"),
  };
}

/**
 * FIGHT: the home controls go and the HUD comes, at act 1 of the level, with its pause button;
 * the clock is held from the tap on. Returns the clock's time at the tap.
 */
async function fight(page: Page, touch: boolean, level: number): Promise<number> {
  const tapped = await startStage(page, touch, level);
  expect(await pauseButtonInk(page)).toBeGreaterThan(40);
  return tapped;
}

/** The stage's coins and gems as the HUD shows them: the two numbers after the level. */
async function hudLoot(page: Page): Promise<string[]> {
  const texts = await hudTexts(page);
  return texts.slice(1, 3);
}

type Result = "victory" | "defeat";

/**
 * Plays the stage on, taking the first upgrade card each time the choice opens, until its
 * result dialog opens and has come in; says which it is. The clock runs on from there.
 */
async function playToResult(page: Page, touch: boolean): Promise<Result> {
  const dialogs = page.locator('[data-testid="victory-dialog"], [data-testid="defeat-dialog"]');
  await jumpUntil(
    page,
    pickingCards(page, touch, async () => (await dialogs.count()) > 0),
    STAGE_MS,
  );
  const result = (await dialogs.getAttribute("data-testid")) === "victory-dialog" ? "victory" : "defeat";
  await page.clock.resume();
  await transitionsDone(page);
  return result;
}

interface ResultShown {
  coins: string;
  gems: string;
}

/** What the open result dialog says, checked against its kind; then its one button closes it. */
async function readAndCloseResult(page: Page, result: Result, touch: boolean): Promise<ResultShown> {
  const dialog = page.getByTestId(`${result}-dialog`);
  const heading = [
    await dialog.locator(".result-title").innerText(),
    await dialog.locator(".result-subtitle").innerText(),
  ];
  expect(heading).toEqual(result === "victory" ? ["VICTORY!", "LEVEL COMPLETED"] : ["DEFEAT", "YOU LOSE"]);
  expect(await dialog.locator(".loot-times").innerText()).toBe("X2");
  const shown = {
    coins: await dialog.getByTestId("loot-coin1").innerText(),
    gems: await dialog.getByTestId("loot-coin2").innerText(),
  };
  const button = dialog.getByTestId(result === "victory" ? "victory-next" : "defeat-close");
  expect(await button.innerText()).toBe(result === "victory" ? "NEXT LEVEL" : "NEED UPGRADE");
  await press(button, touch);
  await dialog.waitFor({ state: "detached" });
  return shown;
}

/**
 * The first win's gift, over the battlefield once the victory has closed: four fighters, to
 * be claimed without an ad. The home screen comes back only once it is claimed.
 */
async function claimFirstGift(page: Page, touch: boolean): Promise<void> {
  const gift = page.getByTestId("gear-buy");
  await gift.waitFor();
  await transitionsDone(page);
  expect(await gift.locator(".gear-buy-title").innerText()).toBe("NEW FIGHTER!");
  expect(await gift.locator("[data-gear]").getAttribute("data-gear")).toBe("ally1Fighter13");
  expect(await gift.getByTestId("gear-buy-count").innerText()).toBe("4");
  expect(await gift.getByTestId("gear-buy-ad").count()).toBe(0);
  const claim = gift.getByTestId("gear-buy-claim");
  expect(await claim.innerText()).toBe("CLAIM");
  expect(await page.getByTestId("fight").count()).toBe(0);
  await page.screenshot({ path: `${SHOTS}/first-win-gift.png` });
  await press(claim, touch);
  await gift.waitFor({ state: "detached" });
}

/**
 * The banked amount behind a dialog's figure: the bank doubles the stage's amount and drops
 * the fraction, the dialog shows the whole part, so half the banked amount shows the same.
 */
const shownOfBanked = (banked: number) => numberFormatCompact(Math.floor(banked / 2));

describe.skipIf(!hasBrowser)("a stage from FIGHT to its result in Chromium", () => {
  useBrowser();

  it(
    "a new player agrees, buys a SPEED level, fights level 1 with a pause, banks the loot and finds it all after a reload",
    async () => {
      const touch = true;
      const { page, errors } = await openJourney(PHONE, { coin1: levelCost(1) }, 1);
      expect(await enterHome(page, touch)).toBe(true);
      await expect.poll(async () => (await readSave(page))?.agreeTermsOfServiceUtcIso).toMatch(/^\d{4}-/);
      const speed = page.getByTestId("up-stat-speed");
      expect(await homeReading(page)).toEqual({
        level: "LEVEL 1",
        speed: "1 LVL",
        coins: numberFormatCompact(levelCost(1)),
        gems: "0",
      });
      await press(speed, touch);
      await expect.poll(() => speed.locator(".up-stat-level").innerText()).toBe("2 LVL");
      expect(await counter(page, "coins")).toBe("0");

      await fight(page, touch, 1);
      expect(await hudLoot(page)).toEqual(["0", "0"]);

      // Some seconds in (before the first upgrade cards), the pause button stops the stage:
      // nothing the HUD shows moves on.
      await jumpClock(page, 4000);
      const box = await pauseButtonBox(page);
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      const pause = page.getByTestId("pause-dialog");
      await pause.waitFor();
      expect(await pause.locator(".pause-title").innerText()).toBe("PAUSE");
      await transitionsDone(page);
      const paused = await hudTexts(page);
      const frame = await page.screenshot();
      await jumpClock(page, 5000);
      expect(await hudTexts(page)).toEqual(paused);
      expect((await page.screenshot()).equals(frame)).toBe(true);
      await press(page.getByTestId("pause-continue"), touch);
      // The stage plays on as the dialog starts to go, before the clock moves on.
      await pause.and(page.locator(".stage-modal-leave")).waitFor();
      await jumpUntilGone(page, pause);
      // CONTINUE: the fight goes on, and its coins with it (the upgrade cards come meanwhile).
      await jumpUntil(
        page,
        pickingCards(page, touch, async () => (await hudLoot(page))[0] !== paused[1]),
        10_000,
      );

      // However the new player's base fares, the level shown afterwards follows the result.
      const result = await playToResult(page, touch);
      const shown = await readAndCloseResult(page, result, touch);
      const level = result === "victory" ? "LEVEL 2" : "LEVEL 1";
      await expect.poll(() => page.getByTestId("home-level").innerText()).toBe(level);
      expect(await hudTexts(page)).toEqual([]);
      await expect
        .poll(async () => {
          const save = await readSave(page);
          return [save?.gameCount, save?.winCount ?? 0, save?.loseCount ?? 0];
        })
        .toEqual([1, result === "victory" ? 1 : 0, result === "defeat" ? 1 : 0]);
      const save = (await readSave(page))!;
      const [coins, gems] = [save.coin1 as number, (save.coin2 ?? 0) as number];
      expect([shownOfBanked(coins), shownOfBanked(gems)]).toEqual([shown.coins, shown.gems]);
      expect(coins).toBeGreaterThan(0);
      const home = {
        level,
        speed: "2 LVL",
        coins: numberFormatCompact(coins),
        gems: numberFormatCompact(gems),
      };
      expect(await homeReading(page)).toEqual(home);

      // The save holds it all: the next start shows the same, and asks for no agreement again.
      await page.reload();
      expect(await enterHome(page, touch)).toBe(false);
      expect(await homeReading(page)).toEqual(home);
      expect(errors).toEqual([]);
    },
    JOURNEY_MS,
  );

  it(
    "a strong player wins level 1 at the faster game speed: the victory with its loot, LEVEL 2 and the first win's fighters, kept after a reload",
    async () => {
      const touch = false;
      const strong = { speedLevel: 300, healthLevel: 300, powerLevel: 300 };
      const { page, errors } = await openJourney(DESKTOP, { ...AGREED, ...strong, isTimeScale: true }, 2);
      expect(await enterHome(page, touch)).toBe(false);
      expect(await page.getByRole("switch", { name: "game speed" }).getAttribute("aria-checked")).toBe(
        "true",
      );
      await fight(page, touch, 1);

      // The boss's act comes at 60 seconds, and the stage ends only with it.
      await jumpUntil(
        page,
        pickingCards(page, touch, async () => (await hudTexts(page)).includes("LEVEL 1-3")),
        60_000,
      );
      expect(await playToResult(page, touch)).toBe("victory");
      const shown = await readAndCloseResult(page, "victory", touch);
      await claimFirstGift(page, touch);
      await expect.poll(() => page.getByTestId("home-level").innerText()).toBe("LEVEL 2");

      await expect.poll(async () => (await readSave(page))?.winCount).toBe(1);
      const save = (await readSave(page))!;
      expect([save.stage, save.bestStage, save.gameCount, save.loseCount ?? 0]).toEqual([2, 2, 1, 0]);
      const [coins, gems] = [save.coin1 as number, (save.coin2 ?? 0) as number];
      expect([shownOfBanked(coins), shownOfBanked(gems)]).toEqual([shown.coins, shown.gems]);
      // The first win's gift: four fighters of a new kind, and the news on the hangar's tab.
      expect(save.findFighters).toContainEqual({ key: "ally1Fighter13", count: 4, active: false });
      const hangar = page.getByRole("tab", { name: "unit" });
      expect(await hangar.getByTestId("nav-dot").count()).toBe(1);
      const home = {
        level: "LEVEL 2",
        speed: "300 LVL",
        coins: numberFormatCompact(coins),
        gems: numberFormatCompact(gems),
      };
      expect(await homeReading(page)).toEqual(home);

      await page.reload();
      await enterHome(page, touch);
      expect(await homeReading(page)).toEqual(home);
      expect(errors).toEqual([]);
    },
    JOURNEY_MS,
  );

  // Which cards come is the draws': the test holds on a few seeds.
  it.each([7, 4242, 99])(
    "the upgrade cards come at second 9 over a battle that stands still, and a tap beside them does nothing (seed %i)",
    async (seed) => {
      const touch = true;
      const strong = { speedLevel: 300, healthLevel: 300, powerLevel: 300 };
      const { page, errors } = await openJourney(PHONE_916, { ...AGREED, ...strong }, seed);
      await enterHome(page, touch);
      // The stage's clock runs with the page's from FIGHT on: every frame's time is played.
      const clockAt = () => page.evaluate(() => Date.now());
      const start = await fight(page, touch, 1);
      // The stage began between the tap and now: the held clock was jumped until the HUD came.
      const fought = await clockAt();
      const cards = openUpgrades(page);

      // The three squads of a new collection, four fighters each, each drawn from its own
      // picture. A fighter with no target docks in the mother ship unseen, so a frame shows
      // at most a squad's size of its picture.
      const squads = newCollectionFighterPictures();
      const drawn = async () => {
        const counts = await pictureCounts(page);
        return squads.map((picture) => counts[picture] ?? 0);
      };
      let seen = [0, 0, 0];
      await jumpUntil(
        page,
        async () => {
          seen = (await drawn()).map((count, i) => Math.max(count, seen[i]));
          return (await clockAt()) - start >= 8000;
        },
        10_000,
      );
      for (const count of seen) expect(count).toBeLessThanOrEqual(4);
      await jumpClock(page, start + 8600 - (await clockAt()));
      expect(await cards.count()).toBe(0);
      await jumpUntil(page, async () => (await cards.count()) > 0, 1200 + (fought - start));
      expect((await clockAt()) - start).toBeGreaterThanOrEqual(9000);
      await transitionsDone(page);
      expect(await cards.locator(".upgrade-title").innerText()).toBe("SELECT UPGRADE");
      const offered = await offeredCards(page);
      expect(new Set(offered).size).toBe(3);
      for (const id of offered) expect(buildList).toContain(id);
      mkdirSync(SHOTS, { recursive: true });
      await page.screenshot({
        path: `${SHOTS}/upgrade-dialog-${PHONE_916.width}x${PHONE_916.height}-seed-${seed}.png`,
      });

      // Under the cards nothing moves on, and a tap beside them changes nothing.
      const frozen = { texts: await hudTexts(page), frame: await page.screenshot() };
      const screen = (await page.locator(".app-screen").boundingBox())!;
      await page.touchscreen.tap(screen.x + 12, screen.y + screen.height - 12);
      await jumpClock(page, 3000);
      expect(await hudTexts(page)).toEqual(frozen.texts);
      expect((await page.screenshot()).equals(frozen.frame)).toBe(true);

      expect(errors).toEqual([]);
    },
    JOURNEY_MS,
  );

  // A stage offers FIGHTER in about nine of ten seeds. The seeds are fixed, but in a page the
  // draws of a seed can still shift with the machine's speed, so the test plays the stages of
  // a few seeds in turn until one offers the card: it checks the card, not one seed's luck.
  it(
    "a FIGHTER card adds a fighter to every squad on the field",
    async () => {
      const touch = true;
      const strong = { speedLevel: 300, healthLevel: 300, powerLevel: 300 };
      const squads = newCollectionFighterPictures();
      for (const seed of [7, 4242, 99, 5, 11]) {
        const { page, errors } = await openJourney(PHONE_916, { ...AGREED, ...strong }, seed);
        await enterHome(page, touch);
        await fight(page, touch, 1);
        const cards = openUpgrades(page);
        const drawn = async () => {
          const counts = await pictureCounts(page);
          return squads.map((picture) => counts[picture] ?? 0);
        };
        // Each choice that does not offer FIGHTER takes its first card; six come in a stage.
        for (let choice = 1; choice <= 6; choice++) {
          await jumpUntil(page, async () => (await cards.count()) > 0, 12_000);
          await transitionsDone(page);
          if (!(await offeredCards(page)).includes(UpgradeId.fighter)) {
            await pickCard(page, touch);
            continue;
          }
          // Each squad had four fighters, so a picture drawn five times in one frame shows
          // the one added; the squads come out of the mother ship as the kamikaze waves come.
          await pickCard(page, touch, UpgradeId.fighter);
          await jumpUntil(
            page,
            pickingCards(page, touch, async () => (await drawn()).every((count) => count === 5)),
            30_000,
          );
          expect(errors).toEqual([]);
          return;
        }
        expect(errors).toEqual([]);
        await page.context().close();
      }
      expect.fail("no FIGHTER card in six choices on any of the seeds");
    },
    JOURNEY_MS * 3,
  );

  it("a FIGHT tap that comes before the battlefield is on screen starts the stage once it is", async () => {
    const context = await newContext(contextOptions(PHONE));
    await seedSave(context, AGREED);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(String(error)));
    await prepareStagePage(page);
    // The battlefield needs the battle's fonts; one page of them is held back until the tap.
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(/\/assets\/sharetechmono-24-0-[0-9a-f]{8}\.webp$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(baseUrl);
    await enterHome(page, true);
    await press(page.getByTestId("fight"), true);
    expect(await page.locator('[data-testid="home-screen"] canvas').count()).toBe(0);
    release();
    await page.getByTestId("fight").waitFor({ state: "detached" });
    await expect.poll(() => hudTexts(page)).toContain("LEVEL 1-1");
    expect(errors).toEqual([]);
  });
});
