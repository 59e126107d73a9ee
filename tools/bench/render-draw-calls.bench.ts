/**
 * Draw calls and frame cost of the renderer in headless Chromium: the 1,000-sprite stress
 * scene, a standby-like scene (planet, backgrounds, mother ship, two keepers, three squads
 * of fighters) and the battle's own standby, each on a 360 × 640 phone screen at 3 device
 * pixels per CSS pixel. Prints
 * figures; asserts nothing. Needs a build (`npm run build`); builds one when dist/ has none.
 *
 * Run alone: npm run bench -- render-draw-calls
 */
import { pathToFileURL } from "node:url";
import type { StressReport } from "../../src/dev/stress/main";
import { serveBuild } from "./served-build";
import { quantile } from "./stats";

interface SceneFigures {
  readonly scene: string;
  readonly views: number;
  readonly drawCalls: { readonly min: number; readonly max: number };
  readonly cpuMs: { readonly mean: number; readonly p95: number };
  readonly syncMs: number;
  readonly renderMs: number;
  readonly fps: number;
}

const SCENES = [
  {
    name: "stress: 1,000 sprites, 40 glows, 40 numbers",
    query: "scene=stress&sprites=1000&glows=40&texts=40",
  },
  { name: "standby: planet, backgrounds, base, 36 fighters", query: "scene=standby" },
  { name: "the battle's own standby (MyGame, 120 fighters)", query: "scene=battle" },
];

const mean = (values: readonly number[]) => values.reduce((s, v) => s + v, 0) / Math.max(1, values.length);

export async function runRenderBench(): Promise<SceneFigures[]> {
  const served = await serveBuild("dev/stress.html");
  const { browser } = served;
  const figures: SceneFigures[] = [];
  try {
    for (const scene of SCENES) {
      const context = await browser.newContext({
        viewport: { width: 360, height: 640 },
        deviceScaleFactor: 3,
        isMobile: true,
        hasTouch: true,
      });
      const page = await context.newPage();
      await page.goto(`${served.origin}/dev/stress.html?${scene.query}`);
      await page.waitForFunction(
        () => (window as Window & { tolvarnStress?: StressReport }).tolvarnStress?.renderer != null,
        null,
        { timeout: 60_000 },
      );
      // The first frames upload textures; then three seconds of frames.
      const sample = await page.evaluate(() =>
        (window as Window & { tolvarnStress?: StressReport }).tolvarnStress!.sample(3000, 30),
      );
      const sorted = [...sample.cpuMs].sort((a, b) => a - b);
      figures.push({
        scene: scene.name,
        views: sample.views,
        drawCalls: { min: Math.min(...sample.drawCalls), max: Math.max(...sample.drawCalls) },
        cpuMs: {
          mean: mean(sample.cpuMs),
          p95: quantile(sorted, 0.95),
        },
        syncMs: mean(sample.syncMs),
        renderMs: mean(sample.renderMs),
        fps: sample.frames / sample.seconds,
      });
      await context.close();
    }
  } finally {
    await served.close();
  }
  console.log("Renderer, headless Chromium (software GL), 360 × 640 at 3×; target: at most 8 draw calls");
  console.log("  (cpu: steps + views + render on the main thread; fps is bound by software GL's fill rate)");
  for (const f of figures) {
    const calls =
      f.drawCalls.min === f.drawCalls.max ? `${f.drawCalls.min}` : `${f.drawCalls.min}-${f.drawCalls.max}`;
    console.log(
      `  ${f.scene.padEnd(50)} ${calls.padStart(4)} draw calls  ${String(f.views).padStart(5)} views  ` +
        `${f.cpuMs.mean.toFixed(2)} ms cpu/frame (p95 ${f.cpuMs.p95.toFixed(2)}; views ${f.syncMs.toFixed(2)}, ` +
        `render ${f.renderMs.toFixed(2)})  ${f.fps.toFixed(0)} fps`,
    );
  }
  return figures;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  runRenderBench().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}

export async function run(): Promise<void> {
  await runRenderBench();
}
