import type { Locator, Page } from "playwright-core";

const READY_MS = 30_000;

export type Path = "/unit" | "/gear" | "/cube" | "/home" | "/fame";

/** Loads the game and taps through the start screen to the home screen. */
export async function enter(page: Page, load: () => Promise<unknown>): Promise<void> {
  await load();
  await page.getByText("Click anywhere").waitFor({ timeout: READY_MS });
  await page.locator(".init-screen").tap({ position: { x: 100, y: 100 } });
  await page.getByTestId("fight").waitFor();
}

/** The screen of `path` while it shows. */
export const screen = (page: Page, path: Path) =>
  page.locator(`[data-route="${path}"]:not([aria-hidden="true"])`);

/** What shows once a screen is built. */
const readyOf: Record<Path, string> = {
  "/home": '[data-testid="fight"]',
  "/fame": '[data-testid="honor"]',
  "/unit": ".collection-scroll",
  "/gear": ".collection-scroll",
  "/cube": ".collection-scroll",
};

/** Taps the navigation item of `path` and waits for its screen. */
export async function visit(page: Page, path: Path): Promise<Locator> {
  await page.locator(`.navigation-bar [data-route-link="${path}"]`).last().tap();
  const shown = screen(page, path);
  await shown.locator(readyOf[path]).waitFor();
  return shown;
}

/**
 * A grid cell by cell: the gear key of a tile (with "+" while its check mark shows), "empty",
 * "lock" and its price, or "" for a blank place.
 */
export function cells(grid: Locator): Promise<string[]> {
  return grid.evaluate((el) =>
    [...el.children].map((cell) => {
      if (cell.classList.contains("gear-slot")) {
        const key = cell.getAttribute("data-testid")?.replace(/^gear-slot-/, "");
        return `${key}${cell.querySelector(".gear-slot-active") ? "+" : ""}`;
      }
      if (cell.classList.contains("lock-tile"))
        return `lock ${cell.querySelector("[data-testid=lock-price]")?.textContent}`;
      return cell.classList.contains("slot-view") ? "empty" : "";
    }),
  );
}

export const tile = (grid: Locator, key: string) => grid.getByTestId(`gear-slot-${key}`);

/** The gems the app bar shows. */
export const gems = (page: Page) => page.getByTestId("counter-gems").locator(".app-bar-count").innerText();
