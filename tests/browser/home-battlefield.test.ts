import { mkdirSync } from "node:fs";
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { decodePng } from "../../tools/assets/images/png";
import { DESKTOP, hasBrowser, openPage, PHONE, pageErrors, useBrowser, type Viewport } from "./browser";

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

/**
 * Where the mother ship is on screen: the centre of the largest connected patch of pixels in
 * its tint (blue 500, 0xFF2196F3). The battle ship shares the tint and the guns' bullets are
 * painted in it too, but both are much smaller.
 */
async function motherShipAt(page: Page): Promise<{ x: number; y: number; count: number }> {
  const shot = decodePng(new Uint8Array(await page.screenshot()));
  const { width, height, data } = shot;
  const blue = new Uint8Array(width * height);
  for (let i = 0; i < width * height; i++) {
    const [r, g, b] = [data[i * 4], data[i * 4 + 1], data[i * 4 + 2]];
    if (Math.abs(r - 0x21) < 24 && Math.abs(g - 0x96) < 24 && Math.abs(b - 0xf3) < 24) blue[i] = 1;
  }
  let best = { x: 0, y: 0, count: 0 };
  const stack: number[] = [];
  for (let start = 0; start < blue.length; start++) {
    if (blue[start] !== 1) continue;
    let sx = 0;
    let sy = 0;
    let count = 0;
    blue[start] = 2;
    stack.push(start);
    while (stack.length > 0) {
      const i = stack.pop()!;
      const x = i % width;
      const y = (i - x) / width;
      sx += x;
      sy += y;
      count++;
      for (const j of [i - 1, i + 1, i - width, i + width]) {
        if (j < 0 || j >= blue.length || blue[j] !== 1) continue;
        if ((j === i - 1 && x === 0) || (j === i + 1 && x === width - 1)) continue;
        blue[j] = 2;
        stack.push(j);
      }
    }
    if (count > best.count) best = { x: sx / count, y: sy / count, count };
  }
  return best;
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
