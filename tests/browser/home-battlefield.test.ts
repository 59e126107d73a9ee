import { mkdirSync } from "node:fs";
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { DESKTOP, hasBrowser, openPage, PHONE, pageErrors, useBrowser, type Viewport } from "./browser";
import { motherShipAt } from "./stage-play";

const SHOTS = "test-results";

/** Enters the game; the camera then moves and zooms to the base. */
async function enterHome(page: Page): Promise<void> {
  await page.getByText("Click anywhere").waitFor({ timeout: 20_000 });
  await page.locator(".init-screen").click();
  await page.waitForURL("**/home");
  await page.locator('[data-testid="home-screen"] canvas').waitFor();
}

/**
 * The mother ship once the picture has settled: two screenshots in a row find it in the same
 * place. The camera's moves and zoom run at a steady pace, so they never look settled.
 */
async function settledShip(page: Page): Promise<{ x: number; y: number; count: number }> {
  let last = await motherShipAt(page);
  await expect
    .poll(
      async () => {
        const next = await motherShipAt(page);
        const still = next.count > 0 && Math.hypot(next.x - last.x, next.y - last.y) < 0.5;
        last = next;
        return still;
      },
      { timeout: 10_000 },
    )
    .toBe(true);
  return last;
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
    const page = await openPage(viewport);
    await enterHome(page);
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
    const page = await openPage(DESKTOP);
    await enterHome(page);
    const before = await settledShip(page);
    const drag = async (dx: number, dy: number, steps: number) => {
      await page.mouse.move(512, 600);
      await page.mouse.down();
      await page.mouse.move(512 + dx, 600 + dy, { steps });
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
