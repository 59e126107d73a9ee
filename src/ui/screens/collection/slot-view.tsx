import type { ComponentChildren } from "preact";

/** An empty cell of a gear grid, optionally holding content (the lock tile). */
export function SlotView(props: { children?: ComponentChildren }) {
  return <div class="slot-view">{props.children}</div>;
}
