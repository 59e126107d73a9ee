import { readFileSync } from "node:fs";
import type { Application } from "pixi.js";
import type { Locator, Page } from "playwright-core";
import { ATLAS_MANIFEST_FILE, type AtlasManifest } from "../../src/core/atlas-manifest";
import { ally1FighterMap } from "../../src/core/catalog/ally1-helper";
import { logicalWidth } from "../../src/core/screen-size";
import { decodePng } from "../../tools/assets/images/png";

/**
 * Playing whole stages in a test page, quickly and without anything of the game's own for it:
 * Playwright's fake clock, which runs in real time until the test jumps it forward, and a
 * note of every PixiJS application the page starts, through PixiJS's devtools hook, to read
 * what the battle's HUD draws on its canvas.
 *
 * A jump of the clock is one frame of that length to the game, which cuts a frame into steps
 * of at most 1/30 s (as after any hitch), so a stage jumped through plays as it would on a
 * slow display.
 */

type PixiWindow = Window & {
  __PIXI_APP_INIT__?: (app: Application) => void;
  tolvarnPixiApps?: Application[];
};

/**
 * One frame per jump, as long as a frame the engine runs in full (three steps of 1/30 s) at
 * the faster game speed (1.25×), so no game time is lost; a longer one would be cut short.
 */
const JUMP_MS = 80;
/** `jumpUntil` asks whether it is done every this many frames. */
const FRAMES_PER_CHECK = 4;

/** Sets a page up, before it loads, for `hudTexts` and the clock jumps. */
export async function prepareStagePage(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as PixiWindow;
    w.__PIXI_APP_INIT__ = (app) => {
      w.tolvarnPixiApps = [...(w.tolvarnPixiApps ?? []), app];
    };
  });
  await page.clock.install();
}

/**
 * The texts the battle's canvas shows over the field this frame (the HUD's), in draw order;
 * empty while no HUD is drawn. Read from the display tree of the page's latest PixiJS
 * application, in its "viewport" layer.
 */
export function hudTexts(page: Page): Promise<string[]> {
  // No named functions inside: the page runs this as it was compiled, helpers and all.
  return page.evaluate(() => {
    const apps = (window as PixiWindow).tolvarnPixiApps ?? [];
    const app = apps[apps.length - 1];
    const texts: string[] = [];
    const stack = app?.stage ? [...app.stage.children] : [];
    let viewport = null;
    while (stack.length > 0 && viewport === null) {
      const node = stack.pop()!;
      if (node.label === "viewport") viewport = node;
      else stack.push(...node.children);
    }
    const drawn = viewport ? [...viewport.children].reverse() : [];
    while (drawn.length > 0) {
      const node = drawn.pop()! as (typeof drawn)[number] & { text?: unknown };
      if (!node.visible || node.alpha <= 0) continue;
      if (typeof node.text === "string") texts.push(node.text);
      drawn.push(...[...node.children].reverse());
    }
    return texts;
  });
}

/** Jumps the page's clock on by about `ms`, one frame at a time. */
export async function jumpClock(page: Page, ms: number): Promise<void> {
  for (let left = ms; left > 0; left -= JUMP_MS) await page.clock.fastForward(Math.min(left, JUMP_MS));
}

/**
 * Stops the page's clock where it is: from here it moves only when jumped, so the frames the
 * game plays, and with them its every random draw, are the test's and not the machine's.
 * `page.clock.resume()` lets it run again.
 */
export async function holdClock(page: Page): Promise<void> {
  // A second ahead: the clock cannot be stopped in its past, and it runs on meanwhile.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
}

/**
 * A control listens for presses from an effect, which runs a frame after the control shows
 * and a timer after that: jumps a held clock on for both.
 */
function runEffects(page: Page): Promise<void> {
  return jumpClock(page, 2 * JUMP_MS);
}

/**
 * Taps FIGHT with the clock held from then on, so that the stage plays the same frames, and
 * draws the same, however fast the machine is; jumps the clock until the HUD shows act 1 of
 * `level`. Returns the clock's time at the tap.
 */
export async function startStage(page: Page, touch: boolean, level = 1): Promise<number> {
  // FIGHT starts a stage only while the game stands by, as the home controls show.
  await page.locator('.home-overlay[aria-hidden="false"]').waitFor();
  await holdClock(page);
  await runEffects(page);
  const tapped = await page.evaluate(() => Date.now());
  await press(page.getByTestId("fight"), touch);
  // The page may take the tap after a first jump on a slow machine, and start a frame late:
  // the clock moves on once the home controls go, which they do as the stage begins.
  await page.locator('.home-overlay[aria-hidden="true"]').waitFor({ state: "attached" });
  await jumpUntil(
    page,
    async () =>
      (await page.getByTestId("fight").count()) === 0 && (await hudTexts(page)).includes(`LEVEL ${level}-1`),
    5000,
  );
  return tapped;
}

/**
 * Jumps the clock frame by frame until `done` holds, at most `maxMs` of the clock; throws
 * if it never does.
 */
export async function jumpUntil(page: Page, done: () => Promise<boolean>, maxMs: number): Promise<void> {
  for (let jumped = 0; !(await done()); jumped += JUMP_MS * FRAMES_PER_CHECK) {
    if (jumped >= maxMs) throw new Error(`Still waiting after ${maxMs / 1000} s of the clock`);
    for (let i = 0; i < FRAMES_PER_CHECK; i++) await page.clock.fastForward(JUMP_MS);
  }
}

/** Whether the page's latest PixiJS application draws anything of the world (its units). */
export function worldDrawn(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const apps = (window as PixiWindow).tolvarnPixiApps ?? [];
    const app = apps[apps.length - 1];
    const stack = app?.stage ? [...app.stage.children] : [];
    while (stack.length > 0) {
      const node = stack.pop()!;
      if (node.label === "world") return node.children.some((unit) => unit.visible);
      stack.push(...node.children);
    }
    return false;
  });
}

/**
 * The HUD's pause button: 24 logical pixels square, 16 in from the screen area's top left
 * (the area is laid out at its logical width and scaled to its size).
 */
export async function pauseButtonBox(
  page: Page,
): Promise<{ x: number; y: number; width: number; height: number }> {
  const screen = (await page.locator(".app-screen").boundingBox())!;
  const u = screen.width / logicalWidth(screen.width);
  return { x: screen.x + 16 * u, y: screen.y + 16 * u, width: 24 * u, height: 24 * u };
}

/**
 * How many pixels of the HUD's pause button are drawn in its light grey (0xFFDDDDDD); the
 * field behind it is dark but for a star here and there.
 */
export async function pauseButtonInk(page: Page): Promise<number> {
  const { data } = decodePng(new Uint8Array(await page.screenshot({ clip: await pauseButtonBox(page) })));
  let ink = 0;
  for (let i = 0; i < data.length; i += 4) {
    if (
      Math.abs(data[i] - 0xdd) < 16 &&
      Math.abs(data[i + 1] - 0xdd) < 16 &&
      Math.abs(data[i + 2] - 0xdd) < 16
    ) {
      ink++;
    }
  }
  return ink;
}

/** Waits until the page's transitions have played (the shimmers run on forever). */
export function transitionsDone(page: Page): Promise<unknown> {
  return page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState === "finished" || (a as CSSAnimation).animationName?.startsWith("shimmer")),
  );
}

/** Taps the middle of `target` with a finger, or clicks it with the mouse. */
export function press(target: Locator, touch: boolean): Promise<void> {
  return touch ? target.tap() : target.click();
}

/** The upgrade choice while it takes a pick (not while it fades out). */
export function openUpgrades(page: Page): Locator {
  return page.locator('[data-testid="upgrade-dialog"].stage-modal-enter');
}

/** The ids of the upgrade cards shown, left to right. */
export function offeredCards(page: Page): Promise<number[]> {
  return openUpgrades(page)
    .locator(".upgrade-card")
    .evaluateAll((cards) => cards.map((card) => Number(card.getAttribute("data-testid")!.split("-").pop())));
}

/**
 * Jumps the clock until `target` is gone (a dialog fades out on the page's clock, so a held
 * clock must be jumped for it to go).
 */
export function jumpUntilGone(page: Page, target: Locator, maxMs = 2000): Promise<void> {
  return jumpUntil(page, async () => (await target.count()) === 0, maxMs);
}

/**
 * Takes card `id` (the first one shown unless told) and waits until the choice closes: it
 * takes no more picks at once, and fades out as the clock runs or is jumped.
 */
export async function pickCard(page: Page, touch: boolean, id?: number): Promise<void> {
  const dialog = openUpgrades(page);
  const card =
    id === undefined ? dialog.locator(".upgrade-card").first() : dialog.getByTestId(`upgrade-card-${id}`);
  // The battle stands still under the cards.
  await runEffects(page);
  await press(card, touch);
  await dialog.waitFor({ state: "detached" });
}

/** `done`, first taking the first card of an upgrade choice that is open: a stage played on regardless. */
export function pickingCards(
  page: Page,
  touch: boolean,
  done: () => Promise<boolean>,
): () => Promise<boolean> {
  return async () => {
    if ((await openUpgrades(page).count()) > 0) await pickCard(page, touch);
    return done();
  };
}

/**
 * How many sprites the battle draws of each picture this frame, keyed by the picture's place
 * in the texture atlas.
 */
export function pictureCounts(page: Page): Promise<Record<string, number>> {
  return page.evaluate(() => {
    const apps = (window as PixiWindow).tolvarnPixiApps ?? [];
    const app = apps[apps.length - 1];
    const counts: Record<string, number> = {};
    const stack = app?.stage ? [...app.stage.children] : [];
    while (stack.length > 0) {
      const node = stack.pop()! as (typeof stack)[number] & {
        texture?: { frame: { x: number; y: number; width: number; height: number } };
      };
      if (!node.visible || node.alpha <= 0) continue;
      const frame = node.texture?.frame;
      if (frame) {
        const key = `${frame.x},${frame.y} ${frame.width}x${frame.height}`;
        counts[key] = (counts[key] ?? 0) + 1;
      }
      stack.push(...node.children);
    }
    return counts;
  });
}

/** The key `pictureCounts` gives a fighter gear's picture, from the atlas's frame map. */
export function fighterPicture(key: string): string {
  const atlas = JSON.parse(
    readFileSync(new URL(`../../public/atlas/${ATLAS_MANIFEST_FILE}`, import.meta.url), "utf8"),
  ) as AtlasManifest;
  const image = ally1FighterMap(key).lookImage;
  const f = atlas.frames.find((frame) => frame.image === image);
  if (!f) throw new Error(`${image} is not on the atlas`);
  return `${f.x},${f.y} ${f.width}x${f.height}`;
}

/**
 * Seeds the game's random source in the page: the shared generator takes its seed from one
 * 32-bit secure random word, which is `seed` here, so a stage draws the same each run.
 */
export async function seedGameRandom(page: Page, seed: number): Promise<void> {
  await page.addInitScript((seed) => {
    const real = crypto.getRandomValues.bind(crypto);
    crypto.getRandomValues = <T extends ArrayBufferView | null>(array: T): T => {
      if (array instanceof Uint32Array && array.length === 1) array[0] = seed;
      else if (array) real(array);
      return array;
    };
  }, seed);
}

/**
 * Where the mother ship is on screen: the centre of the largest connected patch of pixels in
 * its tint (blue 500, 0xFF2196F3). The battle ship shares the tint and the guns' bullets are
 * painted in it too, but both are much smaller.
 */
export async function motherShipAt(page: Page): Promise<{ x: number; y: number; count: number }> {
  const shot = decodePng(new Uint8Array(await page.screenshot()));
  const { width, height, data } = shot;
  const blue = new Uint8Array(width * height);
  for (let i = 0; i < width * height; i++) {
    const [r, g, b] = [data[i * 4], data[i * 4 + 1], data[i * 4 + 2]];
    if (Math.abs(r - 0x21) < 24 && Math.abs(g - 0x96) < 24 && Math.abs(b - 0xf3) < 24) blue[i] = 1;
  }
  let best = { x: 0, y: 0, count: 0 };
  const stack: number[] = [];
  for (let start = 0; start < blue.length; start++) {
    if (blue[start] !== 1) continue;
    let sx = 0;
    let sy = 0;
    let count = 0;
    blue[start] = 2;
    stack.push(start);
    while (stack.length > 0) {
      const i = stack.pop()!;
      const x = i % width;
      const y = (i - x) / width;
      sx += x;
      sy += y;
      count++;
      for (const j of [i - 1, i + 1, i - width, i + width]) {
        if (j < 0 || j >= blue.length || blue[j] !== 1) continue;
        if ((j === i - 1 && x === 0) || (j === i + 1 && x === width - 1)) continue;
        blue[j] = 2;
        stack.push(j);
      }
    }
    if (count > best.count) best = { x: sx / count, y: sy / count, count };
  }
  return best;
}
