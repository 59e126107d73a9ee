import { Colors } from "../../catalog/material-palette";
import { Paint, RectangleComponent, TextComponent } from "../../engine";
import { battleTextColor } from "../units/unit-effects";
import { blinkThrice } from "./blink";
import { type HudLayout, hudTextStyle } from "./hud-layout";

/** How far above the defence line the marking begins. */
const aboveLine = 128;

/**
 * The defence line shown on the player's first stage: a faint red band from just above the
 * line to the bottom of the screen, labelled "DEFENSE LINE". It blinks three times and goes.
 */
export class DefenseLineComp extends RectangleComponent {
  readonly label: TextComponent;

  /**
   * `lineY`: the defence line in world coordinates, whose origin is the centre of the viewport
   * (`width` × `height`) when the camera is at rest.
   */
  constructor(layout: HudLayout, lineY: number, width: number, height: number) {
    super({ paint: new Paint({ color: Colors.red[500], opacity: 0.2 }) });
    this.label = new TextComponent({ text: "DEFENSE LINE", opacity: 0.8 });
    this.add(this.label);
    this.place(layout, lineY, width, height);
    this.add(blinkThrice(this, () => this.removeFromParent()));
    this.label.add(blinkThrice(this.label));
  }

  /** Lays the band out for a viewport of `width` × `height` and the layout's measures. */
  place(layout: HudLayout, lineY: number, width: number, height: number): void {
    const top = height / 2 + lineY - aboveLine;
    this.position.set(0, top);
    this.size.set(width, height - top);
    this.label.position.set(layout.margin, 0);
    this.label.style = hudTextStyle(layout.smallFontSize, battleTextColor);
  }
}
