/**
 * Renders fixed scenes of the render probe page (every cached image in a grid, glows, texts
 * at each font size, the seeded stress and standby scenes) from two builds and compares them
 * pixel for pixel: the check that a change of the render assets left the battle's look alone.
 * Usage: tsx tools/assets/atlas/compare-shots.ts <dist-before> <dist-after>, two builds that
 * hold the development pages (`npm run build:dev-pages`, which makes dist-dev/).
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { createStaticHost, listenLocally } from "../../../server/static-host";
import type { RenderProbe } from "../../../src/dev/probe/main";
import { findChromium } from "../../../tests/browser/chromium";
import { decodePng } from "../images/png";

/**
 * Each name is the argument to renderScene, the key of the shot and the PNG's file name. A name
 * added here without its own branch in renderScene draws the grid.
 */
const SCENES = ["grid", "stress", "standby"] as const;
type Scene = (typeof SCENES)[number];

/** Runs in the page: builds the scene, renders a few fixed frames and returns the canvas as a PNG data URL. */
async function renderScene(scene: Scene): Promise<string> {
  // Playwright sends this function to the page as source text, so the body can use nothing from
  // module scope except types. The engine comes from the probe on window, the scene as an
  // argument.
  const p = (window as unknown as { renderProbe: RenderProbe }).renderProbe;
  await p.ready;
  const E = p.engine;
  const host = document.createElement("div");
  host.style.cssText = "position: fixed; left: 0; top: 0; width: 540px; height: 960px";
  document.body.append(host);
  let game: InstanceType<typeof E.Game>;
  if (scene === "stress") game = p.buildStressScene({ sprites: 300, glows: 40, texts: 40 });
  else if (scene === "standby") game = p.buildStandbyScene(540);
  else {
    game = new E.Game({ viewportSize: new E.Vector2(2160, 3840) });
    const v = (x: number, y: number) => new E.Vector2(x, y);
    // Sorting keeps each image's cell independent of the order in which a build filled its cache.
    const names = [...p.Global.images.names()].filter((n) => !n.startsWith("@")).sort();
    const columns = 10;
    const cell = 2160 / columns;
    names.forEach((name, i) => {
      const image = p.Global.images.get(name);
      // Scales the longer side to 90 % of a cell and keeps the proportions: a cell is 216 units,
      // so a 256×128 image becomes 194.4×97.2.
      const fit = (0.9 * cell) / Math.max(image.width, image.height);
      // Positions are cell centres, with the world's origin taken as the middle of the view. Image
      // 13 is in column 3, row 1, so it lands at x = -1080 + 216 × 3.5 = -324 and y = -1920 + 216
      // × 1.5 = -1596.
      game.world.add(
        new E.SpriteComponent({
          sprite: E.Sprite.of(name, p.Global.images),
          position: v(-1080 + cell * ((i % columns) + 0.5), -1920 + cell * (Math.floor(i / columns) + 0.5)),
          size: v(image.width * fit, image.height * fit),
          anchor: E.Anchor.center,
          paint: new E.Paint({ colorFilter: p.tint(0xff40c4ff, 0) }),
        }),
      );
    });
    // Starts the texts 0.3 of a cell below the last grid row, so they move down as images are
    // added: 23 names fill 3 rows, which gives -1920 + 216 × 3.3 = -1207.2.
    const top = -1920 + cell * (Math.ceil(names.length / columns) + 0.3);
    [14, 30, 60, 110, 170].forEach((fontSize, i) => {
      game.world.add(
        new E.TextComponent({
          text: "0123456789 +-x CRIT! WARNING AVAWTo",
          style: { fontSize, color: 0xffffffff, fontFamily: "sharetechmono" },
          position: v(-1060, top + i * 190),
        }),
      );
    });
    // The ratio is radius to blur, so sigma runs from 90 at ratio 1 down to 7.5 at ratio 12.
    [1, 2, 3, 6, 8, 12].forEach((ratio, i) => {
      game.world.add(
        new E.CircleComponent({
          position: v(-900 + i * 340, 1700),
          radius: 90,
          anchor: E.Anchor.center,
          paint: new E.Paint({ color: 0xffffcc00, blurSigma: 90 / ratio }),
        }),
      );
    });
  }
  // With autoStart off, the frames are stepped by hand below with a fixed 1/60 s, so the scene's
  // time does not depend on the machine's speed.
  const renderer = await p.renderer.GameRenderer.create(game, host, { autoStart: false, resolution: 1 });
  await game.attach();
  for (let i = 0; i < 3; i++) renderer.frame(1 / 60);
  // The copy follows the last frame with no await between, because a WebGL canvas may lose its
  // content once the browser has composited it.
  const copy = document.createElement("canvas");
  copy.width = renderer.canvas.width;
  copy.height = renderer.canvas.height;
  copy.getContext("2d")!.drawImage(renderer.canvas, 0, 0);
  return copy.toDataURL("image/png");
}

/** Runs in the gallery page: every glyph tile's pixels (drawn from the image cache), by glyph. */
async function galleryGlyphs(): Promise<Record<string, string>> {
  // Polls for the first tile for up to 600 × 50 ms, about 30 seconds.
  for (let i = 0; i < 600 && document.querySelectorAll("figure.glyph canvas").length === 0; i++) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  const out: Record<string, string> = {};
  for (const figure of document.querySelectorAll<HTMLElement>("figure.glyph")) {
    const canvas = figure.querySelector("canvas")!;
    const data = canvas.getContext("2d")!.getImageData(0, 0, canvas.width, canvas.height).data;
    // One string per tile crosses back from the page easily and can be compared with a plain !==.
    out[figure.dataset.glyph!] = Array.from(data).join();
  }
  return out;
}

/**
 * Shoots one build: returns its scene PNGs, also written to outDir, which must exist, and appends
 * its gallery tiles to glyphTiles.
 */
async function shoot(dist: string, outDir: string): Promise<Map<Scene, Uint8Array>> {
  const host = await createStaticHost({ root: dist });
  const origin = await listenLocally(host);
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, headless: true });
  const shots = new Map<Scene, Uint8Array>();
  try {
    for (const scene of SCENES) {
      // A fresh context per scene keeps stored state from carrying over. The viewport holds the
      // whole 540×960 host, and scale factor 1 rules out the display's pixel ratio.
      const context = await browser.newContext({
        viewport: { width: 600, height: 1000 },
        deviceScaleFactor: 1,
      });
      const page = await context.newPage();
      // tsx names the functions it compiles with a helper the page does not have.
      await page.addInitScript("globalThis.__name = (f) => f");
      await page.goto(`${origin}/dev/render-probe.html`);
      const url = await page.evaluate(renderScene, scene);
      const bytes = new Uint8Array(Buffer.from(url.slice(url.indexOf(",") + 1), "base64"));
      shots.set(scene, bytes);
      writeFileSync(join(outDir, `${scene}.png`), bytes);
      await context.close();
    }
    const context = await browser.newContext({
      viewport: { width: 1024, height: 768 },
      deviceScaleFactor: 1,
    });
    const page = await context.newPage();
    await page.addInitScript("globalThis.__name = (f) => f");
    await page.goto(`${origin}/dev/gallery.html`);
    glyphTiles.push(await page.evaluate(galleryGlyphs));
    await context.close();
  } finally {
    await browser.close();
    await host.close();
  }
  return shots;
}

/**
 * Filled by shoot, one entry per call. It must be initialised before the first call below, though
 * shoot is declared above it.
 */
const glyphTiles: Record<string, string>[] = [];

const [before, after] = process.argv.slice(2);
if (!before || !after) throw new Error("usage: compare-shots <dist-before> <dist-after>");
const dirs = ["test-results/shots/before", "test-results/shots/after"];
for (const d of dirs) mkdirSync(d, { recursive: true });
/**
 * The builds run one after the other, so entry 0 of glyphTiles belongs to the first and entry 1 to
 * the second.
 */
const a = await shoot(before, dirs[0]);
const b = await shoot(after, dirs[1]);
for (const [scene, shotA] of a) {
  const x = decodePng(shotA);
  const y = decodePng(b.get(scene)!);
  // With different widths the same index would mean different pixels, so only the sizes are
  // reported.
  if (x.width !== y.width || x.height !== y.height) {
    console.log(`${scene}: sizes differ (${x.width}×${x.height} vs ${y.width}×${y.height})`);
    continue;
  }
  let differing = 0;
  let worst = 0;
  for (let i = 0; i < x.data.length; i += 4) {
    let d = 0;
    // A pixel's difference is its largest channel difference: (10, 20, 30, 255) against (10, 23,
    // 30, 250) gives 5 and counts as one differing pixel.
    for (let c = 0; c < 4; c++) d = Math.max(d, Math.abs(x.data[i + c] - y.data[i + c]));
    if (d > 0) differing++;
    worst = Math.max(worst, d);
  }
  const total = x.width * x.height;
  console.log(
    `${scene}: ${differing} of ${total} pixels differ (${((100 * differing) / total).toFixed(3)} %), largest channel difference ${worst}`,
  );
}
const [tilesA, tilesB] = glyphTiles;
const names = Object.keys(tilesA);
/**
 * A glyph missing from the second build reads as undefined and so counts as changed.
 */
const changed = names.filter((n) => tilesA[n] !== tilesB[n]);
console.log(`gallery glyph tiles: ${changed.length} of ${names.length} differ ${changed.join(" ")}`);
