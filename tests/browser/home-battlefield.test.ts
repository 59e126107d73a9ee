import { mkdirSync } from "node:fs";
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { DESKTOP, hasBrowser, openPage, PHONE, pageErrors, useBrowser, type Viewport } from "./browser";
import { holdClock, jumpClock, jumpUntil, motherShipAt, prepareStagePage, worldDrawn } from "./stage-play";

const SHOTS = "test-results";

/**
 * Enters the game, whose clock is held from the home screen on; the camera then moves and
 * zooms to the base as the clock is jumped.
 */
async function enterHome(viewport: Viewport): Promise<Page> {
  const page = await openPage(viewport, "/", prepareStagePage);
  await page.getByText("Click anywhere").waitFor({ timeout: 20_000 });
  await page.locator(".init-screen").click();
  await page.waitForURL("**/home");
  await page.locator('[data-testid="home-screen"] canvas').waitFor();
  await holdClock(page);
  return page;
}

/** Half a second of the clock: the camera's moves and zoom run far too fast to look still over it. */
const STILL_MS = 500;

/**
 * The mother ship once the picture has settled: with the world drawn, it is in the same place
 * before and after `STILL_MS` of the held clock.
 */
async function settledShip(page: Page): Promise<{ x: number; y: number; count: number }> {
  await jumpUntil(page, () => worldDrawn(page), 10_000);
  let last = await motherShipAt(page);
  for (let jumped = 0; ; jumped += STILL_MS) {
    if (jumped >= 10_000) throw new Error("The mother ship still moves after 10 s of the clock");
    await jumpClock(page, STILL_MS);
    const next = await motherShipAt(page);
    if (Math.hypot(next.x - last.x, next.y - last.y) < 0.5) return next;
    last = next;
  }
}

describe.skipIf(!hasBrowser)("the standby battlefield in Chromium", () => {
  useBrowser();
  beforeAll(() => {
    mkdirSync(SHOTS, { recursive: true });
  });

  it.each<[string, Viewport]>([
    ["phone", PHONE],
    ["desktop", DESKTOP],
  ])("shows the base on its planet, zoomed in on it (%s)", async (name, viewport) => {
    const page = await enterHome(viewport);
    const ship = await settledShip(page);
    await page.screenshot({ path: `${SHOTS}/standby-${name}-${viewport.width}x${viewport.height}.png` });
    const box = (await page.locator(".app-screen").boundingBox())!;
    expect(ship.count).toBeGreaterThan(500);
    // The camera rests on the base: the mother ship is in the middle of the 9:16 box.
    expect(Math.abs(ship.x - (box.x + box.width / 2))).toBeLessThan(box.width * 0.08);
    expect(Math.abs(ship.y - (box.y + box.height / 2))).toBeLessThan(box.height * 0.08);
    expect(pageErrors(page)).toEqual([]);
  });

  it("moves the base with a drag, and not below its standby line", async () => {
    const page = await enterHome(DESKTOP);
    const before = await settledShip(page);
    // The finger moves in frames of 20 ms of the clock, as on a phone.
    const drag = async (dx: number, dy: number, steps: number) => {
      await page.mouse.move(512, 600);
      await page.mouse.down();
      for (let i = 1; i <= steps; i++) {
        await page.mouse.move(512 + (dx * i) / steps, 600 + (dy * i) / steps);
        await jumpClock(page, 20);
      }
      await page.mouse.up();
      return settledShip(page);
    };
    // On standby the view is zoomed in twice; the base still keeps to the finger.
    const moved = await drag(-40, -80, 12);
    expect(Math.abs(moved.x - (before.x - 40))).toBeLessThan(2);
    expect(Math.abs(moved.y - (before.y - 80))).toBeLessThan(2);
    // Dragged far down, it comes back to its standby line and no further.
    const back = await drag(0, 400, 100);
    expect(Math.abs(back.y - before.y)).toBeLessThan(1);
  });
});
