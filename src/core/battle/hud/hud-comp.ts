import {
  Anchor,
  ColorFilter,
  Component,
  Paint,
  Sprite,
  SpriteButtonComponent,
  SpriteComponent,
  TextComponent,
  Vector2,
} from "../../engine";
import { Global } from "../../global";
import type { HudComponent } from "../game-scene";
import {
  ally1DefenseLineY,
  ally1MotherSize,
  ally1StandbyPosition,
  ally1Turret1Offset,
  gameHeight,
  gameWidth,
} from "../geometry";
import { blinkThrice } from "./blink";
import { CoinTextComp } from "./coin-text-comp";
import { CubeComp } from "./cube-comp";
import { DefenseLineComp } from "./defense-line-comp";
import { DragHintComp } from "./drag-hint-comp";
import type { HudHost } from "./hud-host";
import { HudLayout, hudTextStyle } from "./hud-layout";
import { coinText, stageActText } from "./hud-texts";
import { WarningComp } from "./warning-comp";

const buttonColor = 0xffdddddd;
/** The drag hint's hand beside the mother ship: from its middle down to near the screen's bottom. */
const handPerShip = 0.75;

function icon(name: string): Sprite {
  return Sprite.of(name, Global.images);
}

/**
 * The battle's overlay in the camera's viewport: the pause button, the level and act, the
 * stage's coins and gems, the cube mark while a cube has been looted, and the boss and
 * defence-line warnings. Made once with the game, after it has fixed its world units; the
 * stage puts it on screen and takes it off.
 */
export class HudComp extends Component implements HudComponent {
  readonly layout: HudLayout;
  readonly pauseButtonComp: SpriteButtonComponent;
  readonly stageActTextComp: TextComponent;
  readonly coin1Comp: SpriteComponent;
  readonly coin1TextComp: CoinTextComp;
  readonly coin2Comp: SpriteComponent;
  readonly coin2TextComp: CoinTextComp;
  readonly cubeComp: CubeComp;

  constructor(private readonly host: HudHost) {
    super();
    const layout = new HudLayout(Global.gameScale, gameWidth());
    this.layout = layout;
    const iconSize = new Vector2(layout.iconSize, layout.iconSize);
    const pause = icon("pause");
    this.pauseButtonComp = new SpriteButtonComponent({
      button: pause,
      buttonDown: pause,
      position: layout.pause,
      size: iconSize,
      paint: new Paint({ colorFilter: ColorFilter.mode(buttonColor, "source-in") }),
      onPressed: () => void this.host.pauseGame(),
    });
    this.stageActTextComp = new TextComponent({
      position: layout.stageAct,
      anchor: Anchor.center,
      style: hudTextStyle(layout.smallFontSize),
    });
    const large = hudTextStyle(layout.largeFontSize);
    const coinIcon = (name: string, at: Vector2) =>
      new SpriteComponent({ sprite: icon(name), position: at, size: iconSize, anchor: Anchor.centerRight });
    const coinTextAt = (at: Vector2) =>
      new CoinTextComp({ position: at, anchor: Anchor.centerRight, style: large });
    this.coin1Comp = coinIcon("copyright", layout.coin1Icon);
    this.coin1TextComp = coinTextAt(layout.coin1Text);
    this.coin2Comp = coinIcon("diamond_outlined", layout.coin2Icon);
    this.coin2TextComp = coinTextAt(layout.coin2Text);
    this.cubeComp = new CubeComp(layout.cube, layout.iconSize);
    this.addAll([
      this.pauseButtonComp,
      this.stageActTextComp,
      this.coin1Comp,
      this.coin1TextComp,
      this.coin2Comp,
      this.coin2TextComp,
      this.cubeComp,
    ]);
    this.updateStageActIndicator();
    this.coin1TextComp.text = coinText(host.stageCoin1.value);
    this.coin2TextComp.text = coinText(host.stageCoin2.value);
    this.update(0);
  }

  override update(_dt: number): void {
    this.cubeComp.visible = this.host.stageLootItems.length > 0;
  }

  updateStageActIndicator(): void {
    this.stageActTextComp.text = stageActText(this.host.stage.value, this.host.act.value);
  }

  updateCoin1Indicator(): void {
    this.coin1TextComp.show(this.host.stageCoin1.value);
  }

  updateCoin2Indicator(): void {
    this.coin2TextComp.show(this.host.stageCoin2.value);
  }

  /** The boss is coming: the warning sound and a "WARNING" sign that blinks three times. */
  warning(): void {
    this.host.audio.warningSfx();
    const sign = new WarningComp();
    const text = new TextComponent({
      text: "WARNING",
      position: new Vector2(sign.width / 2, sign.height / 2),
      anchor: Anchor.center,
      style: hudTextStyle(this.layout.warningFontSize),
    });
    sign.add(text);
    sign.add(blinkThrice(sign, () => sign.removeFromParent()));
    text.add(blinkThrice(text));
    this.add(sign);
  }

  /** Marks the band the enemies must not cross: it blinks three times. */
  defenseLineWarning(): void {
    this.add(new DefenseLineComp(this.layout, ally1DefenseLineY(this.host.refs), gameWidth(), gameHeight()));
  }

  /** Shows that the base follows the finger: a hand tracing over the mother ship where it will rest. */
  dragHint(): void {
    const refs = this.host.refs;
    const rest = ally1StandbyPosition(refs);
    const tip = new Vector2(gameWidth() / 2 + rest.x, gameHeight() / 2 + rest.y);
    const side = ally1MotherSize(refs).height * handPerShip;
    this.add(new DragHintComp(tip, Math.abs(ally1Turret1Offset(refs).x), side));
  }

  /** The player has dragged the base: the hint has done its work. */
  baseDragged(): void {
    this.forEachChild((c) => {
      if (c instanceof DragHintComp) c.removeFromParent();
    });
  }

  /** A warning still blinking when the stage ends does not carry over into the next one. */
  override onRemove(): void {
    this.forEachChild((c) => {
      if (c instanceof WarningComp || c instanceof DefenseLineComp || c instanceof DragHintComp)
        c.removeFromParent();
    });
  }
}
