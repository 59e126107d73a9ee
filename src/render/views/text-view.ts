/*
 * Draws a text component as one bitmap text: each update styles it first, then places it through
 * the module's shared `quad`, which is refilled before every use.
 */
import type { Component, TextComponent } from "../../core/engine";
import { type MatrixLike, matrixScale, placeQuad } from "../box-transform";
import { PlacedText, place } from "./placed";
import { styleText } from "./text-look";
import type { FrameContext, View } from "./view";

const quad: MatrixLike = { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 };

/** A text component as bitmap text: its anchor point lies at the anchor of the component's box. */
export class TextView implements View {
  readonly main = new PlacedText({ text: "" });
  readonly over = null;
  owner: Component | null = null;

  update(component: Component, m: MatrixLike, frame: FrameContext): void {
    const c = component as TextComponent;
    const scale = matrixScale(m) * frame.layerScale;
    styleText(this.main, c.text, c.style, c.anchor, c.opacity, scale, frame.fonts);
    // `styleText` sets the same anchor on the text itself, so a 200 by 40 box anchored at 0.5, 0.5
    // puts the text's middle at 100, 20.
    placeQuad(m, c.anchor.x * c.size.x, c.anchor.y * c.size.y, 1, 1, quad);
    place(this.main, quad);
  }

  updateOver(): void {}

  release(): void {
    this.owner = null;
    this.main.destroy();
  }
}
