import { readdirSync, readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { preloadImageFiles } from "../../src/core/assets";
import { ATLAS_MANIFEST_FILE, type AtlasManifest, FONTS_MANIFEST_FILE } from "../../src/core/atlas-manifest";
import { SOUND_POOLS } from "../../src/core/audio/sound-pools";
import { settings } from "../../src/settings";
import { decodePng } from "../../tools/assets/images/png";
import { nodeDecrypt } from "../support/store-format";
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

const READY_MS = 20_000;

const readJson = <T>(file: string): T =>
  JSON.parse(readFileSync(new URL(`../../public/atlas/${file}`, import.meta.url), "utf8"));

async function screenBox(page: Page) {
  const box = await page.locator(".app-screen").boundingBox();
  if (!box) throw new Error("no screen area");
  return box;
}

/** The files of the atlas folder, which the build serves as copies named after their content. */
const atlasFileNames = new Set(readdirSync(new URL("../../public/atlas/", import.meta.url)));

/**
 * The image, atlas or sound file a start-up request fetches ("/images/bg.png",
 * "/atlas/atlas.json", "/sounds/Lose 2.mp3"), atlas files and sounds by their hashed copies'
 * names; null for anything else.
 */
function startUpFile(url: string): string | null {
  const path = decodeURIComponent(new URL(url).pathname);
  if (path.startsWith("/images/")) return path;
  const copy = /^\/assets\/(.+)-[0-9a-f]{8}\.(mp3|png|webp|json)$/.exec(path);
  if (!copy) return null;
  const name = `${copy[1]}.${copy[2]}`;
  if (copy[2] === "mp3") return `/sounds/${name}`;
  return atlasFileNames.has(name) ? `/atlas/${name}` : null;
}

/** Every file in the origin's private file system, as text. */
async function opfsFiles(page: Page): Promise<Record<string, string>> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const out: Record<string, string> = {};
    for await (const [name, handle] of root as unknown as AsyncIterable<[string, FileSystemHandle]>) {
      if (handle.kind === "file") out[name] = await (await (handle as FileSystemFileHandle).getFile()).text();
    }
    return out;
  });
}

describe.skipIf(!hasBrowser)("start-up in Chromium", () => {
  useBrowser();

  it.each<[string, Viewport, number]>([
    ["a 9:16 phone uses the whole window", PHONE, 360],
    ["a wide window gets a centred 9:16 box with black bars", DESKTOP, 432],
  ])("%s", async (_case, viewport, width) => {
    const page = await openPage(viewport);
    const box = await screenBox(page);
    expect(box.width).toBeCloseTo(width, 0);
    expect(box.height).toBe(viewport.height);
    expect(box.x).toBeCloseTo((viewport.width - width) / 2, 0);
    const frame = await page.locator(".app-frame").evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(frame).toBe("rgb(0, 0, 0)");
  });

  it("follows a resize of the window", async () => {
    const page = await openPage(PHONE);
    await page.setViewportSize({ width: 1280, height: 720 });
    await expect.poll(async () => (await screenBox(page)).width).toBeCloseTo(405, 0);
  });

  it("offers entry once start-up is done, enters /home on a tap, and keeps the agreement", async () => {
    const page = await openPage(PHONE);
    const prompt = page.getByText("Click anywhere");
    await prompt.waitFor({ timeout: READY_MS });
    expect(await page.getByText("By clicking you agree to our").isVisible()).toBe(true);
    await page.locator(".init-screen").click({ position: { x: 180, y: 200 } });
    await page.waitForURL("**/home");
    await page.locator('[data-route="/home"]').waitFor();
    await expect.poll(() => page.locator('[data-route="/"]').count()).toBe(0);

    await page.reload();
    await prompt.waitFor({ timeout: READY_MS });
    expect(page.url()).toMatch(/\/$/);
    expect(await page.getByText("By clicking you agree to our").count()).toBe(0);

    const main = `${settings.storeContainer}${settings.storeExtension}`;
    const backup = `${settings.storeContainer}.bak`;
    // The second start's write lands in the background; wait until both files hold it.
    const runCounts = async () => {
      const current = await opfsFiles(page);
      return [main, backup].map((name) =>
        current[name] ? JSON.parse(nodeDecrypt(current[name], settings.storeSecret)).appRunCount : null,
      );
    };
    await expect.poll(runCounts, { timeout: 5000 }).toEqual([2, 2]);
    const files = await opfsFiles(page);
    for (const name of [main, backup]) {
      const document = JSON.parse(files[name]);
      expect(Object.keys(document)).toEqual(["nonce", "mac", "cipherText"]);
      expect(document.nonce).toMatch(/^[0-9a-f]{32}$/);
      expect(document.mac).toMatch(/^[0-9a-f]{64}$/);
      const profile = JSON.parse(nodeDecrypt(files[name], settings.storeSecret));
      expect(profile.appRunCount).toBe(2);
      expect(Date.parse(profile.agreePrivacyPolicyUtcIso)).not.toBeNaN();
    }
    expect(pageErrors(page)).toEqual([]);
  });

  it("stops the title's pulse at its large size once start-up is done", async () => {
    const page = await openPage(PHONE);
    await page.getByText("Click anywhere").waitFor({ timeout: READY_MS });
    const title = page.locator(".init-title");
    expect(await title.evaluate((el) => getComputedStyle(el).fontSize)).toBe("42px");
    // The pulse is drawn as a scale of the title's box; it runs forward to its end, at most
    // one 800 ms stroke, where the title is drawn unscaled.
    const drawnHeight = () =>
      title.evaluate((el) => el.getBoundingClientRect().height / (el as HTMLElement).offsetHeight);
    await expect.poll(drawnHeight, { timeout: 5000 }).toBe(1);
    // And stays there: the drawn size on every frame for longer than a whole pulse.
    const ratios = await title.evaluate(
      (el) =>
        new Promise<number[]>((resolve) => {
          const seen: number[] = [];
          const start = performance.now();
          const frame = (time: number) => {
            seen.push(el.getBoundingClientRect().height / (el as HTMLElement).offsetHeight);
            if (time - start < 2000) requestAnimationFrame(frame);
            else resolve(seen);
          };
          requestAnimationFrame(frame);
        }),
    );
    expect(ratios.length).toBeGreaterThan(10);
    expect(new Set(ratios)).toEqual(new Set([1]));
    // The sweeping band paints the whole title, its upper half too (the band's text clip once
    // had the body's height and cut the title's top off).
    const box = (await title.boundingBox())!;
    const { data, width, height } = decodePng(new Uint8Array(await page.screenshot({ clip: box })));
    const inkRows = (from: number, to: number) => {
      let rows = 0;
      for (let y = from; y < to; y++) {
        for (let x = 0; x < width; x++) {
          if (data[(y * width + x) * 4] > 0x80) {
            rows++;
            break;
          }
        }
      }
      return rows;
    };
    expect(inkRows(0, height >> 1)).toBeGreaterThan(height >> 3);
  });

  it("draws the start screen in place on a slow phone: nothing shifts, neither the title nor the prompt moves", async () => {
    // Not the screen area's default size, which a late first sizing would not show.
    const context = await newContext(contextOptions({ width: 412, height: 823, touch: true }));
    const page = await context.newPage();
    // A slow phone's CPU: a screen laid out once at a default size and fixed a frame later,
    // or a title whose font size pulses, shows then.
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.addInitScript(() => {
      const seen = {
        shifts: [] as number[],
        boxes: new Set<string>(),
        prompts: new Set<string>(),
        frames: 0,
      };
      (window as unknown as { startScreen: typeof seen }).startScreen = seen;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          seen.shifts.push((entry as unknown as { value: number }).value);
      }).observe({ type: "layout-shift", buffered: true });
      const frame = () => {
        const title = document.querySelector<HTMLElement>(".init-title");
        const block = title?.closest(".init-title-block");
        if (title && block) {
          // The laid-out box (the pulse scales how it is drawn, not where it is).
          const at = block.getBoundingClientRect();
          seen.boxes.add(
            `${at.left},${at.top} + ${title.offsetLeft},${title.offsetTop} ${title.offsetWidth}x${title.offsetHeight}`,
          );
        }
        const prompt = [...document.querySelectorAll(".init-prompt-block > *")].find(
          (el) => el.textContent === "Click anywhere",
        );
        if (prompt) {
          const box = prompt.getBoundingClientRect();
          seen.prompts.add(`${box.left},${box.top} ${box.width}x${box.height}`);
        }
        seen.frames++;
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    await page.goto(`${baseUrl}/`);
    await page.getByText("Click anywhere").waitFor({ timeout: READY_MS });
    // A second's worth of frames with "Click anywhere" on screen, the title running to its end.
    const frames = (await page.evaluate("window.startScreen.frames")) as number;
    // A function, not a text: the page's policy allows no eval, which a text would take.
    await page.waitForFunction(
      (enough) => (window as unknown as { startScreen: { frames: number } }).startScreen.frames > enough,
      frames + 60,
    );
    const seen = (await page.evaluate(
      "({ shifts: window.startScreen.shifts, boxes: [...window.startScreen.boxes], prompts: [...window.startScreen.prompts] })",
    )) as { shifts: number[]; boxes: string[]; prompts: string[] };
    expect(seen.shifts).toEqual([]);
    expect(seen.boxes).toHaveLength(1);
    expect(seen.prompts).toHaveLength(1);
  });

  it("fetches the battle's code once start-up is done, and enters when it is there", async () => {
    const context = await newContext(contextOptions(PHONE));
    const page = await context.newPage();
    // The start-up files still on their way when the battle's code is asked for.
    const pending = new Set<string>();
    page.on("request", (request) => {
      if (startUpFile(request.url())) pending.add(request.url());
    });
    page.on("requestfinished", (request) => pending.delete(request.url()));
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const requested = new Promise<string[]>((resolve) => {
      void page.route("**/assets/battle-entry-*.js", async (route) => {
        resolve([...pending]);
        await held;
        await route.continue();
      });
    });
    await page.goto(`${baseUrl}/`);
    await page.getByText("Click anywhere").waitFor({ timeout: READY_MS });
    expect(await requested).toEqual([]);
    await page.evaluate(() => {
      window.addEventListener("click", () => document.body.setAttribute("data-tapped", ""), { once: true });
    });
    await page.locator(".init-screen").click({ position: { x: 180, y: 200 } });
    await page.locator("body[data-tapped]").waitFor({ state: "attached" });
    // The start screen stays until the battlefield's code is there.
    expect(new URL(page.url()).pathname).toBe("/");
    expect(await page.getByText("Click anywhere").count()).toBe(1);
    release();
    await page.waitForURL("**/home");
    await page.locator('[data-route="/home"] canvas').waitFor();
  });

  it("loads every image (the atlas pages, the rest as files) and sound once, before offering entry", async () => {
    const atlas = readJson<AtlasManifest>(ATLAS_MANIFEST_FILE);
    const onAtlas = new Set(atlas.images.map((image) => image.name));
    // The bitmap fonts load once start-up is done, for the first battle: they may or may not be in yet.
    const fonts = readJson<{ fonts: { data: { pages: { file: string }[] } }[] }>(FONTS_MANIFEST_FILE);
    const later = new Set([
      `/atlas/${FONTS_MANIFEST_FILE}`,
      ...fonts.fonts.flatMap((f) => f.data.pages.map((p) => `/atlas/${p.file}`)),
    ]);
    const context = await newContext({ viewport: PHONE });
    const page = await context.newPage();
    // Each file once: start-up asks for them before its tasks do, and must hand those over.
    const loaded = new Map<string, number>();
    page.on("response", (response) => {
      const file = startUpFile(response.url());
      if (response.ok() && file && !later.has(file)) loaded.set(file, (loaded.get(file) ?? 0) + 1);
    });
    await page.goto(`${baseUrl}/`);
    await page.getByText("Click anywhere").waitFor({ timeout: READY_MS });
    const expected = [
      `/atlas/${ATLAS_MANIFEST_FILE}`,
      ...atlas.pages.map((p) => `/atlas/${p.file}`),
      ...preloadImageFiles.filter((name) => !onAtlas.has(name)).map((name) => `/images/${name}`),
      ...new Set(SOUND_POOLS.map((pool) => `/sounds/${pool.file}`)),
    ];
    expect([...loaded.keys()].sort()).toEqual(expected.sort());
    expect([...loaded].filter(([, count]) => count !== 1)).toEqual([]);
    expect(preloadImageFiles.filter((name) => onAtlas.has(name)).length).toBeGreaterThan(50);
  });

  it("ignores a tap before start-up is done", async () => {
    const context = await newContext(contextOptions(PHONE));
    const page = await context.newPage();
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route("**/images/bg.png", async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(`${baseUrl}/`);
    const screen = page.locator(".init-screen");
    await screen.waitFor();
    // The tap bubbles up to the window after the screen has handled it, which would have
    // replaced the route at once.
    await page.evaluate(() => {
      window.addEventListener("click", () => document.body.setAttribute("data-tapped", ""), { once: true });
    });
    await screen.click({ position: { x: 180, y: 200 } });
    await page.locator("body[data-tapped]").waitFor({ state: "attached" });
    expect(new URL(page.url()).pathname).toBe("/");
    expect(await page.getByText("Click anywhere").count()).toBe(0);
    release();
    await page.getByText("Click anywhere").waitFor({ timeout: READY_MS });
  });

  it("tells a second tab that the game is open elsewhere", async () => {
    const page = await openPage(DESKTOP);
    await page.getByText("Click anywhere").waitFor({ timeout: READY_MS });
    const second = await page.context().newPage();
    await second.goto(page.url());
    await second.getByText("TOLVARN is open in another tab").waitFor();
  });
});
