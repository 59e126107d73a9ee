/*
 * Runs the game in Chromium with storage that fails on purpose, and checks what the player is told
 * and what becomes of the save. Each test seeds a save in a context of its own, opens the game
 * with chosen faults and enters the home screen. The level shown there tells which profile is in
 * play, and the status line tells whether the failure is reported. Faults belong to a page, not to
 * the context, so another page of the same context still sees the files as they are.
 */
import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { baseUrl, contextOptions, hasBrowser, newContext, useBrowser } from "./browser";
import { SAVE_FILES } from "./save-file";
import { AGREED, readSave, seedSave } from "./save-seed";
import { injectStorageFaults, type StorageFaults, setStorageFaults } from "./storage-faults";

const READY_MS = 30_000;
const PHONE = { width: 390, height: 844, touch: true };
/**
 * Stage 3 tells this save from a fresh profile, which shows as LEVEL 1.
 */
const PROFILE = { ...AGREED, stage: 3, coin1: 1000, speedLevel: 300, healthLevel: 300, powerLevel: 300 };
const UNREADABLE = "The save could not be read: reload to try again";
const FULL = "Progress is not being saved: storage is full";

/** Both save files' text, read from a page that runs nothing of the game. */
async function saveFiles(context: BrowserContext): Promise<(string | null)[]> {
  const page = await context.newPage();
  try {
    await page.goto(`${baseUrl}/legal/privacy.html`);
    // Texts come in the order of SAVE_FILES, null for a file that doesn't exist. The null handler
    // covers the lookup alone: a file that is there but can't be read makes the call reject.
    return await page.evaluate(async (names) => {
      const root = await navigator.storage.getDirectory();
      return Promise.all(
        names.map((name) =>
          root.getFileHandle(name).then(
            (handle) => handle.getFile().then((file) => file.text()),
            () => null,
          ),
        ),
      );
    }, SAVE_FILES);
  } finally {
    await page.close();
  }
}

/** A phone whose player has PROFILE saved. */
async function savedPlayer(): Promise<BrowserContext> {
  const context = await newContext(contextOptions(PHONE));
  await seedSave(context, PROFILE);
  return context;
}

/** A game page of the context, with the save files failing as `faults` say. */
async function openGame(context: BrowserContext, faults?: StorageFaults): Promise<Page> {
  const page = await context.newPage();
  // Has to precede goto, or the game could read its save before the faults are in place.
  if (faults) await injectStorageFaults(page, faults);
  await page.goto(baseUrl);
  await page.getByText("Click anywhere").waitFor({ timeout: READY_MS });
  return page;
}

async function enterHome(page: Page): Promise<void> {
  await page.locator(".init-screen").tap({ position: { x: 100, y: 100 } });
  await page.waitForURL("**/home");
  await page.getByTestId("up-stat-speed").waitFor();
}

const statusLine = (page: Page) => page.locator(".save-status-line");
const level = (page: Page) => page.getByTestId("home-level").innerText();

describe.skipIf(!hasBrowser)("a failing save in Chromium", () => {
  useBrowser();

  it("reads the save when a read fails once, and says nothing", async () => {
    const context = await savedPlayer();
    const page = await openGame(context, { reads: 1, full: false });
    await enterHome(page);
    expect(await level(page)).toBe("LEVEL 3");
    expect(await statusLine(page).count()).toBe(0);
  });

  it("leaves a save that cannot be read as it is, says so, and a reload finds it", async () => {
    const context = await savedPlayer();
    const seeded = await saveFiles(context);

    // So many failing reads that no retry gets through.
    const page = await openGame(context, { reads: Number.MAX_SAFE_INTEGER, full: false });
    await expect.poll(() => statusLine(page).innerText()).toBe(UNREADABLE);
    await enterHome(page);
    // The game goes on with a fresh profile, the very thing that must not be written over the
    // stored stage 3.
    expect(await level(page)).toBe("LEVEL 1");
    // A change that a readable save would write at once.
    await page.getByRole("switch", { name: "game speed" }).tap();
    expect(await statusLine(page).innerText()).toBe(UNREADABLE);
    // Closed before the comparison, so that the game can't write after the files are read.
    await page.close();
    expect(await saveFiles(context)).toEqual(seeded);

    const again = await openGame(context);
    await enterHome(again);
    expect(await level(again)).toBe("LEVEL 3");
    expect(await statusLine(again).count()).toBe(0);
  });

  it("says while the storage is full, and stops saying at the first write that succeeds", async () => {
    const context = await savedPlayer();
    const page = await openGame(context, { reads: 0, full: true });
    // Start-up counts the run: that write fails.
    await expect.poll(() => statusLine(page).innerText()).toBe(FULL);
    await enterHome(page);
    expect(await statusLine(page).innerText()).toBe(FULL);

    // Changed on the open page, without a reload, so the progress held in memory is still there to
    // be saved.
    await setStorageFaults(page, { full: false });
    // Gives the game something to write. That write must also carry what failed earlier:
    // appRunCount 1 dates from start-up, isTimeScale from this tap.
    await page.getByRole("switch", { name: "game speed" }).tap();
    await expect.poll(() => statusLine(page).count()).toBe(0);
    // The line goes as the write succeeds; the file may still be being written just then.
    await expect.poll(() => readSave(page)).toMatchObject({ coin1: 1000, appRunCount: 1, isTimeScale: true });
  });
});
