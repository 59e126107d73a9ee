import {
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  chromium,
  type Page,
} from "playwright-core";
import { afterAll, beforeAll, inject, onTestFinished } from "vitest";

export const baseUrl = inject("baseUrl");
const devBuildUrl = inject("devBaseUrl");
/**
 * The origin of the build that holds the development pages (/dev/...): the production build
 * leaves them out. It holds the game too, for tests that use both on one origin.
 */
export function devBaseUrl(): string {
  if (!devBuildUrl)
    throw new Error('No build of the development pages in dist-dev: run "npm run build:dev-pages"');
  return devBuildUrl;
}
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

/** The Chromium of the running test file (each file runs in its own module scope). */
let current: Browser | null = null;

/** Launches one Chromium for the calling file's tests, and closes it after them. */
export function useBrowser(): void {
  beforeAll(async () => {
    current = await chromium.launch({ executablePath: chromiumPath, headless: true, args: FLAGS });
  });
  afterAll(async () => {
    await current?.close();
    current = null;
  });
}

/**
 * How many times slower than this machine the pages' CPU runs: $THROTTLE_CPU (e.g. 4), to
 * show the tests hold on a slow phone or a busy machine; 1 unless set.
 */
const cpuSlowdown = Number(process.env.THROTTLE_CPU ?? 1);
if (!(cpuSlowdown >= 1))
  throw new Error(`THROTTLE_CPU must be a number of at least 1, not ${process.env.THROTTLE_CPU}`);

/** Slows the page's CPU down by `cpuSlowdown`, through Chromium's own throttling. */
async function throttle(page: Page): Promise<void> {
  if (cpuSlowdown === 1) return;
  const session = await page.context().newCDPSession(page);
  await session.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
}

/**
 * A fresh context (empty storage) of the file's Chromium, closed when the running test ends,
 * whether it passed or not, so that a failed test leaves no page running into the next. With
 * $THROTTLE_CPU, each of its pages is slowed down before it loads anything.
 */
export async function newContext(options: BrowserContextOptions = {}): Promise<BrowserContext> {
  if (!current) throw new Error("no Chromium is running: the suite must call useBrowser()");
  const context = await current.newContext(options);
  onTestFinished(() => context.close());
  if (cpuSlowdown !== 1) {
    const newPage = context.newPage.bind(context);
    context.newPage = async () => {
      const page = await newPage();
      await throttle(page);
      return page;
    };
    // Pages the game opens itself (none the tests wait on so far) are slowed as they come.
    context.on("page", (page) => void throttle(page).catch(() => {}));
  }
  return context;
}

export interface Viewport {
  width: number;
  height: number;
  touch?: boolean;
}

/** Context options for a viewport: a touch viewport is a phone's, and every one is at 1×. */
export function contextOptions(viewport: Viewport): BrowserContextOptions {
  return {
    viewport: { width: viewport.width, height: viewport.height },
    hasTouch: viewport.touch ?? false,
    isMobile: viewport.touch ?? false,
    deviceScaleFactor: 1,
  };
}

/**
 * A page of a fresh context with the given viewport, at `path` (of the development pages'
 * build for a page under /dev/), noting its page errors; `prepare` sets it up before it loads.
 * `options` add to the context's (`bypassCSP` for a test that adds scripts or styles of its own).
 */
export async function openPage(
  viewport: Viewport,
  path = "/",
  prepare?: (page: Page) => Promise<void>,
  options: BrowserContextOptions = {},
): Promise<Page> {
  const context = await newContext({ ...contextOptions(viewport), ...options });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(String(error)));
  (page as Page & { errors: string[] }).errors = errors;
  await prepare?.(page);
  await page.goto((path.startsWith("/dev/") ? devBaseUrl() : baseUrl) + path);
  return page;
}

export function pageErrors(page: Page): string[] {
  return (page as Page & { errors?: string[] }).errors ?? [];
}

export const PHONE: Viewport = { width: 360, height: 640, touch: true };
export const DESKTOP: Viewport = { width: 1024, height: 768 };
