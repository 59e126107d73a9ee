import { type Component, MOUNTED } from "./component";
import { Matrix2D } from "./matrix2d";
import type { PositionComponent } from "./position-component";
import type { DrawLayer, DrawVisitor } from "./tree-observer";

/**
 * Walks subtrees in draw order for the renderer: children by child order, each positioned
 * component's transform composed on the way down with one matrix per depth, so a frame
 * allocates nothing once the stack has grown to the tree's depth.
 */
export class DrawWalker {
  private readonly stack: Matrix2D[] = [new Matrix2D()];
  private readonly local = new Matrix2D();
  private order = 0;
  private visitor: DrawVisitor | null = null;
  private layer: DrawLayer = "world";

  begin(visitor: DrawVisitor): void {
    this.visitor = visitor;
    this.order = 0;
  }

  /** Visits the children of `root` (a coordinate root) in `layer`'s coordinates. */
  walkChildren(root: Component, layer: DrawLayer): void {
    this.layer = layer;
    const base = this.stack[0].identity();
    const set = root._children;
    if (!set) return;
    const items = set.asArray();
    for (let i = 0; i < items.length; i++) this.node(items[i], base, 1);
  }

  end(): number {
    this.visitor = null;
    return this.order;
  }

  private node(c: Component, parent: Matrix2D, depth: number): void {
    if (!c.visible || !(c._state & MOUNTED)) return;
    let m = parent;
    if (c._positional) {
      if (depth >= this.stack.length) this.stack.push(new Matrix2D());
      m = this.stack[depth];
      m.setProduct(parent, (c as PositionComponent).localMatrix(this.local));
    }
    const visitor = this.visitor!;
    if (c.drawKind !== null || c._custom & 1) visitor.draw(c, m, this.layer, this.order++);
    const set = c._children;
    if (set) {
      const items = set.asArray();
      for (let i = 0; i < items.length; i++) this.node(items[i], m, depth + 1);
    }
    if (c._custom & 2) visitor.drawOver?.(c, m, this.layer, this.order++);
  }
}
