import { mkdirSync } from "node:fs";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { ally1MotherMap } from "../../src/core/catalog/ally1-helper";
import { logicalWidth } from "../../src/core/screen-size";
import { baseUrl, contextOptions, hasBrowser, newContext, useBrowser, type Viewport } from "./browser";
import { seedSave } from "./save-seed";
import {
  holdClock,
  jumpClock,
  jumpUntil,
  openUpgrades,
  pickCard,
  prepareStagePage,
  press,
  seedGameRandom,
  transitionsDone,
} from "./stage-play";

const PHONE: Viewport = { width: 390, height: 844, touch: true };
const LANDSCAPE: Viewport = { width: 844, height: 390, touch: true };
const DESKTOP: Viewport = { width: 1280, height: 800 };
const SHOTS = "test-results/layout";
const READY_MS = 30_000;
const JOURNEY_MS = 120_000;

interface Box {
  name: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

async function openGame(viewport: Viewport): Promise<{ page: Page; errors: string[] }> {
  const context = await newContext(contextOptions(viewport));
  // A new player: the start screen asks for the agreement.
  await seedSave(context, {});
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(String(error)));
  await prepareStagePage(page);
  await seedGameRandom(page, 1);
  await page.goto(baseUrl);
  return { page, errors };
}

async function enterHome(page: Page, touch: boolean): Promise<void> {
  await page.getByText("Click anywhere").waitFor({ timeout: READY_MS });
  const screen = page.locator(".init-screen");
  const corner = { position: { x: 60, y: 60 } };
  await (touch ? screen.tap(corner) : screen.click(corner));
  await page.waitForURL("**/home");
  await page.getByTestId("fight").waitFor();
  await transitionsDone(page);
}

const gameBox = async (page: Page): Promise<Box> => ({
  name: "game",
  ...(await page.locator(".app-screen").boundingBox())!,
});

/** The home screen's controls, each as the player sees it (page pixels). */
async function homeBoxes(page: Page): Promise<Box[]> {
  const named = {
    settings: ".app-bar-settings",
    coins: '[data-testid="counter-coins"]',
    gems: '[data-testid="counter-gems"]',
    tokens: '[data-testid="counter-tokens"]',
    title: ".home-title",
    level: '[data-testid="home-level"]',
    speedSwitch: ".home-time-scale .time-scale",
    speed: '[data-testid="up-stat-speed"]',
    health: '[data-testid="up-stat-health"]',
    power: '[data-testid="up-stat-power"]',
    fight: '[data-testid="fight"]',
  };
  const boxes: Box[] = [];
  for (const [name, selector] of Object.entries(named)) {
    const box = await page.locator(selector).boundingBox();
    expect(box, name).not.toBeNull();
    boxes.push({ name, ...box! });
  }
  const items = page.locator('[data-testid="navigation-bar"] > *');
  for (let i = 0; i < (await items.count()); i++)
    boxes.push({ name: `nav ${i}`, ...(await items.nth(i).boundingBox())! });
  return boxes;
}

type Drawn = Box & { kind: "text" | "picture" };

/**
 * What the battle's canvas draws, in page pixels: the HUD's texts and pictures, and the
 * pictures of the field whose atlas frames are asked for (by name), with their bounds.
 */
function drawn(page: Page, frames: Record<string, string>): Promise<{ hud: Drawn[]; field: Drawn[] }> {
  return page.evaluate((frames) => {
    type Node = {
      label?: string;
      visible: boolean;
      alpha: number;
      text?: unknown;
      children: Node[];
      texture?: { frame: { x: number; y: number; width: number; height: number } };
      getBounds(): { x: number; y: number; width: number; height: number };
    };
    const w = window as unknown as { tolvarnPixiApps?: { stage: Node; canvas: HTMLCanvasElement }[] };
    const app = w.tolvarnPixiApps![w.tolvarnPixiApps!.length - 1];
    const canvasBox = app.canvas.getBoundingClientRect();
    const zoom = canvasBox.width / app.canvas.clientWidth;
    const toPage = (b: { x: number; y: number; width: number; height: number }) => ({
      x: canvasBox.x + b.x * zoom,
      y: canvasBox.y + b.y * zoom,
      width: b.width * zoom,
      height: b.height * zoom,
    });
    const byFrame = new Map(Object.entries(frames).map(([name, key]) => [key, name]));
    const hud: Drawn[] = [];
    const field: Drawn[] = [];
    const walk = (node: Node, inHud: boolean) => {
      if (!node.visible || node.alpha <= 0) return;
      const here = inHud || node.label === "viewport";
      if (typeof node.text === "string") {
        if (here && node.text.length > 0)
          hud.push({ name: node.text, kind: "text", ...toPage(node.getBounds()) });
        return;
      }
      const f = node.texture?.frame;
      if (f && node.children.length === 0) {
        if (here) hud.push({ name: "picture", kind: "picture", ...toPage(node.getBounds()) });
        const name = byFrame.get(`${f.x},${f.y} ${f.width}x${f.height}`);
        if (!here && name) field.push({ name, kind: "picture", ...toPage(node.getBounds()) });
      }
      for (const c of node.children) walk(c, here);
    };
    walk(app.stage, false);
    return { hud, field };
  }, frames);
}

/** The atlas frames of the pictures the field checks look for. */
async function fieldFrames(page: Page): Promise<Record<string, string>> {
  const atlas = (await (await page.request.get(`${baseUrl}/atlas/atlas.json`)).json()) as {
    frames: { image: string; x: number; y: number; width: number; height: number }[];
  };
  const key = (image: string) => {
    const f = atlas.frames.find((frame) => frame.image === image)!;
    return `${f.x},${f.y} ${f.width}x${f.height}`;
  };
  return { mother: key(ally1MotherMap("ally1Mother1").lookImage as string), planet: key("ally1Planet2.png") };
}

const overlap = (a: Box, b: Box) =>
  Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x) > 0.5 &&
  Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y) > 0.5;

/** Every box lies inside the game's box, and no two of them overlap. */
function expectLaidOut(boxes: readonly Box[], game: Box, where: string): void {
  for (const b of boxes) {
    expect(b.width * b.height, `${where}: ${b.name} is drawn`).toBeGreaterThan(0);
    const inside =
      b.x >= game.x - 0.5 &&
      b.y >= game.y - 0.5 &&
      b.x + b.width <= game.x + game.width + 0.5 &&
      b.y + b.height <= game.y + game.height + 0.5;
    expect(inside, `${where}: ${b.name} inside the game`).toBe(true);
  }
  const clashes: string[] = [];
  for (let i = 0; i < boxes.length; i++) {
    for (let j = i + 1; j < boxes.length; j++) {
      if (overlap(boxes[i], boxes[j])) clashes.push(`${boxes[i].name} / ${boxes[j].name}`);
    }
  }
  expect(clashes, `${where}: overlapping`).toEqual([]);
}

/** A box in the game's logical pixels, from its top-left corner (the game box is `game`). */
function inGame(b: Box, game: Box, logicalWidth: number): Box {
  const u = game.width / logicalWidth;
  return {
    name: b.name,
    x: (b.x - game.x) / u,
    y: (b.y - game.y) / u,
    width: b.width / u,
    height: b.height / u,
  };
}

const logicalWidthOf = (game: Box) => logicalWidth(game.width);

/** The HUD and the base as a fresh load shows them: the HUD's boxes and the base's in logical pixels. */
async function stagePicture(page: Page, frames: Record<string, string>) {
  const game = await gameBox(page);
  const lw = logicalWidthOf(game);
  const { hud, field } = await drawn(page, frames);
  const canvas = (await page.locator(".app-screen canvas").boundingBox())!;
  return {
    game,
    canvas,
    hud: hud.map((b) => inGame(b, game, lw)),
    mother: inGame(field.find((b) => b.name === "mother")!, game, lw),
    planet: field.find((b) => b.name === "planet"),
    hudPage: hud,
  };
}

/** Milliseconds between two samples of the handover. */
const HANDOVER_STEP_MS = 20;

/**
 * Home opacity and HUD opacity, sampled together while FIGHT hands over. The home controls
 * fade in CSS, which the page's clock does not drive, and the HUD on the game's clock: both
 * are held, and stepped on together, so that the samples do not hang on the machine's speed.
 * The clock runs again afterwards.
 */
async function handover(page: Page, touch: boolean): Promise<[number, number][]> {
  await holdClock(page);
  await press(page.getByTestId("fight"), touch);
  await page.locator(".home-overlay.fade-out").waitFor();
  const samples: [number, number][] = [];
  for (let i = 0; i < 40; i++) {
    const sample = await page.evaluate((at) => {
      const overlay = document.querySelector(".home-overlay");
      for (const fade of overlay?.getAnimations() ?? []) {
        fade.pause();
        fade.currentTime = at;
      }
      const home = overlay ? Number(getComputedStyle(overlay).opacity) : 0;
      type Node = { label?: string; alpha: number; text?: unknown; children: Node[] };
      const w = window as unknown as { tolvarnPixiApps?: { stage: Node }[] };
      const app = w.tolvarnPixiApps![w.tolvarnPixiApps!.length - 1];
      const stack: Node[] = [app.stage];
      let hud = 0;
      while (stack.length > 0) {
        const n = stack.pop()!;
        if (typeof n.text === "string" && n.text.startsWith("LEVEL")) hud = Math.max(hud, n.alpha);
        stack.push(...n.children);
      }
      return [home, hud] as [number, number];
    }, i * HANDOVER_STEP_MS);
    samples.push(sample);
    if (sample[0] === 0 && sample[1] === 1) break;
    await page.clock.fastForward(HANDOVER_STEP_MS);
  }
  await page.clock.resume();
  return samples;
}

const CASES: [string, Viewport, Viewport][] = [
  ["a phone held upright, turned to landscape", PHONE, LANDSCAPE],
  ["a phone held in landscape, turned upright", LANDSCAPE, PHONE],
  ["a desktop window, made phone-sized", DESKTOP, { width: 390, height: 844 }],
];

describe.skipIf(!hasBrowser)("the game in any window, in Chromium", () => {
  useBrowser();

  it.each(CASES)(
    "%s: home, stage and cards fit the box; a resize mid-stage re-fits the game",
    async (label, viewport, resized) => {
      const touch = viewport.touch ?? false;
      const tag = `${viewport.width}x${viewport.height}`;
      mkdirSync(SHOTS, { recursive: true });
      const { page, errors } = await openGame(viewport);
      const frames = await fieldFrames(page);
      await enterHome(page, touch);

      const game = await gameBox(page);
      // The 9:16 box (the whole window when it is narrower), centred.
      expect(game.width).toBeCloseTo(Math.min(viewport.width, (viewport.height * 9) / 16), 0);
      expect(game.x).toBeCloseTo((viewport.width - game.width) / 2, 0);
      expectLaidOut(await homeBoxes(page), game, `${label}, home`);
      // The view at rest on the base.
      await jumpClock(page, 1500);
      await page.screenshot({ path: `${SHOTS}/${tag}-home.png` });

      // FIGHT: the home controls fade out as the HUD fades in, never both in full.
      const samples = await handover(page, touch);
      expect(samples.filter(([home, hud]) => home > 0.6 && hud > 0.6)).toEqual([]);
      await page.getByTestId("fight").waitFor({ state: "detached" });

      // Past the camera's zoom and the first stage's defence-line marking.
      await jumpClock(page, 4000);
      const before = await stagePicture(page, frames);
      const hudNames = before.hudPage.map((b) => b.name);
      expect(hudNames.filter((n) => n === "picture")).toHaveLength(3);
      expect(hudNames).toContain("LEVEL 1-1");
      expectLaidOut(before.hudPage, game, `${label}, stage HUD`);
      await page.screenshot({ path: `${SHOTS}/${tag}-stage.png` });

      await jumpUntil(page, async () => (await openUpgrades(page).count()) > 0, 20_000);
      await transitionsDone(page);
      const cards = openUpgrades(page).locator(".upgrade-card");
      const cardBoxes: Box[] = [];
      for (let i = 0; i < (await cards.count()); i++)
        cardBoxes.push({ name: `card ${i}`, ...(await cards.nth(i).boundingBox())! });
      expect(cardBoxes.length).toBeGreaterThan(0);
      expectLaidOut(cardBoxes, game, `${label}, upgrade cards`);
      await page.screenshot({ path: `${SHOTS}/${tag}-cards.png` });
      await pickCard(page, touch);

      // The window changes mid-stage.
      const baseWorldY = (p: Awaited<ReturnType<typeof stagePicture>>) =>
        ((p.mother.y + p.mother.height / 2 - (p.game.height * logicalWidthOf(p.game)) / p.game.width / 2) *
          2160) /
        logicalWidthOf(p.game);
      await transitionsDone(page);
      if (!touch) {
        // The player drags the base up and to the left first.
        const at = await stagePicture(page, frames);
        const m = (await drawn(page, frames)).field.find((b) => b.name === "mother")!;
        const [x, y] = [m.x + m.width / 2, m.y + m.height / 2];
        await page.mouse.move(x, y);
        await page.mouse.down();
        for (let i = 1; i <= 10; i++) {
          await page.mouse.move(x - 6 * i, y - 15 * i);
          await jumpClock(page, 20);
        }
        await page.mouse.up();
        await page.screenshot({ path: `${SHOTS}/${tag}-dragged.png` });
        expect(baseWorldY(await stagePicture(page, frames))).toBeLessThan(baseWorldY(at) - 300);
      }
      const dragged = await stagePicture(page, frames);
      await page.setViewportSize({ width: resized.width, height: resized.height });
      // Once the page has laid the box out at the new size (its width and its height may come
      // in different frames), a few frames for the game to follow.
      const boxWidth = Math.min(resized.width, (resized.height * 9) / 16);
      await expect
        .poll(async () => {
          const box = await gameBox(page);
          return Math.abs(box.width - boxWidth) < 0.05 && Math.abs(box.height - resized.height) < 0.05;
        })
        .toBe(true);
      await jumpClock(page, 300);
      const after = await stagePicture(page, frames);
      await page.screenshot({ path: `${SHOTS}/${tag}-resized-${resized.width}x${resized.height}.png` });
      expect(errors).toEqual([]);

      // As a fresh load at that size shows it.
      const fresh = await openGame({ ...resized, touch: resized.touch ?? touch });
      await enterHome(fresh.page, touch);
      await press(fresh.page.getByTestId("fight"), touch);
      await fresh.page.getByTestId("fight").waitFor({ state: "detached" });
      await jumpClock(fresh.page, 4000);
      const expected = await stagePicture(fresh.page, frames);
      await fresh.page.screenshot({ path: `${SHOTS}/${tag}-fresh-${resized.width}x${resized.height}.png` });

      expect(after.game).toEqual(expected.game);
      // The canvas fills the box.
      expect([after.canvas.x, after.canvas.y, after.canvas.width, after.canvas.height]).toEqual([
        expected.game.x,
        expected.game.y,
        expected.game.width,
        expected.game.height,
      ]);
      // The HUD's texts and icons, each within a pixel of where a fresh load puts it.
      const hudParts = (boxes: Box[]) =>
        boxes.filter((b) => b.name === "picture" || b.name.startsWith("LEVEL"));
      const shown = hudParts(after.hud);
      const wanted = hudParts(expected.hud);
      expect(shown.map((b) => b.name)).toEqual(wanted.map((b) => b.name));
      const off = shown.flatMap((b, i) => {
        const w = wanted[i];
        const d = Math.max(...(["x", "y", "width", "height"] as const).map((k) => Math.abs(b[k] - w[k])));
        return d > 1 ? [`${b.name} ${i}: ${d.toFixed(2)} px off`] : [];
      });
      expect(off).toEqual([]);
      expectLaidOut(after.hudPage, after.game, `${label}, HUD after the resize`);
      // The base stays where it was in the world, inside the field, the size a fresh load draws it.
      expect(baseWorldY(after)).toBeCloseTo(Math.min(baseWorldY(dragged), baseWorldY(expected)), -1);
      expect(after.mother.width).toBeCloseTo(expected.mother.width, 0);
      expect(after.mother.y + after.mother.height).toBeLessThanOrEqual(
        (after.game.height * logicalWidthOf(after.game)) / after.game.width,
      );
      // The planet lies under the field where a fresh load has it.
      expect(after.planet && expected.planet).toBeTruthy();
      const middle = (b: Box) => b.y + b.height / 2;
      expect(middle(after.planet!)).toBeCloseTo(middle(expected.planet!), 0);
      expect(fresh.errors).toEqual([]);
    },
    JOURNEY_MS,
  );
});
