/**
 * The engine and its renderer against bare PixiJS, in headless Chromium: N moving, turning,
 * tinted sprites (N = 500 to 4,000), once as engine sprite components drawn by the game's
 * renderer and once as PixiJS sprites a hand-written loop moves, same textures, same screen,
 * same browser. Each frame is one step of 1/60 s. Prints main-thread ms per frame (median
 * and p99) of each side, by phase, the ratio ours / bare of the medians, and the bytes each
 * side allocates per frame. Asserts nothing. Needs the build with the
 * development pages; builds one when dist-dev/ has none.
 *
 * Run alone: npm run bench -- render-sprites
 */
import { serveBuild } from "./served-build";
import {
  allocation,
  frameTotals,
  ms,
  type PageSample,
  type Screen,
  sampleStressPage,
  spread,
} from "./stress-page";

/** SPRITE_COUNTS=4000 (comma-separated) measures only those. */
const COUNTS = process.env.SPRITE_COUNTS?.split(",").map(Number) ?? [500, 1000, 2000, 4000];
const SCREEN: Screen = { width: 390, height: 844, deviceScale: 1 };
const FRAMES = 600;
const WARM_UP = 120;

export async function run(): Promise<void> {
  const served = await serveBuild("dev/stress.html");
  const rows: { n: number; ours: PageSample; bare: PageSample }[] = [];
  try {
    for (const n of COUNTS) {
      const sample = (scene: string) =>
        sampleStressPage(
          served.browser,
          served.origin,
          `scene=${scene}&sprites=${n}`,
          SCREEN,
          FRAMES,
          WARM_UP,
        );
      rows.push({ n, ours: await sample("sprites"), bare: await sample("bare") });
    }
  } finally {
    await served.close();
  }
  console.log(
    `N moving tinted sprites, headless Chromium (software GL), ${SCREEN.width} × ${SCREEN.height} at ${SCREEN.deviceScale}×, ` +
      `${FRAMES} frames of one 1/60 s step; target: ours / bare at most 1.3`,
  );
  console.log("  (ours: engine step + view sync + PixiJS render; bare: moving the PixiJS sprites + render)");
  for (const { n, ours, bare } of rows) {
    const o = spread(frameTotals(ours));
    const b = spread(frameTotals(bare));
    console.log(
      `  ${String(n).padStart(5)} sprites  ours ${ms(o)}  bare ${ms(b)}  ratio ${(o.median / b.median).toFixed(2)} ` +
        `(p99 ${(o.p99 / b.p99).toFixed(2)})  `,
    );
    console.log(
      `         ours: step ${ms(spread(ours.updateMs))}, sync ${ms(spread(ours.syncMs))}, render ${ms(spread(ours.renderMs))}` +
        `;  bare: move ${ms(spread(bare.syncMs))}, render ${ms(spread(bare.renderMs))}` +
        `;  draw calls ${Math.max(...ours.drawCalls)} / ${Math.max(...bare.drawCalls)}`,
    );
    console.log(`         allocated: ours ${allocation(ours)}; bare ${allocation(bare)}`);
  }
}
