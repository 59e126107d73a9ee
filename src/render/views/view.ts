import type { Container } from "pixi.js";
import type { Component } from "../../core/engine";
import type { MatrixLike } from "../box-transform";
import type { DrawAssets, PixiCanvas } from "../pixi-canvas";

/** What views read besides their component during one frame's update. */
export interface FrameContext extends DrawAssets {
  /** The one canvas custom drawing goes through. */
  readonly canvas: PixiCanvas;
  /** Device pixels per unit of the layer being drawn (text picks its font size by it). */
  layerScale: number;
  /** The camera's viewport size, in viewport units. */
  viewportWidth: number;
  viewportHeight: number;
}

/**
 * The display objects of one drawn component. `main` is drawn at the component's place in
 * the walk (its picture and custom drawing), `over` after its children (`renderOver`).
 * `update` copies the component's state for this frame; `m` maps the component's local box to
 * the layer.
 */
export interface View {
  readonly main: Container;
  readonly over: Container | null;
  /**
   * The component the view draws, null once released (a pooled view then waits for another):
   * what tells a view remembered from the last frame's walk is still the component's.
   */
  owner: Component | null;
  update(component: Component, m: MatrixLike, frame: FrameContext): void;
  updateOver(component: Component, m: MatrixLike, frame: FrameContext): void;
  /** The component left the tree: free the display objects, or put the view back in its pool. */
  release(): void;
}
