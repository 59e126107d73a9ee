import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { inject } from "vitest";

export const baseUrl = inject("baseUrl");
export const chromiumPath = inject("chromiumPath");
/** Browser tests run only where a Chromium was found (CI fails earlier without one). */
export const hasBrowser = chromiumPath !== "";

const FLAGS = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--use-fake-ui-for-media-stream",
  "--autoplay-policy=no-user-gesture-required",
];

export async function launch(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath, headless: true, args: FLAGS });
}

export interface Viewport {
  width: number;
  height: number;
  touch?: boolean;
}

/** A fresh context (empty storage) with the given viewport. */
export async function openPage(
  browser: Browser,
  viewport: Viewport,
  path = "/",
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: viewport.width, height: viewport.height },
    hasTouch: viewport.touch ?? false,
    isMobile: viewport.touch ?? false,
    deviceScaleFactor: 1,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(String(error)));
  (page as Page & { errors: string[] }).errors = errors;
  await page.goto(baseUrl + path);
  return { context, page };
}

export function pageErrors(page: Page): string[] {
  return (page as Page & { errors?: string[] }).errors ?? [];
}

export const PHONE: Viewport = { width: 360, height: 640, touch: true };
export const DESKTOP: Viewport = { width: 1024, height: 768 };
