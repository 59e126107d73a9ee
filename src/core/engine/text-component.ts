import type { TextStyle } from "./paint";
import { PositionComponent, type PositionOptions } from "./position-component";
import type { DrawKind } from "./visual";

export interface TextOptions extends PositionOptions {
  text?: string;
  style?: TextStyle;
  opacity?: number;
}

const defaultStyle: TextStyle = { fontSize: 24, color: 0xffdddddd };

/**
 * A line of text. The simulation cannot measure text, so the box has no size unless one is
 * given: the renderer lays the text out so that its `anchor` point lies at `position`.
 */
export class TextComponent extends PositionComponent {
  override readonly drawKind: DrawKind = "text";
  text: string;
  style: TextStyle;
  private _opacity: number;

  constructor(options?: TextOptions) {
    super(options);
    this.text = options?.text ?? "";
    this.style = options?.style ?? defaultStyle;
    this._opacity = options?.opacity ?? 1;
  }

  get opacity(): number {
    return this._opacity;
  }

  set opacity(value: number) {
    this._opacity = Math.min(1, Math.max(0, value));
  }
}
