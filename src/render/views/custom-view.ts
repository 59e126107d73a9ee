import { type Component, Component as EngineComponent } from "../../core/engine";
import { type MatrixLike, matrixScale } from "../box-transform";
import { PlacedContainer, place } from "./placed";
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
 * container, placed after the children in the draw order. A pooled view (one that only
 * draws, as particles do) goes back to its pool with its sprites, to be drawn into again.
 */
export class CustomView implements View {
  readonly main = new PlacedContainer();
  readonly over: PlacedContainer | null;
  owner: Component | null = null;

  constructor(
    private readonly picture: View | null,
    private readonly under: boolean,
    over: boolean,
    private readonly recycle: ((view: CustomView) => void) | null = null,
  ) {
    if (picture) this.main.addChild(picture.main);
    this.over = over ? new PlacedContainer() : null;
  }

  update(component: Component, m: MatrixLike, frame: FrameContext): void {
    place(this.main, m);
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
    place(over, m);
    const canvas = frame.canvas;
    canvas.begin(over, 0, frame, frame.layerScale * matrixScale(m));
    try {
      component.renderOver(canvas);
    } finally {
      canvas.end();
    }
  }

  release(): void {
    this.owner = null;
    this.picture?.release();
    if (this.recycle) {
      this.main.removeFromParent();
      this.recycle(this);
    } else this.destroy();
  }

  /** Frees the display objects (of a view kept in a pool, too). */
  destroy(): void {
    this.main.destroy({ children: true });
    this.over?.destroy({ children: true });
  }
}
