/*
 * Drives a real Chromium page to check how a GameSurface hosts a game: who holds it, what colour
 * reaches the canvas and how pointer input arrives. The first two tests share a scene that
 * surfacePage builds inside the page and leaves on window; act changes it, look and middle read it
 * back. The battle test builds a surface of its own for a complete game. Code passed to evaluate
 * runs in the page, so it gets the engine from renderProbe and its inputs as arguments, while the
 * imported types exist for the compiler alone.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { Game } from "../../src/core/engine";
import type { MyGame } from "../../src/core/stage/my-game";
import type { RenderProbe } from "../../src/dev/probe/main";
import { hasBrowser, openPage, pageErrors, useBrowser } from "./browser";

interface SurfaceScene {
  /**
   * The dx and dy of each onPanUpdate call, in order, so that a test can add up a drag.
   */
  game: Game & { pans: [number, number][] };
  presses: number;
  /**
   * Grows by "a:on" or "a:off" (likewise for b) at each onRenderer call. Tests wait for its
   * length, so an extra or missing call breaks them.
   */
  events: string[];
  mount(slot: "a" | "b"): void;
  unmount(slot: "a" | "b"): void;
  /** Mounts a surface for another game in a small third slot; `controlShown` tells when it is on screen. */
  mountControl(): void;
  controlShown: boolean;
}

type SurfaceWindow = Window & { renderProbe: RenderProbe; surface: SurfaceScene };

/** Two 360 × 640 slots that can each host a GameSurface of the same game, and a small one for another game. */
async function surfacePage(): Promise<Page> {
  // Wide enough for slot a at 0..360, a 20 px gap and slot b at 380..740, and high enough for the
  // control slot at 650..690.
  const page = await openPage({ width: 760, height: 700 }, "/dev/render-probe.html");
  await page.evaluate(async () => {
    const w = window as unknown as SurfaceWindow;
    const { engine: E, GameSurface, h, render, tint } = w.renderProbe;
    // Awaited before anything below looks up a sprite in Global.images.
    await w.renderProbe.ready;
    class PanGame extends E.Game {
      pans: [number, number][] = [];
      override onPanUpdate(dx: number, dy: number): void {
        this.pans.push([dx, dy]);
      }
    }
    const game = new PanGame({ viewportSize: new E.Vector2(2160, 3840) });
    // A square of 900 units is 150 px wide at the slots' scale of 360 / 2160, ample for the single
    // pixel that middle reads. Its tint, e91e63, is the colour the tests expect there.
    game.world.add(
      new E.SpriteComponent({
        sprite: E.Sprite.of("square", w.renderProbe.Global.images),
        size: new E.Vector2(900, 900),
        anchor: E.Anchor.center,
        paint: new E.Paint({ colorFilter: tint(0xffe91e63, 0) }),
      }),
    );
    const slots: Record<string, HTMLElement> = {};
    for (const [slot, place] of [
      ["a", "top: 0; left: 0; width: 360px; height: 640px"],
      ["b", "top: 0; left: 380px; width: 360px; height: 640px"],
      ["c", "top: 650px; left: 0; width: 40px; height: 40px"],
    ] as const) {
      const el = document.createElement("div");
      el.id = `slot-${slot}`;
      el.style.cssText = `position: fixed; ${place}`;
      document.body.append(el);
      slots[slot] = el;
    }
    const scene: SurfaceScene = {
      game,
      presses: 0,
      events: [],
      // Rendering again into the same slot would update the surface there, not add another. The
      // preserved drawing buffer lets middle copy the canvas at any time; otherwise the browser
      // may clear it once a frame has been shown.
      mount(slot) {
        render(
          h(GameSurface, {
            game,
            options: { preserveDrawingBuffer: true },
            onRenderer: (r) => scene.events.push(`${slot}:${r ? "on" : "off"}`),
          }),
          slots[slot],
        );
      },
      unmount(slot) {
        // Rendering null into a container is how Preact unmounts the tree it holds.
        render(null, slots[slot]);
      },
      // Makes a new game for its surface, so it never has to wait for the one that slots a and b
      // share.
      mountControl() {
        const onRenderer = (r: unknown) => {
          scene.controlShown = r !== null;
        };
        render(
          h(GameSurface, { game: new E.Game({ viewportSize: new E.Vector2(2160, 3840) }), onRenderer }),
          slots.c,
        );
      },
      controlShown: false,
    };
    // A pause button in the HUD's top-left corner: 96..240 viewport units, 16..40 px on screen.
    game.camera.viewport.add(
      new E.SpriteButtonComponent({
        button: E.Sprite.of("pause", w.renderProbe.Global.images),
        position: new E.Vector2(96, 96),
        size: new E.Vector2(144, 144),
        onPressed: () => scene.presses++,
      }),
    );
    // Left on window because evaluate hands back serialised data, not live objects; later calls
    // reach the scene here.
    w.surface = scene;
  });
  return page;
}

const look = (page: Page) =>
  page.evaluate(() => {
    const s = (window as unknown as SurfaceWindow).surface;
    // A surface still waiting for its game counts as 0, since it has no canvas yet.
    const canvases = (slot: string) => document.querySelectorAll(`#slot-${slot} canvas`).length;
    return { a: canvases("a"), b: canvases("b"), attached: s.game.isAttached, events: [...s.events] };
  });

const act = (page: Page, what: "mount" | "unmount", slot: "a" | "b") =>
  page.evaluate(([w, s]) => (window as unknown as SurfaceWindow).surface[w](s), [what, slot] as const);

/** The colour at the middle of a slot's canvas (the tinted square). */
const middle = (page: Page, slot: "a" | "b") =>
  page.evaluate((s) => {
    // A canvas that already has a WebGL context gives no 2D one, so the picture is copied to a
    // second canvas and read there. The slice drops alpha, leaving red, green and blue.
    const canvas = document.querySelector<HTMLCanvasElement>(`#slot-${s} canvas`)!;
    const copy = document.createElement("canvas");
    copy.width = canvas.width;
    copy.height = canvas.height;
    const ctx = copy.getContext("2d")!;
    ctx.drawImage(canvas, 0, 0);
    return [...ctx.getImageData(canvas.width / 2, canvas.height / 2, 1, 1).data].slice(0, 3);
  }, slot);

describe.skipIf(!hasBrowser)("GameSurface in Chromium", () => {
  useBrowser();

  it("hosts a game in one surface at a time and puts it back after an unmount", async () => {
    const page = await surfacePage();
    await act(page, "mount", "a");
    await page.waitForFunction(() => (window as unknown as SurfaceWindow).surface.events.length === 1);
    expect(await look(page)).toEqual({ a: 1, b: 0, attached: true, events: ["a:on"] });
    await expect.poll(() => middle(page, "a")).toEqual([0xe9, 0x1e, 0x63]);

    // A second surface for the same game waits while the first holds it: a surface for a free
    // game, mounted after it, is on screen first.
    await act(page, "mount", "b");
    await page.evaluate(() => (window as unknown as SurfaceWindow).surface.mountControl());
    // Gives the claim about slot b its weight: without a later surface known to be up, an empty b
    // could just mean that too little time had passed.
    await page.waitForFunction(() => (window as unknown as SurfaceWindow).surface.controlShown);
    expect(await look(page)).toEqual({ a: 1, b: 0, attached: true, events: ["a:on"] });

    await act(page, "unmount", "a");
    // Handing the game over adds two events to the first: a lets go, then b takes it. The order is
    // checked below, as the game must not be in both at once.
    await page.waitForFunction(() => (window as unknown as SurfaceWindow).surface.events.length === 3);
    expect(await look(page)).toEqual({ a: 0, b: 1, attached: true, events: ["a:on", "a:off", "b:on"] });
    await expect.poll(() => middle(page, "b")).toEqual([0xe9, 0x1e, 0x63]);

    // Preact may apply the unmount a moment later.
    await act(page, "unmount", "b");
    await expect.poll(() => look(page)).toMatchObject({ a: 0, b: 0, attached: false });

    await act(page, "mount", "a");
    // Five events by now: on and off for a, on and off for b, and a on again.
    await page.waitForFunction(() => (window as unknown as SurfaceWindow).surface.events.length === 5);
    expect(await look(page)).toMatchObject({ a: 1, b: 0, attached: true });
    await expect.poll(() => middle(page, "a")).toEqual([0xe9, 0x1e, 0x63]);
    expect(pageErrors(page)).toEqual([]);
  });

  it("passes taps and drags on to the game in logical pixels of the surface", async () => {
    const page = await surfacePage();
    await act(page, "mount", "b");
    await page.waitForFunction(() => (window as unknown as SurfaceWindow).surface.events.length === 1);
    const presses = () => page.evaluate(() => (window as unknown as SurfaceWindow).surface.presses);

    // Slot b starts at x = 380; the button covers 16..40 px of the surface.
    await page.mouse.click(380 + 28, 28);
    expect(await presses()).toBe(1);
    // 60 px is 360 viewport units, past the button's right edge at 240, so the count has to stay
    // at 1.
    await page.mouse.click(380 + 60, 28);
    expect(await presses()).toBe(1);

    // Starts well below the button and makes ten steps of -3 and -12 px, which come to -30 and
    // -120.
    await page.mouse.move(380 + 200, 500);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) await page.mouse.move(380 + 200 - 3 * i, 500 - 12 * i);
    await page.mouse.up();
    // Summed, because the number of pan calls doesn't matter, but their total does: movement lost
    // at the start of the drag would show. In viewport units the sum would be -180 and -720.
    const total = await page.evaluate(() =>
      (window as unknown as SurfaceWindow).surface.game.pans.reduce(
        ([x, y], [dx, dy]) => [x + dx, y + dy],
        [0, 0],
      ),
    );
    expect(total).toEqual([-30, -120]);
    expect(pageErrors(page)).toEqual([]);
  });

  it("puts the battle's own game on screen at the surface's size, and a drag moves its base", async () => {
    const page = await openPage({ width: 360, height: 640 }, "/dev/render-probe.html");
    await page.evaluate(async () => {
      const w = window as unknown as SurfaceWindow & { battle: Record<string, unknown> };
      const p = w.renderProbe;
      await p.ready;
      const game = await p.battleStandbyGame();
      const slot = document.createElement("div");
      slot.style.cssText = "position: fixed; inset: 0";
      document.body.append(slot);
      // Set before the render, since onRenderer writes the renderer into this object.
      w.battle = { game };
      p.render(
        p.h(p.GameSurface<typeof game>, {
          game,
          attach: (g, surface) => g.attachTo(surface),
          onRenderer: (r) => {
            w.battle.renderer = r;
          },
        }),
        slot,
      );
    });
    // The loose comparison covers both undefined, before the first callback, and null, when a
    // renderer is taken away.
    await page.waitForFunction(
      () => (window as unknown as { battle: { renderer?: unknown } }).battle.renderer != null,
    );
    // Takes plain numbers out of the live objects, so that a reading from before the drag can be
    // compared with one from after it.
    const base = () =>
      page.evaluate(() => {
        const w = window as unknown as SurfaceWindow & { battle: Record<string, unknown> };
        const mother = w.renderProbe.battleRefs
          .currentAlly1Mother as unknown as import("../../src/core/engine").PositionComponent;
        const renderer = w.battle.renderer as import("../../src/render").GameRenderer;
        return {
          x: mother.position.x,
          y: mother.position.y,
          scale: (w.battle.game as Game).screenScale,
          views: renderer.lastFrame.views,
          drawCalls: renderer.drawCalls,
        };
      });
    const before = await base();
    // The world is 2160 units across the 360 px surface.
    expect(before.scale).toBeCloseTo(360 / 2160, 9);
    // More than ten views in at most eight draw calls means that views share calls; drawn one by
    // one they would need more than ten.
    expect(before.views).toBeGreaterThan(10);
    expect(before.drawCalls).toBeGreaterThan(0);
    expect(before.drawCalls).toBeLessThanOrEqual(8);
    // Once standby has zoomed the view in twice, a drag moves the base as far as the finger.
    await page.waitForFunction(
      () => (window as unknown as { battle: { game: MyGame } }).battle.game.myCamera?.viewfinder.zoom === 2,
    );
    await page.mouse.move(180, 600);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) await page.mouse.move(180, 600 - 10 * i);
    await page.mouse.up();
    const after = await base();
    expect(after.x).toBeCloseTo(before.x, 6);
    // The finger goes up 100 px, which is 600 units at 6 units per pixel, halved by the zoom of 2:
    // the base moves by -300. As the first reading may precede the zoom, this also relies on the
    // base staying put while the view zooms in.
    expect(after.y - before.y).toBeCloseTo((-100 * 6) / 2, 6);
    expect(pageErrors(page)).toEqual([]);
  });
});
