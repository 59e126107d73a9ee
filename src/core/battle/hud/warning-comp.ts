import { gameHeight, gameWidth } from "../../arena/geometry";
import { Colors } from "../../catalog/material-palette";
import {
  Anchor,
  type Canvas,
  ColorFilter,
  Paint,
  PositionComponent,
  Sprite,
  SpriteComponent,
  TextComponent,
  Vector2,
} from "../../engine";
import { Global } from "../../global";
import { type HudLayout, hudTextStyle } from "./hud-layout";

const signSize = 1024;

/**
 * The boss warning sign: "warning.png" in red over a glowing amber core, 1024 square, centred
 * at half the width and a quarter of the height of the HUD. Its opacity is the picture's and
 * the core's together, so the whole sign fades.
 */
export class WarningComp extends PositionComponent {
  private readonly corePaint = new Paint({
    color: Colors.amber[900],
    blurSigma: 0.125 * signSize,
  });
  private readonly picture: SpriteComponent;
  /** "WARNING", centred on the sign. */
  readonly text: TextComponent;

  constructor(layout: HudLayout) {
    super({ size: new Vector2(signSize, signSize), anchor: Anchor.center });
    this.picture = new SpriteComponent({
      sprite: Sprite.of("warning.png", Global.images),
      size: new Vector2(signSize, signSize),
      paint: new Paint({ colorFilter: ColorFilter.mode(Colors.red[500], "source-in") }),
    });
    this.add(this.picture);
    this.text = new TextComponent({
      text: "WARNING",
      position: new Vector2(signSize / 2, signSize / 2),
      anchor: Anchor.center,
    });
    this.add(this.text);
    this.place(layout);
  }

  /** At half the HUD's width and a quarter of its height, the text at the layout's size. */
  place(layout: HudLayout): void {
    this.position.set(0.5 * gameWidth(), 0.25 * gameHeight());
    this.text.style = hudTextStyle(layout.warningFontSize);
  }

  get opacity(): number {
    return this.picture.opacity;
  }

  set opacity(value: number) {
    this.picture.opacity = value;
    this.corePaint.opacity = this.picture.opacity;
  }

  /** The core, under the picture. */
  override render(canvas: Canvas): void {
    canvas.drawCircle(this.width / 2, this.height / 2, 0.25 * this.width, this.corePaint);
  }
}
