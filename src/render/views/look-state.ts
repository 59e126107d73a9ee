import { type ColorMatrix, ColorMatrixFilter, type Container } from "pixi.js";
import type { ColorFilter, Paint } from "../../core/engine";
import { type Look, newLook } from "../paint-look";

/**
 * Remembers what a paint looked like when it was last copied, so a view recomputes its tint
 * only when the paint, its colour, opacity or filter (or the filter's colour) changed.
 */
export class LookState {
  readonly look: Look = newLook();
  private paint: Paint | null | undefined = undefined;
  private color = 0;
  private opacity = 0;
  private filter: ColorFilter | null = null;
  private revision = 0;

  /** True (and remembers the paint) when the paint differs from the last call. */
  changed(paint: Paint | null): boolean {
    const filter = paint?.colorFilter ?? null;
    if (
      paint === this.paint &&
      (!paint ||
        (paint.color === this.color &&
          paint.opacity === this.opacity &&
          filter === this.filter &&
          (!filter || filter.revision === this.revision)))
    ) {
      return false;
    }
    this.paint = paint;
    this.color = paint?.color ?? 0;
    this.opacity = paint?.opacity ?? 0;
    this.filter = filter;
    this.revision = filter?.revision ?? 0;
    return true;
  }

  reset(): void {
    this.paint = undefined;
  }
}

const matrixFilters = new WeakMap<Container, ColorMatrixFilter>();

/**
 * Puts a look on a display object: tint and alpha, and a colour-matrix filter only for the
 * rare matrix a tint cannot express (a filtered sprite leaves the batch).
 */
export function applyLook(target: Container, look: Look): void {
  target.tint = look.tint;
  target.alpha = look.alpha;
  if (look.matrix) {
    let filter = matrixFilters.get(target);
    if (!filter) {
      filter = new ColorMatrixFilter();
      matrixFilters.set(target, filter);
    }
    filter.matrix = Array.from(look.matrix) as ColorMatrix;
    const current = target.filters;
    if (!current || current[0] !== filter) target.filters = [filter];
  } else if (target.filters?.length) {
    target.filters = null;
  }
}
