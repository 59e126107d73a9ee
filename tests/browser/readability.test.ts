import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { DialogBench } from "../../src/dev/dialogs/dialog-bench";
import { decodePng } from "../../tools/assets/images/png";
import {
  baseUrl,
  contextOptions,
  hasBrowser,
  newContext,
  openPage,
  useBrowser,
  type Viewport,
} from "./browser";
import { AGREED, seedSave } from "./save-seed";
import {
  jumpClock,
  pauseButtonBox,
  prepareStagePage,
  seedGameRandom,
  startStage,
  transitionsDone,
} from "./stage-play";

/** The narrowest phone the game is laid out for, held upright and used by touch. */
const PHONE: Viewport = { width: 360, height: 640, touch: true };
const READY_MS = 30_000;
/** The smallest tap area a fingertip is sure to hit, on each side, in CSS pixels. */
const FINGER = 44;
const MIN_CONTRAST = 3;

type Rgb = readonly [number, number, number];

const channel = (c: number) => {
  const s = c / 255;
  return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
};
/** WCAG relative luminance of an sRGB colour. */
const luminance = ([r, g, b]: Rgb) => 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
const ratioOf = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
const mix = (a: Rgb, b: Rgb, t: number): Rgb => [0, 1, 2].map((i) => a[i] + (b[i] - a[i]) * t) as never;

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const inside = (b: Box, x: number, y: number) =>
  x >= b.x && x < b.x + b.width && y >= b.y && y < b.y + b.height;

/** A screenshot's pixels, addressed in page coordinates. */
class Shot {
  private constructor(
    private readonly png: { width: number; height: number; data: Uint8Array },
    private readonly origin: { x: number; y: number },
  ) {}

  static async of(page: Page, clip?: Box): Promise<Shot> {
    const png = decodePng(new Uint8Array(await page.screenshot(clip ? { clip } : {})));
    return new Shot(png, clip ?? { x: 0, y: 0 });
  }

  /** The colours of every pixel in `box`, leaving out those in `except`. */
  pixels(box: Box, except?: Box): Rgb[] {
    const out: Rgb[] = [];
    const { width, height, data } = this.png;
    const x0 = Math.max(0, Math.round(box.x - this.origin.x));
    const y0 = Math.max(0, Math.round(box.y - this.origin.y));
    const x1 = Math.min(width, Math.round(box.x + box.width - this.origin.x));
    const y1 = Math.min(height, Math.round(box.y + box.height - this.origin.y));
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        if (except && inside(except, x + this.origin.x + 0.5, y + this.origin.y + 0.5)) continue;
        const i = (y * width + x) * 4;
        out.push([data[i], data[i + 1], data[i + 2]]);
      }
    }
    return out;
  }
}

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))];
};

/**
 * How far around its middle each control answers a tap: from the middle of each of its boxes,
 * the run of points in either direction at which the page's hit test finds the control.
 */
function hitBoxes(controls: Locator): Promise<{ name: string; width: number; height: number }[]> {
  return controls.evaluateAll((elements) =>
    elements.flatMap((el) =>
      [...el.getClientRects()].map((rect) => {
        const cx = rect.left + rect.width / 2;
        const cy = rect.top + rect.height / 2;
        const hits = (x: number, y: number) => {
          const found = document.elementFromPoint(x, y);
          return found !== null && el.contains(found);
        };
        const reach = (dx: number, dy: number) => {
          let n = 0;
          while (n < 200 && hits(cx + dx * (n + 1), cy + dy * (n + 1))) n++;
          return n;
        };
        const name = el.getAttribute("aria-label") ?? el.getAttribute("data-testid") ?? el.textContent ?? "";
        return { name, width: reach(-1, 0) + reach(1, 0) + 1, height: reach(0, -1) + reach(0, 1) + 1 };
      }),
    ),
  );
}

async function expectFingerSized(controls: Locator, count: number): Promise<void> {
  const boxes = await hitBoxes(controls);
  expect(boxes.length, "controls found").toBeGreaterThanOrEqual(count);
  for (const box of boxes) {
    expect([box.name, box.width >= FINGER, box.height >= FINGER]).toEqual([box.name, true, true]);
  }
}

/** A DOM text as drawn: its boxes, its colour (or its shimmer's two), and a solid backdrop if any. */
interface DrawnText {
  text: string;
  rects: Box[];
  color: Rgb | null;
  shimmer: [Rgb, Rgb] | null;
  /** The opaque colour behind it when its ancestors' backgrounds settle it; else read the pixels. */
  solidBehind: Rgb | null;
}

/**
 * Every text node drawn in `root` (icon glyphs aside: they are pictures), with what decides
 * its contrast. The backdrop is resolved by walking up the ancestors: plain colours are laid
 * over each other down to an opaque one; an image, a gradient or a see-through stack (the
 * battlefield's canvas below) leaves it to the screenshot.
 */
function drawnTexts(root: Locator): Promise<DrawnText[]> {
  return root.evaluate((rootEl) => {
    const parse = (css: string): [number, number, number, number] | null => {
      const m = css.match(/rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\)/);
      return m ? [Number(m[1]), Number(m[2]), Number(m[3]), m[4] === undefined ? 1 : Number(m[4])] : null;
    };
    const over = (top: number[], below: number[]) =>
      [0, 1, 2].map((i) => top[i] * top[3] + below[i] * (1 - top[3])) as [number, number, number];
    // One entry per element: "LEVEL " and its number are two text nodes of one line.
    const byElement = new Map<Element, { text: string; rects: unknown[]; rest: object }>();
    const walker = document.createTreeWalker(rootEl, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent || !node.textContent?.trim() || parent.closest(".glyph")) continue;
      if (!parent.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rects = [...range.getClientRects()]
        .filter((r) => r.width > 0 && r.height > 0)
        .map((r) => ({ x: r.left, y: r.top, width: r.width, height: r.height }));
      if (rects.length === 0) continue;
      const shimmerEl = parent.closest(".shimmer") as HTMLElement | null;
      const shimmer = shimmerEl
        ? ["--shimmer-base", "--shimmer-highlight"].map((name) => {
            const probe = document.createElement("span");
            probe.style.color = getComputedStyle(shimmerEl).getPropertyValue(name);
            document.body.append(probe);
            const rgb = parse(getComputedStyle(probe).color)!.slice(0, 3);
            probe.remove();
            return rgb;
          })
        : null;
      const color = parse(getComputedStyle(parent).color);
      // Layers of backdrop from the text's element down; stop at the first opaque plain one.
      const layers: number[][] = [];
      let solid = true;
      for (let el: Element | null = parent; el; el = el.parentElement) {
        if (el === shimmerEl) continue; // its background is the text's own paint
        const style = getComputedStyle(el);
        if (style.backgroundImage !== "none") {
          solid = false;
          break;
        }
        const bg = parse(style.backgroundColor);
        if (bg && bg[3] > 0) layers.push(bg);
        if (bg && bg[3] === 1) break;
        if (!el.parentElement) solid = false;
      }
      const last = layers[layers.length - 1];
      const solidBehind =
        solid && last?.[3] === 1
          ? layers.slice(0, -1).reduceRight((below, top) => over(top, below), last.slice(0, 3))
          : null;
      const entry = byElement.get(parent);
      if (entry) {
        entry.text += node.textContent;
        entry.rects.push(...rects);
        continue;
      }
      byElement.set(parent, {
        text: node.textContent,
        rects,
        rest: { color: color && color[3] > 0 ? color.slice(0, 3) : null, shimmer, solidBehind },
      });
    }
    const out = [...byElement.values()].map((e) => ({ text: e.text.trim(), rects: e.rects, ...e.rest }));
    return out as never;
  });
}

/** Hides every text and its paint, so a screenshot shows only what lies behind the texts. */
async function hideTexts(page: Page): Promise<() => Promise<void>> {
  const handle = await page.addStyleTag({
    content: `*, *::before, *::after { color: transparent !important; -webkit-text-fill-color: transparent !important; text-shadow: none !important; }
      .shimmer, .fight-text { background: none !important; }`,
  });
  return () => handle.evaluate((el) => (el as Element).remove());
}

/**
 * The worst contrast of each text in `root` against what is behind it: for a shimmer, the
 * worst point of its sweep from one colour to the other; against pixels, the backdrop's
 * lightest (for light text) or darkest tenth counts, so a lone star does not.
 */
async function contrasts(page: Page, root: Locator): Promise<{ text: string; ratio: number }[]> {
  await page.evaluate(() => document.fonts.ready);
  const texts = await drawnTexts(root);
  const show = await hideTexts(page);
  const plate = await Shot.of(page);
  await show();
  return texts
    .filter((t) => t.color || t.shimmer)
    .map((t) => {
      const inks = t.shimmer
        ? [0, 0.25, 0.5, 0.75, 1].map((k) => mix(t.shimmer![0], t.shimmer![1], k))
        : [t.color!];
      const behind = t.solidBehind
        ? [luminance(t.solidBehind)]
        : t.rects.flatMap((r) => plate.pixels(r)).map(luminance);
      const ratio = Math.min(
        ...inks.map((ink) => {
          const l = luminance(ink);
          const median = percentile(behind, 0.5);
          return ratioOf(l, percentile(behind, l > median ? 0.9 : 0.1));
        }),
      );
      return { text: t.text, ratio: Math.round(ratio * 100) / 100 };
    });
}

function expectReadable(found: { text: string; ratio: number }[], expected: string[]): void {
  for (const text of expected) expect(found.map((f) => f.text)).toContain(text);
  const low = found.filter((f) => f.ratio < MIN_CONTRAST);
  expect(low).toEqual([]);
}

/** A player with `profile` saved, at the home screen, ready to play with the page's clock. */
async function openHome(profile: Record<string, unknown>, stage = false): Promise<Page> {
  const context = await newContext(contextOptions(PHONE));
  await seedSave(context, { ...AGREED, ...profile });
  const page = await context.newPage();
  if (stage) await prepareStagePage(page);
  await seedGameRandom(page, 1);
  await page.goto(baseUrl);
  await page.getByText("Click anywhere").waitFor({ timeout: READY_MS });
  await page.locator(".init-screen").tap({ position: { x: 100, y: 100 } });
  await page.getByTestId("fight").waitFor();
  await transitionsDone(page);
  return page;
}

type BenchWindow = Window & { tolvarnDialogs?: DialogBench };
const LOOT = { coin1: 1234.7, coin2: 3.9 };

async function openBench(): Promise<Page> {
  const page = await openPage(PHONE, "/dev/dialogs.html?bare");
  await page.waitForFunction(() => (window as BenchWindow).tolvarnDialogs != null);
  return page;
}

type BenchDialog = "pause" | "victory" | "warp" | "defeat" | readonly number[];

/** Opens one dialog of the bench (closing any other) and waits until it has come in. */
async function showOnBench(page: Page, open: BenchDialog): Promise<void> {
  await page.evaluate(
    ([open, loot]) => {
      const bench = (window as BenchWindow).tolvarnDialogs!;
      bench.closeAll();
      if (Array.isArray(open)) void bench.upgrade(open);
      else if (open === "pause") void bench.pause();
      else if (open === "defeat") void bench.defeat(loot);
      else void bench.victory({ loot, warp: open === "warp", nextStage: 10 });
    },
    [open, LOOT] as const,
  );
  await page.locator(".stage-modal-enter, .victory-overlay").first().waitFor();
  await transitionsDone(page);
}

describe.skipIf(!hasBrowser)("readability on a phone in Chromium", () => {
  useBrowser();

  it("every control a finger uses takes taps over at least 44 x 44 px on a 360-wide phone", async () => {
    const start = await openPage(PHONE);
    await start.getByText("Click anywhere").waitFor({ timeout: READY_MS });
    await expectFingerSized(start.locator(".policy-link"), 2);

    const home = await openHome({ coin1: 5000 });
    const controls = [
      ".app-bar-settings",
      ".app-bar-counter",
      ".switch",
      ".up-stat",
      ".fight-button",
      ".nav-item",
    ];
    await expectFingerSized(home.locator(controls.join(", ")), 1 + 3 + 1 + 3 + 1 + 6);

    const bench = await openBench();
    for (const open of [[3, 4, 5], [6, 8, 9], [12, 13, 7], "pause", "victory", "defeat"] as const) {
      await showOnBench(bench, open);
      await expectFingerSized(bench.locator(".upgrade-card, .button-view"), 1);
    }
  });

  it("the HUD's pause button answers a tap 20 px past its drawn edge, and not one well away", async () => {
    const page = await openHome({ gameCount: 1 }, true);
    await startStage(page, true);
    await jumpClock(page, 2000);
    const icon = await pauseButtonBox(page);
    const right = icon.x + icon.width;
    const middle = icon.y + icon.height / 2;
    const pause = page.getByTestId("pause-dialog");

    await page.touchscreen.tap(right + 45, icon.y + icon.height + 45);
    await jumpClock(page, 1000);
    expect(await pause.count()).toBe(0);

    // The middle of the 20th pixel past the edge.
    await page.touchscreen.tap(right + 19.5, middle);
    await pause.waitFor();
  });

  it("the home screen's texts read at 3:1 or better against what is behind them", async () => {
    const page = await openHome({ coin1: 5000, stage: 7, speedLevel: 12 });
    const found = await contrasts(page, page.locator('[data-route="/home"]'));
    expectReadable(found, ["TOLVARN", "LEVEL 7", "SPEED", "12 LVL", "HEALTH", "POWER", "576", "5K"]);
  });

  it("the fame screen and the rebirth confirmation: 44 px targets, texts at 3:1 or better", async () => {
    const page = await openHome({ stage: 149 });
    await page.locator('[data-route="/home"]').getByRole("tab", { name: "fame" }).tap();
    const fame = page.locator('[data-route="/fame"]');
    await fame.getByTestId("honor").waitFor();
    await transitionsDone(page);
    await expectFingerSized(fame.locator(".token-honor"), 1);
    expectReadable(await contrasts(page, fame), ["HONOR +2"]);

    await fame.getByTestId("honor").tap();
    const view = page.getByTestId("rebirth-view");
    await view.waitFor();
    await transitionsDone(page);
    await expectFingerSized(view.locator(".rebirth-close, .button-view"), 2);
    expectReadable(await contrasts(page, view), ["2", "CLAIM & RESET"]);
  });

  it("the FIGHT shimmer keeps its letters at 3:1 or better on the button through its whole sweep", async () => {
    const page = await openHome({});
    const text = page.locator(".fight-shimmer .fight-text");
    const glyphs = await text.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const r = range.getBoundingClientRect();
      return {
        x: Math.floor(r.left),
        y: Math.floor(r.top),
        width: Math.ceil(r.width),
        height: Math.ceil(r.height),
      };
    });
    // The letters' cores: drawn plain black, the pixels that are black through and through.
    const style = await page.addStyleTag({
      content: ".fight-text { background-image: linear-gradient(#000, #000) !important; }",
    });
    const solid = await Shot.of(page, glyphs);
    await style.evaluate((el) => (el as Element).remove());
    const all = solid.pixels(glyphs);
    const cores = all.flatMap((rgb, i) => (luminance(rgb) < 0.002 ? [i] : []));
    expect(cores.length).toBeGreaterThan(200);
    const show = await hideTexts(page);
    const button = percentile((await Shot.of(page, glyphs)).pixels(glyphs).map(luminance), 0.5);
    await show();

    // The page's clock does not drive CSS animations: step the shimmer's own through its cycle.
    const frames = 30;
    const worst: number[] = [];
    for (let k = 0; k < frames; k++) {
      await text.evaluate((el, k) => {
        for (const a of el.getAnimations()) {
          a.pause();
          a.currentTime = (Number(a.effect?.getTiming().duration) * k) / 30;
        }
      }, k);
      const frame = (await Shot.of(page, glyphs)).pixels(glyphs);
      worst.push(Math.min(...cores.map((i) => ratioOf(luminance(frame[i]), button))));
    }
    expect(Math.min(...worst)).toBeGreaterThanOrEqual(MIN_CONTRAST);
  });

  it("the stage dialogs' texts read at 3:1 or better against what is behind them", async () => {
    const page = await openBench();
    const cases: [BenchDialog, string[]][] = [
      [
        [3, 4, 5],
        ["SELECT UPGRADE", "SPEED", "HEALTH", "POWER"],
      ],
      [
        [6, 8, 9],
        ["FIGHTER", "SUB", "TURRET", "+", "v"],
      ],
      [
        [12, 13, 7],
        ["CRIT CHANCE", "CRIT", "MAIN"],
      ],
      ["pause", ["PAUSE", "EXIT", "CONTINUE"]],
      ["victory", ["VICTORY!", "LEVEL COMPLETED", "1.23K", "X2", "NEXT LEVEL"]],
      ["warp", ["WARP! NEXT LEVEL 10"]],
      ["defeat", ["DEFEAT", "YOU LOSE", "NEED UPGRADE"]],
    ];
    for (const [open, texts] of cases) {
      await showOnBench(page, open);
      expectReadable(await contrasts(page, page.locator(".stage-dialogs")), texts);
    }
  });

  it("the HUD's texts on the battle canvas read at 3:1 or better against the field around them", async () => {
    const page = await openHome({ gameCount: 1 }, true);
    await startStage(page, true);
    await jumpClock(page, 3000);
    // Where each HUD text is drawn, in page pixels, from the display tree of the battle's canvas.
    const boxes = await page.evaluate(() => {
      const apps = (window as Window & { tolvarnPixiApps?: import("pixi.js").Application[] })
        .tolvarnPixiApps!;
      const app = apps[apps.length - 1];
      const canvas = app.canvas.getBoundingClientRect();
      const scale = canvas.width / app.screen.width;
      const stack = [...app.stage.children];
      const out: { text: string; x: number; y: number; width: number; height: number }[] = [];
      let inViewport = null;
      while (stack.length > 0 && !inViewport) {
        const node = stack.pop()!;
        if (node.label === "viewport") inViewport = node;
        else stack.push(...node.children);
      }
      const drawn = inViewport ? [...inViewport.children] : [];
      while (drawn.length > 0) {
        const node = drawn.pop()! as (typeof drawn)[number] & { text?: unknown };
        if (!node.visible || node.alpha <= 0) continue;
        if (typeof node.text === "string" && node.text.trim() !== "") {
          const b = node.getBounds();
          out.push({
            text: node.text,
            x: canvas.left + b.x * scale,
            y: canvas.top + b.y * scale,
            width: b.width * scale,
            height: b.height * scale,
          });
        }
        drawn.push(...node.children);
      }
      return out;
    });
    // The level and the stage's coins and gems, whatever the first seconds brought in.
    const shown = boxes.map((b) => b.text);
    expect(shown).toContain("LEVEL 1-1");
    expect(shown.filter((text) => /^\d/.test(text))).toHaveLength(2);
    const shot = await Shot.of(page);
    for (const box of boxes) {
      // The glyphs' cores are the lightest tenth of the box; the field is the ring just around it.
      const ink = percentile(shot.pixels(box).map(luminance), 0.95);
      const ring = { x: box.x - 6, y: box.y - 6, width: box.width + 12, height: box.height + 12 };
      const field = shot.pixels(ring, box).map(luminance);
      expect([box.text, ratioOf(ink, percentile(field, 0.5)) >= MIN_CONTRAST]).toEqual([box.text, true]);
    }
  });
});
