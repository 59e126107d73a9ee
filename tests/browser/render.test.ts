/*
 * Checks GameRenderer by the pixels it draws, the views it keeps and the draw calls it needs. Each
 * test opens the probe page, builds a small game inside it and creates a renderer that does not
 * run by itself, so a frame is drawn when the test calls frame(). Objects that a later evaluate
 * call needs stay in window.scene, since they cannot leave the page. A change to a component shows
 * in its view after the next frame, which is why readPixels and the other readers draw one first.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { RenderProbe } from "../../src/dev/probe/main";
import type { GameRenderer } from "../../src/render";
import { hasBrowser, openPage, pageErrors, useBrowser } from "./browser";

/**
 * The scene is untyped because each test keeps different objects in it; whoever reads one casts it
 * back.
 */
type ProbeWindow = Window & { renderProbe: RenderProbe; scene: Record<string, unknown> };

/** The probe page, its image cache and render assets ready, with a 360 × 640 host box. */
async function probePage(): Promise<Page> {
  const page = await openPage({ width: 400, height: 700 }, "/dev/render-probe.html");
  await page.evaluate(async () => {
    const w = window as unknown as ProbeWindow;
    await w.renderProbe.ready;
    const host = document.createElement("div");
    host.id = "host";
    host.style.cssText = "position: fixed; left: 0; top: 0; width: 360px; height: 640px";
    document.body.append(host);
    // Has to exist before a test sets a single field on it, as the first one does with the
    // renderer.
    w.scene = {};
  });
  return page;
}

/** RGBA of the renderer's canvas at CSS pixel (x, y), read right after a frame. */
const readPixels = (page: Page, points: [number, number][]) =>
  page.evaluate((pts) => {
    const w = window as unknown as ProbeWindow;
    const renderer = w.scene.renderer as GameRenderer;
    // The frame and the copy below run in one go: a GPU canvas may lose its contents once the
    // browser has shown it. Each reading therefore also moves the game on by a sixtieth of a
    // second.
    renderer.frame(1 / 60);
    const copy = document.createElement("canvas");
    copy.width = renderer.canvas.width;
    copy.height = renderer.canvas.height;
    const ctx = copy.getContext("2d")!;
    ctx.drawImage(renderer.canvas, 0, 0);
    // Canvas pixels per CSS pixel: 1 for a canvas 360 wide, 2 for one 720 wide. Points can thus be
    // given in CSS pixels at any resolution.
    const k = copy.width / 360;
    return pts.map(([x, y]) => [...ctx.getImageData(Math.round(x * k), Math.round(y * k), 1, 1).data]);
  }, points);

describe.skipIf(!hasBrowser)("GameRenderer in Chromium", () => {
  useBrowser();

  it("draws each kind of component where the camera puts it, in its paint's colour", async () => {
    const page = await probePage();
    await page.evaluate(async () => {
      const w = window as unknown as ProbeWindow;
      const { engine: E, renderer: R, tint } = w.renderProbe;
      const game = new E.Game({ viewportSize: new E.Vector2(2160, 3840) });
      const v = (x: number, y: number) => new E.Vector2(x, y);
      // World (x, y) lands at screen ((x + 1080) / 6, (y + 1920) / 6) on a 360 px wide box.
      game.world.add(
        new E.SpriteComponent({
          sprite: E.Sprite.of("square", w.renderProbe.Global.images),
          position: v(540, -960),
          size: v(600, 600),
          anchor: E.Anchor.center,
          paint: new E.Paint({ colorFilter: tint(0xff2196f3, 0) }),
        }),
      );
      // Lands at (90, 480) with a radius of 150 / 6 = 25 px.
      game.world.add(
        new E.CircleComponent({
          position: v(-540, 960),
          radius: 150,
          anchor: E.Anchor.center,
          paint: new E.Paint({ color: 0xff00ff00 }),
        }),
      );
      // Lands at (270, 480); the radius of 120 units becomes 20 px and the blur of 60 units 10 px.
      game.world.add(
        new E.CircleComponent({
          position: v(540, 960),
          radius: 120,
          anchor: E.Anchor.center,
          paint: new E.Paint({ color: 0xffffffff, blurSigma: 60 }),
        }),
      );
      // Draws through the canvas calls of its own render method, in local coordinates: (0, 0) is
      // the top left corner of the box even though its anchor is the centre.
      class Box extends E.PositionComponent {
        override render(canvas: import("../../src/core/engine").Canvas): void {
          canvas.drawRect(0, 0, this.width, this.height, new E.Paint({ color: 0xffffff00 }));
        }
      }
      game.world.add(new Box({ position: v(-540, -960), size: v(300, 300), anchor: E.Anchor.center }));
      // Added to the viewport and not to the world, so the camera does not move it. Its 300 units
      // from (150, 2850) cover x 25 to 75 and y 475 to 525 on screen, with (50, 500) in the
      // middle.
      game.camera.viewport.add(
        new E.RectangleComponent({
          position: v(150, 2850),
          size: v(300, 300),
          paint: new E.Paint({ color: 0xffff0000 }),
        }),
      );
      const host = document.getElementById("host")!;
      // Without autoStart no frame runs between the test's own calls, and resolution 1 makes one
      // canvas pixel of each CSS pixel.
      w.scene.renderer = await R.GameRenderer.create(game, host, { autoStart: false, resolution: 1 });
      await game.attach();
    });
    const [sprite, outside, circle, glowCentre, glowEdge, glowReach, box, hud, empty] = await readPixels(
      page,
      [
        [270, 160],
        [270, 230],
        [90, 480],
        [270, 480],
        [290, 480],
        [320, 480],
        [90, 160],
        [50, 500],
        [330, 600],
      ],
    );
    // Compares the channels listed in rgb, so alpha is left out. The tolerance absorbs rounding,
    // and the message shows both colours.
    const near = (actual: number[], rgb: number[], tolerance = 3) => {
      for (const [i, c] of rgb.entries()) {
        expect(Math.abs(actual[i] - c), `${actual} vs ${rgb}`).toBeLessThanOrEqual(tolerance);
      }
    };
    near(sprite, [0x21, 0x96, 0xf3]);
    // The square's 600 units are 100 px, so it ends at y = 160 + 50 = 210 and the point at 230 is
    // clear of it.
    near(outside, [0, 0, 0]);
    near(circle, [0, 255, 0]);
    near(box, [255, 255, 0]);
    near(hud, [255, 0, 0]);
    near(empty, [0, 0, 0]);
    // A circle of radius 20 px blurred by sigma 10 px: 1 − e^−2 of full strength at its centre,
    // about half at its edge, next to nothing three sigmas out.
    near(glowCentre, [221, 221, 221], 8);
    // (290, 480) is 20 px from the centre, right on the circle's edge; the two bounds leave room
    // around half of 255.
    expect(glowEdge[0]).toBeGreaterThan(90);
    expect(glowEdge[0]).toBeLessThan(150);
    // 50 px from the centre, which is 30 px or three sigmas beyond the edge.
    expect(glowReach[0]).toBeLessThan(6);
    expect(pageErrors(page)).toEqual([]);
  });

  it("drops the view of a component that leaves the tree, and makes one when it comes back", async () => {
    const page = await probePage();
    const state = () =>
      page.evaluate(() => {
        const w = window as unknown as ProbeWindow;
        const renderer = w.scene.renderer as GameRenderer;
        const unit = w.scene.unit as import("../../src/core/engine").Component;
        // Views are brought in line with the component tree by a frame, so without this call the
        // answer would describe the tree as it was before the last change.
        renderer.frame(1 / 60);
        const view = renderer.sceneViews.viewOf(unit);
        return {
          hasView: view !== undefined,
          onStage: view?.main.parent != null,
          views: renderer.lastFrame.views,
        };
      });
    await page.evaluate(async () => {
      const w = window as unknown as ProbeWindow;
      const { engine: E, renderer: R, tint } = w.renderProbe;
      const game = new E.Game({ viewportSize: new E.Vector2(2160, 3840) });
      const unit = new E.SpriteComponent({
        sprite: E.Sprite.of("circle", w.renderProbe.Global.images),
        size: new E.Vector2(900, 900),
        anchor: E.Anchor.center,
        paint: new E.Paint({ colorFilter: tint(0xffff9800, 0) }),
      });
      game.world.add(unit);
      // A second sprite that stays in the tree throughout, away from the sampled centre. It keeps
      // the view count from reaching zero: 2, then 1, then 2 again.
      game.world.add(
        new E.SpriteComponent({
          sprite: E.Sprite.of("square", w.renderProbe.Global.images),
          position: new E.Vector2(-800, -1500),
          size: new E.Vector2(100, 100),
        }),
      );
      w.scene = {
        game,
        unit,
        renderer: await R.GameRenderer.create(game, document.getElementById("host")!, {
          autoStart: false,
          resolution: 1,
        }),
      };
      await game.attach();
    });
    expect(await state()).toEqual({ hasView: true, onStage: true, views: 2 });
    const [before] = await readPixels(page, [[180, 320]]);
    // The sprite covers 150 px around the centre of the box, so (180, 320) shows its tint exactly.
    expect(before.slice(0, 3)).toEqual([0xff, 0x98, 0x00]);

    await page.evaluate(() =>
      (
        (window as unknown as ProbeWindow).scene.unit as import("../../src/core/engine").Component
      ).removeFromParent(),
    );
    expect(await state()).toEqual({ hasView: false, onStage: false, views: 1 });
    const [after] = await readPixels(page, [[180, 320]]);
    // The pixel is read as well as the count, as a dropped view could still leave its picture on
    // the canvas.
    expect(after.slice(0, 3)).toEqual([0, 0, 0]);

    await page.evaluate(() => {
      const w = window as unknown as ProbeWindow;
      // The very same component goes back in, so the renderer may not treat one that has left as
      // finished for good.
      (w.scene.game as import("../../src/core/engine").Game).world.add(
        w.scene.unit as import("../../src/core/engine").Component,
      );
    });
    expect(await state()).toEqual({ hasView: true, onStage: true, views: 2 });
    expect(pageErrors(page)).toEqual([]);
  });

  it("keeps each view where its component moves, turns and recolours, and reuses a drawing's container", async () => {
    const page = await probePage();
    await page.evaluate(async () => {
      const w = window as unknown as ProbeWindow;
      const { engine: E, renderer: R } = w.renderProbe;
      const game = new E.Game({ viewportSize: new E.Vector2(2160, 3840) });
      const v = (x: number, y: number) => new E.Vector2(x, y);
      // A bar three times as wide as tall, so a quarter turn shows in which pixels it covers.
      const bar = new E.RectangleComponent({
        position: v(-540, -960),
        size: v(900, 300),
        anchor: E.Anchor.center,
        paint: new E.Paint({ color: 0xffff0000 }),
      });
      // Lying flat, the bar covers x 15 to 165 and y 135 to 185 on screen; after a quarter turn x
      // 65 to 115 and y 85 to 235. The points (155, 160) and (90, 225) therefore swap between on
      // and off.
      game.world.add(bar);
      class Spark extends E.PositionComponent {
        override render(canvas: import("../../src/core/engine").Canvas): void {
          canvas.drawRect(0, 0, this.width, this.height, new E.Paint({ color: 0xff00ff00 }));
        }
      }
      const spark = new Spark({ position: v(540, 960), size: v(300, 300), anchor: E.Anchor.center });
      game.world.add(spark);
      // The Spark class is kept along with the objects, because a later evaluate call has to make
      // a second one and cannot see this scope.
      w.scene = {
        game,
        bar,
        spark,
        Spark,
        renderer: await R.GameRenderer.create(game, document.getElementById("host")!, {
          autoStart: false,
          resolution: 1,
        }),
      };
      await game.attach();
    });
    // Screen (x, y) = ((world x + 1080) / 6, (world y + 1920) / 6).
    const points: [number, number][] = [
      [90, 160], // the bar's centre
      [155, 160], // on the bar lying flat, off it standing
      [90, 225], // off the bar lying flat, on it standing
      [270, 160], // where the bar moves to
      [270, 480], // the first spark
      [90, 480], // the second spark
    ];
    // The first reading also shows that the two places used later, at (270, 160) and (90, 480),
    // are still black.
    const [centre, wide, tall, moved, spark, second] = await readPixels(page, points);
    expect([centre, wide, tall].map((p) => p.slice(0, 3))).toEqual([
      [255, 0, 0],
      [255, 0, 0],
      [0, 0, 0],
    ]);
    expect(moved.slice(0, 3)).toEqual([0, 0, 0]);
    expect(spark.slice(0, 3)).toEqual([0, 255, 0]);
    expect(second.slice(0, 3)).toEqual([0, 0, 0]);

    // Turned a quarter, then recoloured (a colour change must not undo the transform).
    await page.evaluate(() => {
      const w = window as unknown as ProbeWindow;
      const bar = w.scene.bar as import("../../src/core/engine").RectangleComponent;
      bar.angle = Math.PI / 2;
      // A frame between the turn and the new colour makes the recolouring an update of its own,
      // applied to a view that is already turned.
      (w.scene.renderer as GameRenderer).frame(1 / 60);
      // The paint stays the same object with another colour in it, so comparing paints by identity
      // would miss this change.
      bar.paint.color = 0xff2196f3;
    });
    const [turnedCentre, turnedWide, turnedTall] = await readPixels(page, points.slice(0, 3));
    expect([turnedCentre, turnedWide, turnedTall].map((p) => p.slice(0, 3))).toEqual([
      [0x21, 0x96, 0xf3],
      [0, 0, 0],
      [0x21, 0x96, 0xf3],
    ]);

    // Moved, and the spark replaced by another elsewhere, whose view takes the first one's container.
    await page.evaluate(() => {
      const w = window as unknown as ProbeWindow;
      const { engine: E } = w.renderProbe;
      const game = w.scene.game as import("../../src/core/engine").Game;
      // World (540, -960) is screen (270, 160), the fourth sample point.
      (w.scene.bar as import("../../src/core/engine").PositionComponent).position.set(540, -960);
      const spark = w.scene.spark as import("../../src/core/engine").Component;
      const renderer = w.scene.renderer as GameRenderer;
      // Fetched before the removal, since the view can no longer be looked up after the next
      // frame.
      const container = renderer.sceneViews.viewOf(spark)!.main;
      spark.removeFromParent();
      // This frame drops the first spark's view and frees its container; the next frame can then
      // hand it to the new spark.
      renderer.frame(1 / 60);
      const Spark = w.scene.Spark as new (
        o: import("../../src/core/engine").PositionOptions,
      ) => import("../../src/core/engine").Component;
      const next = new Spark({
        position: new E.Vector2(-540, 960),
        size: new E.Vector2(300, 300),
        anchor: E.Anchor.center,
      });
      game.world.add(next);
      renderer.frame(1 / 60);
      // Compared inside the page, because a container passed out through evaluate would lose its
      // identity.
      w.scene.reused = renderer.sceneViews.viewOf(next)!.main === container;
    });
    // Skips the bar's first three points and reads its new place, the old spark's and the new
    // spark's.
    const [, , , movedNow, sparkGone, secondNow] = await readPixels(page, points);
    expect(movedNow.slice(0, 3)).toEqual([0x21, 0x96, 0xf3]);
    expect(sparkGone.slice(0, 3)).toEqual([0, 0, 0]);
    expect(secondNow.slice(0, 3)).toEqual([0, 255, 0]);
    expect(await page.evaluate(() => (window as unknown as ProbeWindow).scene.reused)).toBe(true);
    expect(pageErrors(page)).toEqual([]);
  });

  it("draws a frame of 1,000 moving tinted sprites with glows and numbers in at most 8 draw calls", async () => {
    const page = await probePage();
    const frames = await page.evaluate(async () => {
      const w = window as unknown as ProbeWindow;
      const game = w.renderProbe.buildStressScene({ sprites: 1000, glows: 40, texts: 40 });
      // No resolution is set here, unlike in the other tests, as this one reads no pixels.
      const renderer = await w.renderProbe.renderer.GameRenderer.create(
        game,
        document.getElementById("host")!,
        {
          autoStart: false,
        },
      );
      await game.attach();
      const out: { drawCalls: number; views: number }[] = [];
      // The sprites move from frame to frame, so the limit has to hold for several frames and not
      // just for the first.
      for (let i = 0; i < 5; i++) {
        renderer.frame(1 / 60);
        out.push({ drawCalls: renderer.drawCalls, views: renderer.lastFrame.views });
      }
      // A shaded tint needs a filter, whose passes the count must see.
      const { engine: E, tint } = w.renderProbe;
      game.world.add(
        new E.SpriteComponent({
          sprite: E.Sprite.of("hive", w.renderProbe.Global.images),
          size: new E.Vector2(300, 300),
          paint: new E.Paint({ colorFilter: tint(0xff4caf50, 0.8) }),
        }),
      );
      // One more frame takes in the new sprite, and its draw calls are the figure returned as
      // filtered.
      renderer.frame(1 / 60);
      return { out, filtered: renderer.drawCalls };
    });
    // Puts the figures into the test output, where a slow rise below the limit can be seen.
    console.log(`1,000-sprite frame: ${frames.out.map((f) => f.drawCalls).join(", ")} draw calls`);
    for (const f of frames.out) {
      // The scene was asked for 1,000 sprites, 40 glows and 40 texts, 1,080 together; a lower
      // count would mean that the few draw calls came from leaving things out.
      expect(f.views).toBeGreaterThan(1080);
      expect(f.drawCalls).toBeGreaterThan(0);
      expect(f.drawCalls).toBeLessThanOrEqual(8);
    }
    // Set against the last of the five frames, which differs from this one by a single step and
    // the shaded sprite.
    expect(frames.filtered).toBeGreaterThan(frames.out[4].drawCalls);
    expect(pageErrors(page)).toEqual([]);
  });
});
