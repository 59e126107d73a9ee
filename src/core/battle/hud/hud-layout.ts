import { type TextStyle, Vector2 } from "../../engine";
import { battleFontFamily, battleTextColor } from "../units/unit-effects";

/** The HUD's measures in logical pixels; the HUD converts them to world units with `gameScale`. */
const marginPx = 16;
const iconSizePx = 24;
const smallFontPx = 14;
const largeFontPx = 21;
const warningFontPx = 56;
/**
 * A fingertip is wider than the 24-pixel pause icon: the button takes taps this far around
 * it (64 pixels square), while the icon is drawn at its own size.
 */
const pauseReachPx = 20;

/**
 * The height of one line of the text face (Share Tech Mono: ascent 885 + descent 242 per
 * 1000 units of the em). The engine cannot measure text, and the coin rows are stacked by
 * line heights.
 */
export const textLineHeight = 1.127;

/** The shared text style at a size in world units. */
export function hudTextStyle(fontSize: number, color = battleTextColor): TextStyle {
  return { fontSize, color, fontFamily: battleFontFamily };
}

/**
 * Where the HUD's pieces stand in the viewport (world units, (0, 0) at the top-left), for a
 * game scale and a viewport width. Each point is the one its component is anchored at.
 */
export class HudLayout {
  /** 16 logical pixels. */
  readonly margin: number;
  /** `localIconSize`: the side of every icon. */
  readonly iconSize: number;
  readonly smallFontSize: number;
  readonly largeFontSize: number;
  readonly warningFontSize: number;
  /** Top-left corner of the pause button. */
  readonly pause: Vector2;
  /** How far past its drawn edge the pause button still takes a tap. */
  readonly pauseReach: number;
  /** Centre of the level text. */
  readonly stageAct: Vector2;
  /** Right-middle points of the coin and gem icons and of their texts. */
  readonly coin1Icon: Vector2;
  readonly coin1Text: Vector2;
  readonly coin2Icon: Vector2;
  readonly coin2Text: Vector2;
  /** Top-right corner of the cube mark. */
  readonly cube: Vector2;

  constructor(gameScale: number, gameWidth: number) {
    const px = (n: number) => n / gameScale;
    const m = px(marginPx);
    const icon = px(iconSizePx);
    this.margin = m;
    this.iconSize = icon;
    this.smallFontSize = px(smallFontPx);
    this.largeFontSize = px(largeFontPx);
    this.warningFontSize = px(warningFontPx);
    const largeLine = this.largeFontSize * textLineHeight;
    const right = gameWidth - m;
    // A coin's number ends just left of its icon.
    const textRight = right - 1.2 * icon;

    this.pause = new Vector2(m, m);
    this.pauseReach = px(pauseReachPx);
    this.stageAct = new Vector2(gameWidth / 2, m + icon / 2);
    const stageActBottom = this.stageAct.y + (this.smallFontSize * textLineHeight) / 2;
    // A line of large text (the stage time, laid out but not shown) comes between.
    const row1 = stageActBottom + largeLine + icon / 2;
    const row2 = row1 + largeLine / 2 + icon / 2;
    this.coin1Icon = new Vector2(right, row1);
    this.coin1Text = new Vector2(textRight, row1);
    this.coin2Icon = new Vector2(right, row2);
    this.coin2Text = new Vector2(textRight, row2);
    this.cube = new Vector2(right, row2 + icon / 2);
  }
}
