/**
 * Frames of the renderer for comparing two builds pixel by pixel: the battle's standby (its
 * base and fighters) and the heaviest fight, each from a seeded start after a fixed number of
 * steps, drawn once. `shoot <dir> [dist]` saves them as PNG files from a build with the
 * development pages (dist-dev/ by default); `compare <dir> <dir>` counts the pixels that differ between two such sets, and how
 * much. Everything runs in headless Chromium.
 *
 *   npx tsx tools/bench/render-shots.ts shoot /tmp/before /tmp/dist-before
 *   npx tsx tools/bench/render-shots.ts compare /tmp/before /tmp/after
 */
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { StressReport } from "../../src/dev/stress/main";
import { serveBuild } from "./served-build";

type StressWindow = Window & { tolvarnStress?: StressReport };

const SHOTS = [
  { name: "standby", query: "scene=battle", steps: 240 },
  { name: "heaviest-fight", query: "scene=fight", steps: 240 },
];
const SCREEN = { width: 390, height: 844 };

async function shoot(dir: string, dist?: string): Promise<void> {
  mkdirSync(dir, { recursive: true });
  const served = await serveBuild("dev/stress.html", dist);
  try {
    for (const shot of SHOTS) {
      const page = await served.browser.newPage({ viewport: SCREEN, deviceScaleFactor: 1 });
      await page.goto(`${served.origin}/dev/stress.html?manual&${shot.query}`);
      await page.waitForFunction(() => (window as StressWindow).tolvarnStress?.ready, null, {
        timeout: 60_000,
      });
      const url = await page.evaluate(
        (steps) => (window as StressWindow).tolvarnStress!.shot(steps),
        shot.steps,
      );
      writeFileSync(join(dir, `${shot.name}.png`), Buffer.from(url.slice(url.indexOf(",") + 1), "base64"));
      await page.close();
    }
  } finally {
    await served.close();
  }
}

interface Difference {
  readonly pixels: number;
  readonly differing: number;
  /** Largest difference of one channel, 0 to 255. */
  readonly maxChannel: number;
}

/** Page code as text (it runs as written, without the tool's compiled helpers): two PNGs compared. */
const DIFF = `async ([p, q]) => {
  const pixels = async (src) => {
    const image = new Image();
    image.src = src;
    await image.decode();
    const canvas = new OffscreenCanvas(image.width, image.height);
    const ctx = canvas.getContext("2d");
    ctx.drawImage(image, 0, 0);
    return ctx.getImageData(0, 0, image.width, image.height).data;
  };
  const [x, y] = await Promise.all([pixels(p), pixels(q)]);
  if (x.length !== y.length) return { pixels: x.length / 4, differing: -1, maxChannel: 255 };
  let differing = 0;
  let maxChannel = 0;
  for (let i = 0; i < x.length; i += 4) {
    let most = 0;
    for (let k = 0; k < 4; k++) most = Math.max(most, Math.abs(x[i + k] - y[i + k]));
    if (most > 0) differing++;
    maxChannel = Math.max(maxChannel, most);
  }
  return { pixels: x.length / 4, differing, maxChannel };
}`;

async function compare(a: string, b: string): Promise<void> {
  const served = await serveBuild("dev/stress.html");
  try {
    const page = await served.browser.newPage();
    for (const shot of SHOTS) {
      const png = (dir: string) =>
        `data:image/png;base64,${readFileSync(join(dir, `${shot.name}.png`)).toString("base64")}`;
      const d = (await page.evaluate(`(${DIFF})(${JSON.stringify([png(a), png(b)])})`)) as Difference;
      console.log(
        d.differing < 0
          ? `  ${shot.name}: the sizes differ`
          : `  ${shot.name}: ${d.differing} of ${d.pixels} pixels differ, by at most ${d.maxChannel} in a channel`,
      );
    }
  } finally {
    await served.close();
  }
}

const [command, first, second] = process.argv.slice(2);
if (command === "shoot" && first) await shoot(first, second);
else if (command === "compare" && first && second) await compare(first, second);
else console.log("usage: render-shots.ts shoot <dir> [dist] | compare <dir> <dir>");
