/**
 * Draw calls and frame cost of the renderer in headless Chromium: the 1,000-sprite stress
 * scene, a standby-like scene (planet, backgrounds, mother ship, two keepers, three squads
 * of fighters) and the battle's own standby, each on a 360 × 640 phone screen at 3 device
 * pixels per CSS pixel. Every frame is one engine step of 1/60 s, however long the frame
 * took, so the cost is that of one step and one frame. Prints figures; asserts nothing.
 * Needs the build with the development pages (`npm run build:dev-pages`); builds one when
 * dist-dev/ has none.
 *
 * Run alone: npm run bench -- render-draw-calls
 */
import { pathToFileURL } from "node:url";
import { serveBuild } from "./served-build";
import { frameTotals, ms, type Screen, sampleStressPage, spread } from "./stress-page";

const SCREEN: Screen = { width: 360, height: 640, deviceScale: 3 };
/** At 3× software GL draws some 10 to 30 frames a second: 300 frames give a p99 of the 3 slowest. */
const FRAMES = 300;
const WARM_UP = 60;

const SCENES = [
  {
    name: "stress: 1,000 sprites, 40 glows, 40 numbers",
    query: "scene=stress&sprites=1000&glows=40&texts=40",
  },
  { name: "standby: planet, backgrounds, base, 36 fighters", query: "scene=standby" },
  { name: "the battle's own standby (MyGame, 120 fighters)", query: "scene=battle" },
];

export async function run(): Promise<void> {
  const served = await serveBuild("dev/stress.html");
  try {
    console.log("Renderer, headless Chromium (software GL), 360 × 640 at 3×; target: at most 8 draw calls");
    console.log(
      `  (${FRAMES} frames of one 1/60 s step each; frame: step + views + render on the main thread)`,
    );
    for (const scene of SCENES) {
      const s = await sampleStressPage(served.browser, served.origin, scene.query, SCREEN, FRAMES, WARM_UP);
      const min = Math.min(...s.drawCalls);
      const max = Math.max(...s.drawCalls);
      console.log(
        `  ${scene.name.padEnd(50)} ${(min === max ? `${min}` : `${min}-${max}`).padStart(4)} draw calls  ` +
          `${String(s.views).padStart(5)} views  frame ${ms(spread(frameTotals(s)))}; step ${ms(spread(s.updateMs))}, ` +
          `views ${ms(spread(s.syncMs))}, render ${ms(spread(s.renderMs))}`,
      );
    }
  } finally {
    await served.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  run().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
