import { Container } from "pixi.js";
import { type Component, Component as EngineComponent } from "../../core/engine";
import { type MatrixLike, matrixScale } from "../box-transform";
import { Placement } from "./placement";
import type { FrameContext, View } from "./view";

const identity: MatrixLike = { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 };

/** Whether the component draws under its children (`render`) or over them (`renderOver`). */
export function customDrawing(c: Component): { under: boolean; over: boolean } {
  return {
    under: c.render !== EngineComponent.prototype.render,
    over: c.renderOver !== EngineComponent.prototype.renderOver,
  };
}

/**
 * A component that draws through the canvas (glows, health bars, muzzle flashes, particles).
 * Its container carries the component's transform; inside, its picture (if it also has one)
 * comes first, then the primitives `render` drew this frame. `renderOver` fills a second
 * container, placed after the children in the draw order.
 */
export class CustomView implements View {
  readonly main = new Container();
  readonly over: Container | null;
  private readonly placement = new Placement();
  private readonly overPlacement = new Placement();

  constructor(
    private readonly picture: View | null,
    private readonly under: boolean,
    over: boolean,
  ) {
    if (picture) this.main.addChild(picture.main);
    this.over = over ? new Container() : null;
  }

  update(component: Component, m: MatrixLike, frame: FrameContext): void {
    this.placement.apply(this.main, m);
    this.picture?.update(component, identity, frame);
    if (!this.under) return;
    const canvas = frame.canvas;
    canvas.begin(this.main, this.picture ? 1 : 0, frame, frame.layerScale * matrixScale(m));
    try {
      component.render(canvas);
    } finally {
      canvas.end();
    }
  }

  updateOver(component: Component, m: MatrixLike, frame: FrameContext): void {
    const over = this.over;
    if (!over) return;
    this.overPlacement.apply(over, m);
    const canvas = frame.canvas;
    canvas.begin(over, 0, frame, frame.layerScale * matrixScale(m));
    try {
      component.renderOver(canvas);
    } finally {
      canvas.end();
    }
  }

  release(): void {
    this.picture?.release();
    this.main.destroy({ children: true });
    this.over?.destroy({ children: true });
  }
}
