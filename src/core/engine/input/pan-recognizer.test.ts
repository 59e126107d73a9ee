/*
 * Checks how raw pointer events become pan callbacks, first on a bare recognizer and then through
 * a whole game with a HUD button. The first two cases compare an ordered log of callbacks; the
 * last counts button presses and collects the movements that reach the game's pan.
 */
import { describe, expect, it } from "vitest";
import { attachedGame, ready } from "../../testing/game-kit";
import { Anchor } from "../anchor";
import { Game } from "../game";
import { Sprite } from "../sprite";
import { SpriteButtonComponent } from "../sprite-button-component";
import { Vector2 } from "../vector2";
import { type PanListener, PanRecognizer } from "./pan-recognizer";

/**
 * The callbacks write to the same array that is returned as `log`, so a test can read it between
 * events. The absolute position passed to `onPanUpdate` is not logged.
 */
function recorder(): PanListener & { log: string[] } {
  const log: string[] = [];
  return {
    log,
    onPanStart: (x, y) => log.push(`start ${x},${y}`),
    onPanUpdate: (dx, dy) => log.push(`update ${dx},${dy}`),
    onPanEnd: () => log.push("end"),
    onPanCancel: () => log.push("cancel"),
  };
}

describe("pan", () => {
  it("starts past the slop, reports movement since the last update, and ends", () => {
    const r = recorder();
    const pan = new PanRecognizer(r, 8);
    pan.pointerDown(1, 100, 100);
    pan.pointerMove(1, 103, 104); // within the slop: a tap so far
    expect(r.log).toEqual([]);
    // Ten pixels from the down point exceeds the slop of 8. The earlier move, 5 pixels long, left
    // the last position untouched, so this update is 10,0 and not 7,-4.
    pan.pointerMove(1, 110, 100);
    pan.pointerMove(1, 115, 90);
    pan.pointerDown(2, 0, 0); // a second finger is ignored
    pan.pointerMove(2, 50, 50);
    pan.pointerUp(1);
    expect(r.log).toEqual(["start 100,100", "update 10,0", "update 5,-10", "end"]);
  });

  it("cancels, and a tap never pans", () => {
    const r = recorder();
    const pan = new PanRecognizer(r, 8);
    pan.pointerDown(1, 0, 0);
    // Lifting without a pan logs nothing but frees the recognizer, so pointer 3 can be followed
    // next.
    pan.pointerUp(1);
    pan.pointerDown(3, 0, 0);
    pan.pointerMove(3, 0, 30);
    pan.pointerCancel(3);
    expect(r.log).toEqual(["start 0,0", "update 0,30", "cancel"]);
  });

  it("routes a tap on a HUD button to the button and other drags to the game's pan", async () => {
    const moves: number[][] = [];
    class Panned extends Game {
      override onPanUpdate(dx: number, dy: number): void {
        moves.push([dx, dy]);
      }
    }
    const game = attachedGame({ surfaceWidth: 1080, make: (options) => new Panned(options) });
    let pressed = 0;
    const button = new SpriteButtonComponent({
      button: new Sprite("pause", 0, 0, 256, 256),
      size: new Vector2(100, 100),
      position: new Vector2(40, 40),
      anchor: Anchor.topLeft,
      onPressed: () => pressed++,
    });
    await ready(game.camera.viewport.add(button));
    game.pointerDown(1, 40, 40); // viewport (80, 80): on the button
    expect(button.isPressed).toBe(true);
    game.pointerMove(1, 300, 300);
    // Screen (45, 45) is viewport (90, 90), inside the button's 40 to 140 box, so the press counts
    // despite the excursion.
    game.pointerUp(1, 45, 45);
    expect(pressed).toBe(1);
    expect(moves).toEqual([]);
    game.pointerDown(2, 500, 500);
    game.pointerMove(2, 520, 500);
    game.pointerUp(2, 520, 500);
    // Movement arrives in screen pixels, not doubled into viewport units.
    expect(moves).toEqual([[20, 0]]);
    game.pointerDown(3, 40, 40);
    game.pointerUp(3, 400, 400); // released off the button: no press
    expect(pressed).toBe(1);
  });
});
