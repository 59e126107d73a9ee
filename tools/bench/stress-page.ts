import { resolve } from "node:path";
import type { Browser } from "playwright-core";
import type { StressReport } from "../../src/dev/stress/main";
import type { TickSample } from "../../src/dev/stress/tick-sampler";
import { DEV_PAGES_OUT_DIR } from "../build/dev-pages";
import { BuildSources, type Origin, originOf } from "./source-attribution";
import { quantile } from "./stats";

export interface Screen {
  readonly width: number;
  readonly height: number;
  readonly deviceScale: number;
}

/** A stress page's frames sampled by fixed steps, and what the page allocated meanwhile. */
export interface PageSample extends TickSample {
  /** Bytes the page's JavaScript allocated per sampled frame (collected or not). */
  readonly bytesPerFrame: number;
  /** The same by the code that allocated them (the function on top of the stack). */
  readonly bytesByOrigin: Record<Origin, number>;
}

interface SamplingNode {
  selfSize: number;
  callFrame: { url: string; lineNumber: number; columnNumber: number };
  children: SamplingNode[];
}

const sources = new BuildSources(
  resolve(process.env.BENCH_DIST || resolve(import.meta.dirname, "../..", DEV_PAGES_OUT_DIR), "assets"),
);

function attribute(node: SamplingNode, into: Record<Origin, number>): void {
  const { url, lineNumber, columnNumber } = node.callFrame;
  if (node.selfSize > 0) {
    const origin = url ? originOf(sources.sourceAt(url, lineNumber, columnNumber)) : "other";
    into[origin] += node.selfSize;
  }
  for (const child of node.children) attribute(child, into);
}

/**
 * Serves the page cross-origin isolated, which gives it a clock of microseconds instead of
 * the 0.1 ms steps an ordinary page's `performance.now()` is rounded to.
 */
const ISOLATED = {
  "cross-origin-opener-policy": "same-origin",
  "cross-origin-embedder-policy": "require-corp",
};

/**
 * Opens the stress page on `query` (manual frames: no loop of its own, no overlay), waits for
 * its scene, then samples `frames` frames of one step each after `skip` warm-up frames. V8's
 * sampling heap profiler counts every allocation of the sampled frames, including objects
 * the collector has freed since.
 */
export async function sampleStressPage(
  browser: Browser,
  origin: string,
  query: string,
  screen: Screen,
  frames: number,
  skip: number,
): Promise<PageSample> {
  const context = await browser.newContext({
    viewport: { width: screen.width, height: screen.height },
    deviceScaleFactor: screen.deviceScale,
    isMobile: true,
    hasTouch: true,
  });
  try {
    await context.route("**/dev/stress.html*", async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, headers: { ...response.headers(), ...ISOLATED } });
    });
    const page = await context.newPage();
    await page.goto(`${origin}/dev/stress.html?manual&${query}`);
    await page.waitForFunction(
      () => (window as Window & { tolvarnStress?: StressReport }).tolvarnStress?.ready,
      null,
      {
        timeout: 60_000,
      },
    );
    // The first frames upload textures and compile; those are not the steady state.
    await page.evaluate(
      (n) => (window as Window & { tolvarnStress?: StressReport }).tolvarnStress!.sampleTicks(n, 0),
      skip,
    );
    const cdp = await context.newCDPSession(page);
    await cdp.send("HeapProfiler.enable");
    await cdp.send("HeapProfiler.collectGarbage");
    await cdp.send("HeapProfiler.startSampling", {
      samplingInterval: 512,
      includeObjectsCollectedByMajorGC: true,
      includeObjectsCollectedByMinorGC: true,
    });
    const sample = await page.evaluate(
      (n) => (window as Window & { tolvarnStress?: StressReport }).tolvarnStress!.sampleTicks(n, 0),
      frames,
    );
    const { profile } = (await cdp.send("HeapProfiler.stopSampling")) as { profile: { head: SamplingNode } };
    const bytes: Record<Origin, number> = { render: 0, "pixi.js": 0, core: 0, other: 0 };
    attribute(profile.head, bytes);
    for (const key of Object.keys(bytes) as Origin[]) bytes[key] /= frames;
    const total = bytes.render + bytes["pixi.js"] + bytes.core + bytes.other;
    return { ...sample, bytesPerFrame: total, bytesByOrigin: bytes };
  } finally {
    await context.close();
  }
}

export interface Spread {
  readonly median: number;
  readonly p99: number;
}

export function spread(values: readonly number[]): Spread {
  const sorted = [...values].sort((a, b) => a - b);
  return { median: quantile(sorted, 0.5), p99: quantile(sorted, 0.99) };
}

/** Each frame's phases added up. */
export function frameTotals(s: TickSample): number[] {
  return s.updateMs.map((u, i) => u + s.syncMs[i] + s.renderMs[i]);
}

/** Bytes per frame by origin, for a figure line. */
export const allocation = (s: PageSample) =>
  `${s.bytesPerFrame.toFixed(0)} B/frame (renderer ${s.bytesByOrigin.render.toFixed(0)}, PixiJS ${s.bytesByOrigin["pixi.js"].toFixed(0)}, ` +
  `core ${s.bytesByOrigin.core.toFixed(0)}, other ${s.bytesByOrigin.other.toFixed(0)})`;

export const ms = (s: Spread) => `${s.median.toFixed(3)} ms (p99 ${s.p99.toFixed(3)})`;
