import type { Component } from "./component";
import type { Matrix2D } from "./matrix2d";

/**
 * Hears of every drawn component (`isDrawn`) that joins or leaves a running game's tree,
 * synchronously at the engine's safe points. The renderer makes a view in `onMounted` and
 * drops it in `onRemoved`; a component that is added again is mounted again.
 */
export interface TreeObserver {
  onMounted(component: Component): void;
  onRemoved(component: Component): void;
}

/** The three layers the camera draws, back to front. */
export type DrawLayer = "backdrop" | "world" | "viewport";

/**
 * Visited once per frame for every visible drawn component, in draw order (tree order with
 * priorities, back to front). `transform` maps the component's local box ((0, 0) to its size,
 * or the owner's box for a component without position) to its layer's coordinates: world units
 * for the world layer, viewport units for the backdrop and the viewport. It is a reused scratch
 * matrix: copy what you need before returning.
 */
export interface DrawVisitor {
  /** Before the component's children: its picture, then its `render(canvas)` if it has one. */
  draw(component: Component, transform: Matrix2D, layer: DrawLayer, order: number): void;
  /** After its children, for components that override `renderOver`. */
  drawOver?(component: Component, transform: Matrix2D, layer: DrawLayer, order: number): void;
}
