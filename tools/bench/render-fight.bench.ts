/**
 * The heaviest fight drawn in headless Chromium: the full player force against a raging boss
 * at bullet count 7 cycling its bullet hells, its escort of 156 fighters and 12 armed
 * kamikazes, losses made good between frames (untimed); the same with the enemy's hazards on
 * top (two lightning bolts, a bomb of each kind, a vine and 200 falling stars, kept so; draw
 * calls target at most 8); beside them the battle's standby. Each
 * frame is one step of 1/60 s. Prints main-thread ms per frame of the step, the view sync and
 * PixiJS's render (median and p99), and the bytes allocated per frame. Asserts nothing.
 * Needs the build with the development pages; builds one when dist-dev/ has none.
 *
 * Run alone: npm run bench -- render-fight
 */
import { serveBuild } from "./served-build";
import { allocation, frameTotals, ms, type Screen, sampleStressPage, spread } from "./stress-page";

const SCREEN: Screen = { width: 390, height: 844, deviceScale: 1 };
const FRAMES = 600;
const WARM_UP = 180;
const SCENES = [
  { name: "heaviest fight", query: "scene=fight" },
  { name: "fight + area attacks, stars", query: "scene=hazards" },
  { name: "the battle's standby", query: "scene=battle" },
];

export async function run(): Promise<void> {
  const served = await serveBuild("dev/stress.html");
  try {
    console.log(
      `Battle frames, headless Chromium (software GL), ${SCREEN.width} × ${SCREEN.height} at ${SCREEN.deviceScale}×, ` +
        `${FRAMES} frames of one 1/60 s step`,
    );
    for (const scene of SCENES) {
      const s = await sampleStressPage(served.browser, served.origin, scene.query, SCREEN, FRAMES, WARM_UP);
      console.log(
        `  ${scene.name.padEnd(30)} ${String(s.views).padStart(5)} views  frame ${ms(spread(frameTotals(s)))}: ` +
          `step ${ms(spread(s.updateMs))}, sync ${ms(spread(s.syncMs))}, render ${ms(spread(s.renderMs))}; ` +
          `${Math.min(...s.drawCalls)}-${Math.max(...s.drawCalls)} draw calls, allocated ${allocation(s)}`,
      );
    }
  } finally {
    await served.close();
  }
}
