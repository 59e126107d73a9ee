/*
 * Drives `LayerOrder` against a fake container and checks both the resulting child order and how
 * many changes it took. `frame` plays one begin, push and commit cycle; the same order and parent
 * must be passed again for the next frame, since the commit compares against the children left by
 * the last one.
 */
import { describe, expect, it } from "vitest";
import { LayerOrder, type OrderedParent } from "./layer-order";

/** A container that counts how often it is changed. */
class FakeParent implements OrderedParent<string> {
  children: string[] = [];
  adds = 0;
  removals = 0;

  /**
   * The index counts places after the child has been taken out, which is why `commit` lowers it by
   * one when the child sat earlier. The array is changed in place because `commit` holds on to it
   * while it edits.
   */
  addChildAt(child: string, index: number): void {
    const at = this.children.indexOf(child);
    if (at >= 0) this.children.splice(at, 1);
    this.children.splice(index, 0, child);
    this.adds++;
  }

  removeChildAt(index: number): void {
    this.children.splice(index, 1);
    this.removals++;
  }
}

function frame(order: LayerOrder<string>, parent: FakeParent, items: string[]): boolean {
  parent.adds = 0;
  parent.removals = 0;
  order.begin();
  for (const item of items) order.push(item);
  return order.commit(parent);
}

describe("layer order", () => {
  const start = Array.from({ length: 500 }, (_, i) => `v${i}`);

  // Moving "v3" to the end leaves the other 499 in order, so one add and no removal suffice.
  it.each([
    ["nothing changed", start, false, 0, 0],
    ["one view left the middle", start.filter((v) => v !== "v250"), true, 0, 1],
    ["one view joined the middle", [...start.slice(0, 100), "new", ...start.slice(100)], true, 1, 0],
    ["one view joined the end", [...start, "new"], true, 1, 0],
    ["one view moved to the top", [...start.filter((v) => v !== "v3"), "v3"], true, 1, 0],
    ["every view hid", [], true, 0, 500],
  ])("follows the walk when %s, with as few changes", (_, next, changed, adds, removals) => {
    const order = new LayerOrder<string>();
    const parent = new FakeParent();
    frame(order, parent, start);
    expect(frame(order, parent, next)).toBe(changed);
    expect(parent.children).toEqual(next);
    expect([parent.adds, parent.removals]).toEqual([adds, removals]);
  });

  it("ends every frame of random churn with the children in walk order", () => {
    let seed = 7;
    // A fixed seed makes every run replay the same churn; the unsigned shift keeps the value in 0
    // up to but not including 1.
    const random = () => (seed = (Math.imul(seed, 48271) + 11) >>> 0) / 2 ** 32;
    const order = new LayerOrder<string>();
    const parent = new FakeParent();
    let items = start.slice(0, 50);
    let next = 0;
    for (let f = 0; f < 200; f++) {
      items = items.filter(() => random() > 0.05);
      for (let k = 0; k < 3; k++) items.splice(Math.floor(random() * (items.length + 1)), 0, `n${next++}`);
      // After a reversal, at most one old child can stay put, so nearly everything moves.
      if (random() < 0.2 && items.length > 1) items.reverse();
      frame(order, parent, items);
      expect(parent.children).toEqual(items);
    }
  });
});
