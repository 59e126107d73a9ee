/**
 * A first visit's start-up, as the production build served by the game's own server delivers
 * it. Two views of it:
 *
 * - Lighthouse in its mobile mode (a mid-range phone: the CPU slowed four times, the network
 *   a slow 4G, simulated), three runs, each in a fresh Chromium, the median of each figure:
 *   the performance score, first and largest contentful paint, total blocking time, layout
 *   shift, the longest main-thread task after the first paint, and the bytes and requests of
 *   the load.
 * - Unthrottled headless Chromium (Playwright), three fresh contexts: from the navigation to
 *   "Click anywhere", and from the tap to the battle's first frame on the home screen.
 *
 * Prints figures; asserts nothing. Needs a build (`npm run build`); builds one when dist/ has
 * none. Run alone: npm run bench startup
 */
import { pathToFileURL } from "node:url";
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import type { Browser } from "playwright-core";
import { findChromium } from "../../tests/browser/chromium";
import { serveBuild } from "./served-build";
import { median } from "./stats";

const RUNS = 3;
const CHROME_FLAGS = [
  "--headless=new",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--no-first-run",
  ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
];

export interface LighthouseFigures {
  readonly score: number;
  readonly fcpMs: number;
  readonly lcpMs: number;
  readonly tbtMs: number;
  readonly cls: number;
  /** The longest main-thread task of the load, and the longest that starts after the first paint. */
  readonly longestTaskMs: number;
  readonly longestTaskAfterFcpMs: number;
  readonly bytes: number;
  readonly requests: number;
}

interface Audit {
  numericValue?: number;
  details?: { items?: Record<string, unknown>[] };
}

async function lighthouseRun(url: string, chromePath: string): Promise<LighthouseFigures> {
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: CHROME_FLAGS, logLevel: "silent" });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: "json",
      logLevel: "error",
      onlyCategories: ["performance"],
    });
    if (!result) throw new Error("Lighthouse gave no result");
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const audits = lhr.audits as Record<string, Audit>;
    const value = (id: string) => audits[id]?.numericValue ?? Number.NaN;
    const fcpMs = value("first-contentful-paint");
    const tasks = (audits["long-tasks"]?.details?.items ?? []) as { startTime: number; duration: number }[];
    const requests = (audits["network-requests"]?.details?.items ?? []) as { transferSize?: number }[];
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      fcpMs,
      lcpMs: value("largest-contentful-paint"),
      tbtMs: value("total-blocking-time"),
      cls: value("cumulative-layout-shift"),
      longestTaskMs: Math.max(0, ...tasks.map((t) => t.duration)),
      longestTaskAfterFcpMs: Math.max(0, ...tasks.filter((t) => t.startTime >= fcpMs).map((t) => t.duration)),
      bytes: value("total-byte-weight"),
      requests: requests.length,
    };
  } finally {
    await chrome.kill();
  }
}

export interface UnthrottledFigures {
  /** From the navigation's start to "Click anywhere" on screen. */
  readonly readyMs: number;
  /** From the tap on the start screen to the end of the battle's first frame on the home screen. */
  readonly firstFrameMs: number;
  /** The element of the page's last largest-contentful-paint entry, and the layout shift (to read the figures by). */
  readonly lcpElement: string;
  readonly cls: number;
}

/**
 * Notes in the page when "Click anywhere" shows, when the start screen is tapped, and when the
 * first animation frame after the battle's canvas came ends (the renderer asked for its frame
 * when it added the canvas, so it draws before this callback runs). Page code as text.
 */
const MARKS = `(() => {
  const marks = { cls: 0, lcp: "" };
  window.tolvarnMarks = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const el = entry.element;
      marks.lcp = el ? el.tagName.toLowerCase() + (el.className ? "." + el.className : "") + " '" + (el.textContent ?? "").slice(0, 30) + "'" : entry.url;
    }
  }).observe({ type: "largest-contentful-paint", buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (!entry.hadRecentInput) marks.cls += entry.value;
  }).observe({ type: "layout-shift", buffered: true });
  window.addEventListener("click", () => {
    if (marks.tap !== undefined) return;
    marks.tap = performance.now();
    marks.clsAtTap = marks.cls;
    marks.lcpAtTap = marks.lcp;
  }, { capture: true });
  new MutationObserver(() => {
    if (marks.ready === undefined && document.body.innerText.includes("Click anywhere")) {
      marks.ready = performance.now();
    }
    if (marks.frame === undefined && marks.tap !== undefined && document.querySelector('[data-route="/home"] canvas')) {
      marks.frame = -1;
      requestAnimationFrame(() => { marks.frame = performance.now(); });
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
})();`;

async function unthrottledRun(browser: Browser, origin: string): Promise<UnthrottledFigures> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 823 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: MARKS });
    await page.goto(origin);
    await page.getByText("Click anywhere").waitFor({ timeout: 60_000 });
    await page.locator(".init-screen").click({ position: { x: 100, y: 100 } });
    await page.waitForFunction("(window.tolvarnMarks.frame ?? -1) > 0", undefined, { timeout: 60_000 });
    const marks = (await page.evaluate("window.tolvarnMarks")) as {
      ready: number;
      tap: number;
      frame: number;
      lcpAtTap: string;
      clsAtTap: number;
    };
    return {
      readyMs: marks.ready,
      firstFrameMs: marks.frame - marks.tap,
      lcpElement: marks.lcpAtTap,
      cls: marks.clsAtTap,
    };
  } finally {
    await context.close();
  }
}

const ms = (n: number) => `${Math.round(n)} ms`;
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

export async function run(): Promise<void> {
  const chromePath = findChromium();
  if (!chromePath) throw new Error("No Chromium: set CHROMIUM_PATH or put chromium on PATH");
  const served = await serveBuild("index.html");
  try {
    const url = `${served.origin}/`;
    const lh: LighthouseFigures[] = [];
    for (let i = 0; i < RUNS; i++) lh.push(await lighthouseRun(url, chromePath));
    const plain: UnthrottledFigures[] = [];
    for (let i = 0; i < RUNS; i++) plain.push(await unthrottledRun(served.browser, served.origin));

    const of = <T>(list: readonly T[], pick: (f: T) => number) => median(list.map(pick));
    console.log(`Lighthouse 12 mobile (simulated slow 4G, CPU ×4), median of ${RUNS}:`);
    const rows: [string, string, string][] = [
      ["performance score", String(of(lh, (f) => f.score)), "≥ 90"],
      ["first contentful paint", ms(of(lh, (f) => f.fcpMs)), ""],
      ["largest contentful paint", ms(of(lh, (f) => f.lcpMs)), "≤ 2500 ms"],
      ["total blocking time", ms(of(lh, (f) => f.tbtMs)), "≤ 200 ms"],
      ["cumulative layout shift", of(lh, (f) => f.cls).toFixed(3), "≤ 0.02"],
      ["longest main-thread task", ms(of(lh, (f) => f.longestTaskMs)), ""],
      ["  of those after FCP", ms(of(lh, (f) => f.longestTaskAfterFcpMs)), ""],
      ["bytes of the load", kb(of(lh, (f) => f.bytes)), ""],
      ["requests of the load", String(of(lh, (f) => f.requests)), ""],
    ];
    for (const [name, value, target] of rows) {
      console.log(`  ${name.padEnd(26)} ${value.padStart(10)}${target ? `   (target ${target})` : ""}`);
    }
    console.log(`  runs' scores: ${lh.map((f) => f.score).join(", ")}`);
    console.log(`Unthrottled headless Chromium, median of ${RUNS}:`);
    console.log(`  navigation to "Click anywhere"  ${ms(of(plain, (f) => f.readyMs)).padStart(10)}`);
    console.log(`  tap to the first battle frame   ${ms(of(plain, (f) => f.firstFrameMs)).padStart(10)}`);
    console.log(
      `  layout shift up to the tap      ${of(plain, (f) => f.cls)
        .toFixed(3)
        .padStart(10)}`,
    );
    console.log(`  largest contentful paint: ${[...new Set(plain.map((f) => f.lcpElement))].join(" | ")}`);
  } finally {
    await served.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) await run();
