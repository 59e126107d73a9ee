/*
 * Checks the camera's view effects by ticking an attached game in steps of 0.01 s and reading the
 * viewfinder's position and zoom. Moves, zooms and shakes all act on that one viewfinder, so the
 * tests also cover what happens when one is asked for while another runs.
 */
import { describe, expect, it } from "vitest";
import { effectsOn, type Game, Vector2 } from "../engine";
import { attachedGame, runSeconds } from "../testing/game-kit";
import { MyCamera } from "./my-camera";

function camera(): { game: Game; cam: MyCamera } {
  const cam = new MyCamera(new Vector2(2160, 3840));
  return { game: attachedGame({ camera: cam }), cam };
}

const run = (game: Game, seconds: number) => runSeconds(game, seconds, 0.01);

describe("MyCamera", () => {
  it("starts at the origin, zoom 1, with a viewport of the game size", () => {
    const { cam } = camera();
    expect([cam.viewfinder.position.x, cam.viewfinder.position.y, cam.viewfinder.zoom]).toEqual([0, 0, 1]);
    expect(cam.visibleWorldRect.width).toBe(2160);
  });

  it("safeZoom first finishes the running view effects, then zooms in one second", () => {
    const { game, cam } = camera();
    const vf = cam.viewfinder;
    // 1000 units at 1000 units per second take 1 s, so after 0.5 s the view is at 500 with both
    // effects still running.
    cam.moveToEffect(1000, { point: new Vector2(0, 1000) });
    cam.zoomToEffect(new Vector2(3, 3));
    run(game, 0.5);
    expect(vf.position.y).toBeCloseTo(500);
    cam.safeZoom({ targetScale: new Vector2(2, 2) });
    // No tick has passed since `safeZoom`: the old effects jump to their ends at once, and the new
    // zoom starts from 3, not from a half-finished value. Halfway from 3 to 2 is then 2.5.
    expect(vf.position.y).toBeCloseTo(1000);
    expect(vf.zoom).toBeCloseTo(3);
    run(game, 0.5);
    expect(vf.zoom).toBeCloseTo(2.5);
    run(game, 0.5);
    expect(vf.zoom).toBeCloseTo(2);
    expect(vf.position.y).toBeCloseTo(1000);
    expect(effectsOn(vf)).toHaveLength(0);
    // Without options the target is zoom 1.
    cam.safeZoom();
    run(game, 1);
    expect(vf.zoom).toBeCloseTo(1);
  });

  it("moves the view at the given speed", () => {
    const { game, cam } = camera();
    cam.moveToEffect(1708, { point: new Vector2(0, 1708) });
    run(game, 0.5);
    expect(cam.viewfinder.position.y).toBeCloseTo(854);
    // Runs to 1.1 s in all, past the 1 s the move needs, so an overshoot would show.
    run(game, 0.6);
    expect(cam.viewfinder.position.y).toBeCloseTo(1708);
  });

  it("shakes only while no other view effect runs, vertically, and settles back", () => {
    const { game, cam } = camera();
    const vf = cam.viewfinder;
    cam.zoomToEffect(new Vector2(2, 2));
    cam.shakeEffect();
    const ys: number[] = [];
    for (let i = 0; i < 40; i++) {
      game.tick(0.01);
      ys.push(vf.position.y);
    }
    // The shake asked for during the zoom has no effect on the view.
    expect(ys.every((y) => y === 0)).toBe(true);

    // Brings the total to 1.1 s, by which time the zoom has ended and a shake is accepted.
    run(game, 0.7);
    cam.shakeEffect();
    cam.shakeEffect(); // a second one while the first runs adds nothing
    expect(effectsOn(vf)).toHaveLength(1);
    ys.length = 0;
    for (let i = 0; i < 40; i++) {
      game.tick(0.01);
      // Sampled every tick because the shake ends where it began; the final position alone
      // couldn't show that it moved.
      ys.push(vf.position.y);
    }
    expect(vf.position.x).toBe(0);
    expect(Math.max(...ys.map(Math.abs))).toBeGreaterThan(1);
    expect(Math.max(...ys.map(Math.abs))).toBeLessThanOrEqual(40);
    // Nine decimals, so that a shake leaves no offset behind for later ones to add to.
    expect(vf.position.y).toBeCloseTo(0, 9);
    expect(effectsOn(vf)).toHaveLength(0);
  });
});
