/**
 * The game's frame in headless Chromium, as the production build runs it: main-thread
 * milliseconds of each displayed frame (the battle's steps, the views and PixiJS's render:
 * every animation-frame callback of the page, which the game's frame loop is nearly all of)
 * on a phone's screen of 390 × 844 CSS pixels. At 1 device pixel per CSS pixel: at a phone's
 * 3, software GL's fill rate holds headless Chromium to some 8 frames a second, and frames
 * that long carry several steps each, which no phone with a GPU sees.
 *
 * Scene: a returning player at level 40 with a strong base (speed, health and power at level
 * 10,000; the full fighter force of 10 gears × 24), played in real time at the normal game
 * speed from FIGHT until its result dialog opens (it wins once the boss comes, a little after
 * 60 s), taking the first card of each upgrade choice as it opens; beside it standby: the same
 * player on the home screen with no stage, the base and its fighters idling behind the controls.
 *
 * The timing is wrapped around `requestAnimationFrame` by a script the bench adds to the page
 * before it loads; the build carries nothing for it. Prints figures; asserts nothing. Needs a
 * build (`npm run build`); builds one when dist/ has none.
 *
 * Run alone: npm run bench -- browser-stage
 */
import { pathToFileURL } from "node:url";
import type { Browser, Page } from "playwright-core";
import { fighterRecords } from "../../src/core/testing/battle-test-kit";
import { fullForceFighterKeys } from "../../src/core/testing/fight-kit";
import { writeSave } from "../../tests/browser/save-file";
import { pickingCards } from "../../tests/browser/stage-play";
import { serveBuild } from "./served-build";
import { quantile } from "./stats";

const VIEWPORT = { width: 390, height: 844 };
const DEVICE_SCALE = 1;
const STANDBY_MS = 10_000;
/** Far beyond a stage's 90-second timeline: a stage that never ends is a fault to report. */
const STAGE_LIMIT_MS = 300_000;
/** How often the stage is looked at for an upgrade choice or its result. */
const POLL_MS = 250;

const STRONG_AT_40 = {
  agreePrivacyPolicyUtcIso: "2025-01-01T00:00:00.000Z",
  agreeTermsOfServiceUtcIso: "2025-01-01T00:00:00.000Z",
  stage: 40,
  // Past the first stage: the first run's FIGHT shimmer is not part of the figure.
  gameCount: 1,
  bestStage: 40,
  speedLevel: 10_000,
  healthLevel: 10_000,
  powerLevel: 10_000,
  activeFighterSlotCount: 10,
  findFighters: fighterRecords(fullForceFighterKeys, 24),
};

/**
 * Times every animation-frame callback and adds up those of one frame (they share its time
 * stamp); `tolvarnFrames.take()` hands over the frames finished since the last take, in ms.
 * Page code as text: it runs as written, without the bench's compiled helpers.
 */
const FRAME_TIMER = `(() => {
  const request = window.requestAnimationFrame.bind(window);
  const frames = [];
  let frameTime = -1;
  let frameMs = 0;
  window.requestAnimationFrame = (callback) =>
    request((time) => {
      const start = performance.now();
      try {
        callback(time);
      } finally {
        const ms = performance.now() - start;
        if (time !== frameTime) {
          if (frameTime >= 0) frames.push(frameMs);
          frameTime = time;
          frameMs = 0;
        }
        frameMs += ms;
      }
    });
  window.tolvarnFrames = { take: () => frames.splice(0) };
})();`;

const takeFrames = (page: Page) => page.evaluate("window.tolvarnFrames.take()") as Promise<number[]>;

export interface FrameFigures {
  readonly scene: string;
  readonly frames: number;
  readonly seconds: number;
  readonly medianMs: number;
  readonly p99Ms: number;
  readonly maxMs: number;
}

function figures(scene: string, frames: readonly number[], seconds: number): FrameFigures {
  const sorted = [...frames].sort((a, b) => a - b);
  return {
    scene,
    frames: sorted.length,
    seconds,
    medianMs: quantile(sorted, 0.5),
    p99Ms: quantile(sorted, 0.99),
    maxMs: sorted[sorted.length - 1] ?? 0,
  };
}

/** The strong profile's home screen, then one stage from FIGHT to its result dialog. */
async function measure(
  browser: Browser,
  origin: string,
): Promise<{ results: FrameFigures[]; ending: string }> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: DEVICE_SCALE,
    isMobile: true,
    hasTouch: true,
  });
  try {
    await writeSave(context, origin, STRONG_AT_40);
    const page = await context.newPage();
    await page.addInitScript({ content: FRAME_TIMER });
    await page.goto(origin);
    await page.getByText("Click anywhere").waitFor({ timeout: 60_000 });
    await page.locator(".init-screen").tap({ position: { x: 100, y: 100 } });
    const fight = page.getByTestId("fight");
    await fight.waitFor({ timeout: 60_000 });
    // The camera's move to the base and the first uploads are over by then.
    await page.waitForTimeout(3000);

    await takeFrames(page);
    await page.waitForTimeout(STANDBY_MS);
    const standby = figures("standby: the home screen, no stage", await takeFrames(page), STANDBY_MS / 1000);

    await fight.tap();
    await takeFrames(page);
    const start = performance.now();
    const result = page.locator('[data-testid="victory-dialog"], [data-testid="defeat-dialog"]');
    // Each upgrade choice holds the stage until a card is taken, as a player takes one.
    const ended = pickingCards(page, true, async () => (await result.count()) > 0);
    while (!(await ended())) {
      if (performance.now() - start > STAGE_LIMIT_MS) throw new Error("the stage had no result in time");
      await page.waitForTimeout(POLL_MS);
    }
    const seconds = (performance.now() - start) / 1000;
    const stage = figures("level 40, strong base: FIGHT to the result", await takeFrames(page), seconds);
    const ending = (await result.getAttribute("data-testid")) === "victory-dialog" ? "won" : "lost";
    return { results: [standby, stage], ending };
  } finally {
    await context.close();
  }
}

export async function runBrowserStageBench(): Promise<FrameFigures[]> {
  const served = await serveBuild("index.html");
  try {
    const { results, ending } = await measure(served.browser, served.origin);
    console.log(
      `Main thread per frame, headless Chromium (software GL), ${VIEWPORT.width} × ${VIEWPORT.height} at ${DEVICE_SCALE}×`,
    );
    console.log(
      "  (every animation-frame callback of the page: the battle's steps, its views and the render)",
    );
    for (const f of results) {
      console.log(
        `  ${f.scene.padEnd(44)} median ${f.medianMs.toFixed(2)} ms  p99 ${f.p99Ms.toFixed(2)} ms  ` +
          `max ${f.maxMs.toFixed(1)} ms  (${f.frames} frames in ${f.seconds.toFixed(1)} s, ` +
          `${(f.frames / f.seconds).toFixed(0)} fps)`,
      );
    }
    console.log(`  the stage was ${ending}`);
    return results;
  } finally {
    await served.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  runBrowserStageBench().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}

export async function run(): Promise<void> {
  await runBrowserStageBench();
}
