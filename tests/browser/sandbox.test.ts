import { mkdirSync } from "node:fs";
import type { BrowserContext, Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { settings } from "../../src/settings";
import { nodeDecrypt } from "../support/store-format";
import {
  contextOptions,
  devBaseUrl,
  hasBrowser,
  newContext,
  PHONE,
  useBrowser,
  type Viewport,
} from "./browser";
import { SAVE_FILES, writeSave as writeSaveFiles } from "./save-file";

const SHOTS = "test-results";
const READY_MS = 30_000;

/**
 * What the player's two save files hold, decrypted (null: absent). Plain text, since a late
 * backup rewrite of the game itself re-encrypts the same map with a new nonce.
 */
function saveFiles(page: Page): Promise<(string | null)[]> {
  const texts = page.evaluate(async (names) => {
    const root = await navigator.storage.getDirectory();
    const read = async (name: string): Promise<string | null> => {
      let handle: FileSystemFileHandle;
      try {
        handle = await root.getFileHandle(name);
      } catch {
        return null;
      }
      // A file the game rewrites between getFile and text() can't be read; read it again.
      for (let attempt = 0; ; attempt++) {
        try {
          return await (await handle.getFile()).text();
        } catch (error) {
          if (attempt === 10) throw error;
          await new Promise((resolve) => setTimeout(resolve, 50));
        }
      }
    };
    return Promise.all(names.map(read));
  }, SAVE_FILES);
  return texts.then((files) => files.map((text) => (text ? nodeDecrypt(text, settings.storeSecret) : null)));
}

/** Plays the game once in this context, so that the player has a save. */
async function makeSave(context: BrowserContext): Promise<(string | null)[]> {
  const page = await context.newPage();
  await page.goto(devBaseUrl());
  await page.getByText("Click anywhere").waitFor({ timeout: READY_MS });
  await page.locator(".init-screen").click();
  await page.waitForURL("**/home");
  // The start-up's writes have landed once the main file holds the agreement and the backup
  // has caught up with it (the home screen may write once more after the agreement).
  const settled = async () => {
    const [main, backup] = await saveFiles(page);
    return main !== null && main === backup && Boolean(JSON.parse(main).agreePrivacyPolicyUtcIso);
  };
  await expect.poll(settled, { timeout: 5000 }).toBe(true);
  await page.close();
  // Read once the game is gone, so that no write of its own lands after this.
  return withQuietPage(context, saveFiles);
}

/** Runs `work` on a page of the game's origin that runs nothing of the game. */
async function withQuietPage<T>(context: BrowserContext, work: (page: Page) => Promise<T>): Promise<T> {
  const page = await context.newPage();
  await page.goto(`${devBaseUrl()}/legal/privacy.html`);
  try {
    return await work(page);
  } finally {
    await page.close();
  }
}

/** Puts a save holding `profile` into both files, as the game writes them; returns them decrypted. */
async function writeSave(
  context: BrowserContext,
  profile: Record<string, unknown>,
): Promise<(string | null)[]> {
  await writeSaveFiles(context, devBaseUrl(), profile);
  return withQuietPage(context, saveFiles);
}

interface Field {
  ally1: number;
  ally2: number;
  bullets: number;
  /** Area attacks on the field. */
  fires: number;
  /** Area attacks fired from the controls that have played out. */
  firesPlayed: number;
  /** Stars falling, and collected by the mother ship. */
  stars: number;
  starsPicked: number;
  /** Health shares, 0 to 1; null without the unit. */
  ship: number | null;
  boss: number | null;
}

async function field(page: Page): Promise<Field> {
  const status = page.getByTestId("status").first();
  const attr = async (name: string) => (await status.getAttribute(`data-${name}`)) ?? "";
  const share = (text: string) => (text === "" ? null : Number(text));
  return {
    ally1: Number(await attr("ally1")),
    ally2: Number(await attr("ally2")),
    bullets: Number(await attr("bullets")),
    fires: Number(await attr("fires")),
    firesPlayed: Number(await attr("fires-played")),
    stars: Number(await attr("stars")),
    starsPicked: Number(await attr("stars-picked")),
    ship: share(await attr("ship")),
    boss: share(await attr("boss")),
  };
}

/** Opens the sandbox and collects its page errors and console errors. */
async function openSandbox(context: BrowserContext): Promise<{ page: Page; errors: string[] }> {
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(String(error)));
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  await page.goto(`${devBaseUrl()}/dev/sandbox.html`);
  await page.locator(".sandbox-field canvas").waitFor({ timeout: READY_MS });
  await expect.poll(async () => (await field(page)).ally1, { timeout: 10_000 }).toBeGreaterThan(0);
  return { page, errors };
}

const button = (page: Page, name: string | RegExp) => page.getByRole("button", { name, exact: true });

describe.skipIf(!hasBrowser)("the battle sandbox in Chromium", () => {
  useBrowser();
  beforeAll(() => {
    mkdirSync(SHOTS, { recursive: true });
  });

  it("fights a raging boss and its escort against the full force, and leaves the player's save as it was", async () => {
    const context = await newContext({
      viewport: { width: 1280, height: 800 },
      deviceScaleFactor: 1,
    });
    const before = await makeSave(context);
    expect(before.every((text) => text !== null)).toBe(true);

    const { page, errors } = await openSandbox(context);
    const own = await field(page);
    // The fresh profile's base: mother ship, two keepers and three squads of four.
    expect(own.ally1).toBe(15);

    const level = page.getByLabel("Level", { exact: true });
    await level.fill("20");
    await level.press("Enter");
    await expect.poll(() => page.getByText("LV 20 act 3").count()).toBe(1);
    // Level 20 gives bosses three bullets a row.
    expect(await button(page, "auto 3").count()).toBe(1);

    await button(page, "full force").click();
    await expect.poll(async () => (await field(page)).ally1).toBe(1 + 2 + 240);

    await page.getByLabel("Boss key").selectOption("ally2Mother1");
    await button(page, "Spawn boss").click();
    await button(page, "Fire").click();
    await button(page, "Rage").click();
    await button(page, "Rage 2").click();
    await expect(page.getByTestId("boss-state").textContent()).resolves.toBe(
      "Mother1 ordinary, firing, rage 2",
    );
    await button(page, "escort 1.3x").click();
    // Half the full force, capped at 120, times 1.3.
    await button(page, "Send 156 from the boss").click();

    // The fight is on: enemy bullets fly, the escort thins out and the boss takes hits.
    await expect.poll(async () => (await field(page)).bullets, { timeout: 10_000 }).toBeGreaterThan(0);
    await expect.poll(async () => (await field(page)).ally2, { timeout: 15_000 }).toBeLessThan(1 + 156);
    await expect.poll(async () => (await field(page)).boss ?? 1, { timeout: 15_000 }).toBeLessThan(1);
    await page.screenshot({ path: `${SHOTS}/sandbox-1280x800.png` });

    expect(errors).toEqual([]);
    // Nothing of this reached the save: the level, the fighters, the start-up's counters.
    expect(await saveFiles(page)).toEqual(before);
  });

  it("shows the player's own level and base from their save, and changes neither", async () => {
    const context = await newContext({ viewport: { width: 1280, height: 800 } });
    const before = await writeSave(context, {
      stage: 33,
      findFighters: [{ key: "ally1Fighter1", count: 7, active: true }],
    });
    const { page, errors } = await openSandbox(context);
    await expect.poll(() => page.getByText("LV 33 act 3").count()).toBe(1);
    // Mother ship and keepers from the starting collection, the fighters from the save.
    expect((await field(page)).ally1).toBe(1 + 2 + 7);

    await button(page, "+").click();
    await button(page, "full force").click();
    await expect.poll(async () => (await field(page)).ally1).toBe(1 + 2 + 240);
    await button(page, "player's").click();
    await expect.poll(async () => (await field(page)).ally1).toBe(1 + 2 + 7);
    expect(await page.getByText("LV 34 act 3").count()).toBe(1);

    expect(errors).toEqual([]);
    expect(await saveFiles(page)).toEqual(before);
  });

  it("runs on a phone with the controls in a drawer, over a fresh profile it does not save", async () => {
    const viewport: Viewport = PHONE;
    const context = await newContext(contextOptions(viewport));
    const { page, errors } = await openSandbox(context);
    // No save yet: the fresh profile's starting base.
    expect((await field(page)).ally1).toBe(15);
    // The field, 9:16, stands above the closed drawer, so the base at its bottom stays in sight.
    const box = (await page.locator(".sandbox-field").boundingBox())!;
    const bar = (await page.locator(".sandbox-drawer").boundingBox())!;
    expect(box.width / box.height).toBeCloseTo(9 / 16, 2);
    expect([box.y + box.height, bar.y + bar.height]).toEqual([bar.y, viewport.height]);
    expect(await button(page, "Spawn boss").count()).toBe(0);

    await page.locator(".sandbox-handle").click();
    await button(page, "Spawn boss").click();
    await button(page, "Fire").click();
    await button(page, /^Send \d+ from the boss$/).click();
    await page.getByLabel("Kamikaze key").selectOption("ally2KamikazeA2");
    await button(page, "Spawn KamikazeA2").click();
    await page.screenshot({ path: `${SHOTS}/sandbox-360x640-drawer.png` });
    await expect.poll(async () => (await field(page)).bullets, { timeout: 10_000 }).toBeGreaterThan(0);
    await page.locator(".sandbox-handle").click();
    await page.locator(".sandbox-drawer-body").waitFor({ state: "detached" });
    await expect.poll(async () => (await field(page)).bullets, { timeout: 10_000 }).toBeGreaterThan(0);
    await page.screenshot({ path: `${SHOTS}/sandbox-360x640.png` });

    expect(errors).toEqual([]);
    expect(await saveFiles(page)).toEqual([null, null]);
  });

  it("keeps the ship whole at a chosen level while it is invulnerable, and lets it be hurt once switched off", async () => {
    const context = await newContext({ viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1 });
    const { page, errors } = await openSandbox(context);
    expect((await field(page)).ship).toBe(1);
    // So high that the base cannot stop the kamikazes, and each strike is more than the ship has.
    const level = page.getByLabel("Level", { exact: true });
    await level.fill("3000");
    await level.press("Enter");
    await expect.poll(() => page.getByText("LV 3000 act 3").count()).toBe(1);
    await page.getByLabel("Kamikaze key").selectOption("ally2Kamikaze1");
    await page.getByLabel("Kamikaze count").fill("6");
    await page.getByLabel("Kamikaze count").press("Enter");
    const strike = async () => {
      await button(page, "Spawn Kamikaze1 x6").click();
      await expect.poll(async () => (await field(page)).ally2, { timeout: 10_000 }).toBeGreaterThan(0);
      // Down the field in about three seconds, each gone in its strike on the line.
      await expect.poll(async () => (await field(page)).ally2, { timeout: 15_000 }).toBe(0);
    };

    await button(page, "invulnerable").click();
    await expect(button(page, "invulnerable").getAttribute("aria-pressed")).resolves.toBe("true");
    await strike();
    expect((await field(page)).ship).toBe(1);
    await page.screenshot({ path: `${SHOTS}/sandbox-invulnerable-1280x800.png` });

    await button(page, "takes damage").click();
    await strike();
    await expect.poll(async () => (await field(page)).ship ?? 0).toBeLessThan(1);
    expect(errors).toEqual([]);
  });

  it("drops stars from destroyed kamikazes, which fall and are collected by the mother ship", async () => {
    const context = await newContext({ viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1 });
    const { page, errors } = await openSandbox(context);
    await button(page, "invulnerable").click();
    await page.getByLabel("Kamikaze count").fill("12");
    await page.getByLabel("Kamikaze count").press("Enter");
    await page.getByRole("button", { name: /^Spawn Kamikaze1/ }).click();
    // Every kamikaze leaves a star, shot down or struck home.
    await expect.poll(async () => (await field(page)).stars, { timeout: 15_000 }).toBeGreaterThan(2);
    await page.screenshot({ path: `${SHOTS}/sandbox-stars-1280x800.png` });
    await expect.poll(async () => (await field(page)).starsPicked, { timeout: 15_000 }).toBeGreaterThan(0);
    // Stars the ship missed fall off the bottom of the field.
    await expect.poll(async () => (await field(page)).stars, { timeout: 15_000 }).toBe(0);
    expect(errors).toEqual([]);
  });

  it("fires each area attack on demand, each gone once its animation has played", async () => {
    const context = await newContext({ viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1 });
    const { page, errors } = await openSandbox(context);
    const names = ["Lightning", "Bomb 1", "Bomb 2", "Vine"];
    for (const [i, name] of names.entries()) {
      await button(page, name).click();
      // The bolt stands 1.28 s, long enough to be seen and caught; a bomb aimed high may fall
      // and burst between two samples of the status line.
      if (name === "Lightning") {
        await expect.poll(async () => (await field(page)).fires, { timeout: 5000 }).toBe(1);
        await page.screenshot({ path: `${SHOTS}/sandbox-lightning-1280x800.png` });
      }
      // Each plays out and goes: a bomb falls for at most about 1.2 s first.
      await expect.poll(async () => (await field(page)).firesPlayed, { timeout: 5000 }).toBe(i + 1);
      expect((await field(page)).fires).toBe(0);
    }
    expect(errors).toEqual([]);
  });
});
