/*
 * Opens the gallery page in a real browser and checks it from two sides: the report the page
 * leaves on `window`, and the pixels that actually reach its canvases. Sound requests are answered
 * by the test itself, so one known file plays and the others get a 404. Code passed to
 * `page.evaluate` runs inside the page, so it can't use this file's constants, and only plain data
 * comes back from it.
 */
import { mkdirSync, readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { preloadImageFiles } from "../../src/core/assets";
import { glyphImageTable } from "../../src/core/glyphs";
import type { GalleryReport } from "../../src/dev/gallery/gallery-app";
import { DESKTOP, hasBrowser, openPage, PHONE, pageErrors, useBrowser, type Viewport } from "./browser";

const TONE = readFileSync(new URL("fixtures/tone.mp3", import.meta.url));
const PLAYABLE = "drop_004.mp3";

type GalleryWindow = Window & { tolvarnGallery?: GalleryReport };

async function openGallery(viewport: Viewport): Promise<Page> {
  const page = await openPage(viewport, "/dev/gallery.html");
  // One sound file stands for all: the others are not in the build yet and must say so.
  await page.route("**/sounds/**", (route) =>
    route.request().url().endsWith(`/sounds/${PLAYABLE}`)
      ? route.fulfill({ body: TONE, contentType: "audio/mpeg" })
      : route.fulfill({ status: 404 }),
  );
  // The loose comparison with null also covers undefined, so the wait goes on while either the
  // report or its renderer is not there yet.
  await page.waitForFunction(() => (window as GalleryWindow).tolvarnGallery?.renderer != null, null, {
    timeout: 30_000,
  });
  return page;
}

/** Share of the scene canvas (sampled on a grid, right after a frame) that is not background. */
const sceneCoverage = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        requestAnimationFrame(() => {
          const canvas = (window as GalleryWindow).tolvarnGallery!.renderer!.canvas;
          // The pixels are read from a 2D copy, which works whatever kind of context the scene
          // canvas itself was drawn with.
          const copy = document.createElement("canvas");
          copy.width = canvas.width;
          copy.height = canvas.height;
          const ctx = copy.getContext("2d")!;
          ctx.drawImage(canvas, 0, 0);
          const data = ctx.getImageData(0, 0, copy.width, copy.height).data;
          let drawn = 0;
          let seen = 0;
          // Every seventh pixel in both directions is enough for a share, at about one forty-ninth
          // of the reads.
          for (let y = 0; y < copy.height; y += 7) {
            for (let x = 0; x < copy.width; x += 7) {
              const i = (y * copy.width + x) * 4;
              seen++;
              // Sums the channel distances from the background (16, 16, 24). A pixel of (20, 20,
              // 28) differs by 12 and counts as background; (26, 26, 34) differs by 30 and counts
              // as drawn.
              if (Math.abs(data[i] - 0x10) + Math.abs(data[i + 1] - 0x10) + Math.abs(data[i + 2] - 0x18) > 24)
                drawn++;
            }
          }
          resolve(drawn / seen);
        });
      }),
  );

describe.skipIf(!hasBrowser)("the art gallery in Chromium", () => {
  useBrowser();
  beforeAll(() => {
    mkdirSync("test-results", { recursive: true });
  });

  it.each([
    ["phone", PHONE],
    ["desktop", DESKTOP],
  ])("shows every image, glyph and sound on a %s without page errors", async (name, viewport) => {
    const page = await openGallery(viewport);
    const report = await page.evaluate(() => {
      const r = (window as GalleryWindow).tolvarnGallery!;
      return { images: r.images, drawn: r.drawn, drawCalls: r.renderer!.drawCalls };
    });
    expect(report.images).toEqual({ files: preloadImageFiles.length, glyphs: glyphImageTable.length });
    // Order and additional entries don't matter here; every preloaded file just has to be among
    // those drawn.
    expect(report.drawn).toEqual(expect.arrayContaining([...preloadImageFiles]));
    console.log(`gallery on a ${name}: ${report.drawCalls} draw calls per frame`);
    expect(report.drawCalls).toBeLessThanOrEqual(8);
    expect(await sceneCoverage(page)).toBeGreaterThan(0.1);

    const glyphs = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>("figure.glyph")].map((figure) => {
        const canvas = figure.querySelector("canvas")!;
        const data = canvas.getContext("2d")!.getImageData(0, 0, canvas.width, canvas.height).data;
        let ink = 0;
        // Starts at 3 and goes by 4 to read alpha bytes only, so a glyph counts as ink whatever
        // its colour.
        for (let i = 3; i < data.length; i += 4) ink += data[i] > 128 ? 1 : 0;
        return { name: figure.dataset.glyph, ink: ink / (canvas.width * canvas.height) };
      }),
    );
    // Compares the order too: the figures must stand on the page in the order of the glyph table.
    expect(glyphs.map((g) => g.name)).toEqual(glyphImageTable.map((g) => g.key));
    // A blank glyph canvas would fail here: on 100 by 100 pixels, more than 200 must be mostly
    // opaque.
    for (const g of glyphs) expect(g.ink, g.name).toBeGreaterThan(0.02);
    await page.screenshot({ path: `test-results/gallery-${name}.png`, fullPage: true });
    expect(pageErrors(page)).toEqual([]);
  });

  it("plays a sound that is there and says which are missing", async () => {
    const page = await openGallery(DESKTOP);
    // A fixed number, so adding or removing a sound button means changing it here.
    expect(await page.locator("button.sound").count()).toBe(28);
    const state = (file: string) => page.locator(`button[data-sound="${file}"] .sound-state`);
    await page.locator(`button[data-sound="${PLAYABLE}"]`).click();
    await expect.poll(() => state(PLAYABLE).textContent()).toBe("playing");
    // The 0.4 s tone ends by itself.
    await expect.poll(() => state(PLAYABLE).textContent(), { timeout: 5000 }).toBe("play");
    await page.locator('button[data-sound="bang_03.mp3"]').click();
    await expect.poll(() => state("bang_03.mp3").textContent()).toBe("missing");
    expect(pageErrors(page)).toEqual([]);
  });

  it.each([
    ["a finger dragging over the scene", PHONE],
    ["the mouse wheel over the scene", DESKTOP],
  ])("scrolls the page with %s", async (_, viewport) => {
    const page = await openGallery(viewport);
    const box = (await page.locator(".scene").boundingBox())!;
    const x = box.x + box.width / 2;
    // Keeps the start at least 100 px above the viewport's bottom edge, as the scene's middle may
    // lie lower. On the phone y is at most 540.
    const y = Math.min(box.y + box.height / 2, viewport.height - 100);
    if (viewport.touch) {
      // Raw touches, so the browser itself decides whether the drag scrolls (touch-action).
      const cdp = await page.context().newCDPSession(page);
      await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
      // Ten moves of 30 px take the finger up 300 px, well over the 100 px of scrolling expected
      // below.
      for (let i = 1; i <= 10; i++) {
        await cdp.send("Input.dispatchTouchEvent", {
          type: "touchMove",
          touchPoints: [{ x, y: y - 30 * i }],
        });
        // One move per frame, as a finger's come.
        await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
      }
      await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    } else {
      await page.mouse.move(x, y);
      await page.mouse.wheel(0, 400);
    }
    // Polled because the page may scroll some time after the input was sent.
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(100);
  });
});
