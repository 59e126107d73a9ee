/*
 * Builds a small scene across the backdrop, world and viewport, walks it once and checks the
 * sequence of draw calls and one composed transform. The visitor records each call under the name
 * given to the component. The order number runs on through all three layers, so it gives one
 * back-to-front sequence for the whole frame.
 */
import { describe, expect, it } from "vitest";
import { attachedGame, ready } from "../testing/game-kit";
import { Anchor } from "./anchor";
import type { Canvas } from "./canvas";
import type { Component } from "./component";
import { PositionComponent } from "./position-component";
import { RectangleComponent } from "./rectangle-component";
import { SpriteComponent } from "./sprite-component";
import type { DrawLayer } from "./tree-observer";
import { Vector2 } from "./vector2";

/**
 * Empty overrides are enough: the Component constructor compares both methods with its prototype
 * and sets both _custom bits, so the walker calls draw before the children and drawOver after
 * them.
 */
class Unit extends PositionComponent {
  override render(_canvas: Canvas): void {}
  override renderOver(_canvas: Canvas): void {}
}

describe("draw walk", () => {
  it("visits drawn components back to front with their world transforms", async () => {
    const game = attachedGame();
    const named = new Map<Component, string>();
    const name = <C extends Component>(c: C, n: string) => {
      named.set(c, n);
      return c;
    };
    const bg = game.camera.backdrop.add(name(new RectangleComponent(), "bg"));
    const boss = game.world.add(
      name(
        new Unit({
          position: new Vector2(100, 0),
          size: new Vector2(10, 10),
          anchor: Anchor.center,
          angle: Math.PI,
        }),
        "boss",
      ),
    );
    // Boss is added before bullet, but the higher priority moves it behind bullet in child order,
    // so it is drawn later.
    boss.priority = 1;
    boss.add(
      name(
        new SpriteComponent({
          position: new Vector2(5, 5),
          size: new Vector2(10, 10),
          anchor: Anchor.center,
        }),
        "picture",
      ),
    );
    const bullet = game.world.add(name(new SpriteComponent(), "bullet"));
    const hidden = game.world.add(name(new SpriteComponent(), "hidden"));
    // The walker returns before it takes an order number, so hidden leaves no gap between 1 and 2.
    hidden.visible = false;
    const hud = game.camera.viewport.add(name(new RectangleComponent(), "hud"));
    await ready(bg, boss, bullet, hidden, hud);

    const seen: string[] = [];
    const centres: Record<string, number[]> = {};
    game.walkDrawn({
      draw(c, m, layer: DrawLayer, order) {
        seen.push(`${order}:${layer}:${named.get(c)}`);
        const w = (c as PositionComponent).size?.x ?? 0;
        // The centre is worked out during the call because the walker reuses one matrix per depth,
        // and a kept m would be overwritten by a later sibling. One width serves both axes as the
        // sized components are square.
        centres[named.get(c)!] = [
          Math.round(m.transformX(w / 2, w / 2)),
          Math.round(m.transformY(w / 2, w / 2)),
        ];
      },
      drawOver(c, _m, _layer, order) {
        seen.push(`${order}:over:${named.get(c)}`);
      },
    });
    expect(seen).toEqual([
      "0:backdrop:bg",
      "1:world:bullet",
      "2:world:boss",
      "3:world:picture",
      "4:over:boss",
      "5:viewport:hud",
    ]);
    // Point (5, 5) is the middle of boss's 10 by 10 box, the very point it turns about, so the
    // half turn leaves picture's centre at boss's position.
    expect(centres.picture).toEqual([100, 0]);
  });
});
