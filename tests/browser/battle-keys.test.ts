import { mkdirSync, readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { ATLAS_MANIFEST_FILE, type AtlasManifest } from "../../src/core/atlas-manifest";
import { logicalWidth } from "../../src/core/screen-size";
import { baseUrl, contextOptions, hasBrowser, newContext, useBrowser, type Viewport } from "./browser";
import { AGREED, readSave, seedSave } from "./save-seed";
import {
  jumpClock,
  motherShipAt,
  pictureCounts,
  prepareStagePage,
  seedGameRandom,
  startStage,
  transitionsDone,
} from "./stage-play";

const DESKTOP: Viewport = { width: 1280, height: 800 };
const SHOTS = "test-results";
const READY_MS = 30_000;
const TEST_MS = 90_000;

/** The drag hint's hand as `pictureCounts` names it, from the atlas's frame map. */
function handPicture(): string {
  const atlas = JSON.parse(
    readFileSync(new URL(`../../public/atlas/${ATLAS_MANIFEST_FILE}`, import.meta.url), "utf8"),
  ) as AtlasManifest;
  const f = atlas.frames.find((frame) => frame.image === "pan_tool_alt");
  if (!f) throw new Error("The hand is not on the atlas");
  return `${f.x},${f.y} ${f.width}x${f.height}`;
}

async function openGame(): Promise<Page> {
  const context = await newContext(contextOptions(DESKTOP));
  await seedSave(context, AGREED);
  const page = await context.newPage();
  await prepareStagePage(page);
  await seedGameRandom(page, 1);
  // A count of the key events the page has taken, for `hold` to wait on.
  await page.addInitScript(() => {
    const w = window as KeysWindow;
    w.tolvarnKeyEvents = 0;
    const count = () => {
      w.tolvarnKeyEvents! += 1;
    };
    window.addEventListener("keydown", count, true);
    window.addEventListener("keyup", count, true);
  });
  await page.goto(baseUrl);
  return page;
}

type KeysWindow = Window & { tolvarnKeyEvents?: number };

const keyEvents = (page: Page) => page.evaluate(() => (window as KeysWindow).tolvarnKeyEvents ?? 0);

async function enterHome(page: Page): Promise<void> {
  await page.getByText("Click anywhere").waitFor({ timeout: READY_MS });
  await page.locator(".init-screen").click({ position: { x: 100, y: 100 } });
  await page.waitForURL("**/home");
  await page.getByTestId("fight").waitFor();
}

/** FIGHT, the clock held from the tap on. */
async function fight(page: Page): Promise<void> {
  await startStage(page, false);
}

const handsDrawn = async (page: Page, hand: string) => (await pictureCounts(page))[hand] ?? 0;

/** The mother ship's x on screen once the view has come to rest. */
async function shipX(page: Page): Promise<number> {
  return (await motherShipAt(page)).x;
}

/**
 * Holds `key` for `ms` of the clock, in frames of `frameMs`. The clock moves only once the page
 * has taken the key's press, and again only once it has taken its release: a slow page takes
 * them late.
 */
async function hold(page: Page, key: string, ms: number, frameMs: number): Promise<void> {
  const taken = await keyEvents(page);
  await page.keyboard.down(key);
  await expect.poll(() => keyEvents(page)).toBe(taken + 1);
  for (let t = 0; t < ms; t += frameMs) await page.clock.fastForward(frameMs);
  await page.keyboard.up(key);
  await expect.poll(() => keyEvents(page)).toBe(taken + 2);
}

describe.skipIf(!hasBrowser)("the first stage's drag hint and the desktop keys in Chromium", () => {
  useBrowser();
  beforeAll(() => {
    mkdirSync(SHOTS, { recursive: true });
  });

  it(
    "shows the hand on the first FIGHT until the first drag, and never again, not after a reload",
    async () => {
      const hand = handPicture();
      const page = await openGame();
      await enterHome(page);
      await fight(page);
      await jumpClock(page, 1200); // the view out on the field; the hand traces for 2 s
      expect(await handsDrawn(page, hand)).toBe(1);
      await page.screenshot({ path: `${SHOTS}/drag-hint-${DESKTOP.width}x${DESKTOP.height}.png` });
      const screen = (await page.locator(".app-screen").boundingBox())!;
      const [x, y] = [screen.x + screen.width / 2, screen.y + screen.height * 0.6];
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.move(x + 30, y, { steps: 5 });
      await page.mouse.up();
      await jumpClock(page, 100);
      expect(await handsDrawn(page, hand)).toBe(0);
      // The save is written on timers of the page's clock.
      await page.clock.resume();
      await expect.poll(async () => (await readSave(page))?.isDragHintSeen).toBe(true);

      // The next stage: abandoned through the pause dialog, then FIGHT again.
      await page.keyboard.press("Escape");
      await page.getByTestId("pause-exit").click();
      await fight(page);
      for (let i = 0; i < 10; i++) {
        await jumpClock(page, 200);
        expect(await handsDrawn(page, hand)).toBe(0);
      }

      await page.clock.resume();
      await page.reload();
      await enterHome(page);
      await fight(page);
      for (let i = 0; i < 10; i++) {
        await jumpClock(page, 200);
        expect(await handsDrawn(page, hand)).toBe(0);
      }
    },
    TEST_MS,
  );

  it(
    "pauses on Escape or P only in play, and drags the base with the arrows and W, A, S, D at a steady speed",
    async () => {
      const page = await openGame();
      await enterHome(page);
      // On the home screen nothing pauses.
      await page.keyboard.press("Escape");
      await page.keyboard.press("p");
      expect(await page.getByTestId("pause-dialog").count()).toBe(0);

      await fight(page);
      // The clock is held: a held key's time is exactly the frames'.
      await jumpClock(page, 1500); // the view out on the field
      const start = await shipX(page);
      const screen = (await page.locator(".app-screen").boundingBox())!;
      const pxPerLogical = screen.width / logicalWidth(screen.width);
      // 360 logical pixels a second: half a second right in frames of 100 ms, then back left
      // in frames of 20 ms.
      await hold(page, "ArrowRight", 500, 100);
      await jumpClock(page, 100);
      const right = await shipX(page);
      expect((right - start) / pxPerLogical).toBeCloseTo(180, 0);
      await hold(page, "a", 500, 20);
      await jumpClock(page, 100);
      expect(Math.abs((await shipX(page)) - start)).toBeLessThan(8);
      expect(Math.abs(start - (screen.x + screen.width / 2))).toBeLessThan(4);
      await page.clock.resume();

      const pause = page.getByTestId("pause-dialog");
      await page.keyboard.press("Escape");
      await pause.waitFor();
      await transitionsDone(page);
      // While paused the keys do nothing: the dialog stays, the base stays.
      const paused = await shipX(page);
      await page.keyboard.press("p");
      await page.keyboard.press("Escape");
      await hold(page, "ArrowLeft", 300, 100);
      await transitionsDone(page);
      expect(await pause.count()).toBe(1);
      expect(Math.abs((await shipX(page)) - paused)).toBeLessThan(1);
      await page.getByTestId("pause-continue").click();
      await pause.waitFor({ state: "detached" });

      await page.keyboard.press("P");
      await pause.waitFor();
      await transitionsDone(page);
      await page.getByTestId("pause-continue").click();
      await pause.waitFor({ state: "detached" });
    },
    TEST_MS,
  );
});
