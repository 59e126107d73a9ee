import {
  ally1DefenseLineY,
  ally1MotherSize,
  ally1StandbyPosition,
  ally1Turret1Offset,
  gameHeight,
  gameWidth,
} from "../../arena/geometry";
import {
  Anchor,
  ColorFilter,
  Component,
  type OpacityProvider,
  Paint,
  type PositionComponent,
  Sprite,
  SpriteButtonComponent,
  SpriteComponent,
  TextComponent,
  Vector2,
} from "../../engine";
import { Global } from "../../global";
import type { HudComponent } from "../game-scene";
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
/** As long as the home screen's cross-fade, seconds. */
const fadeInSeconds = 0.3;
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
  layout: HudLayout;
  readonly pauseButtonComp: SpriteButtonComponent;
  readonly stageActTextComp: TextComponent;
  readonly coin1Comp: SpriteComponent;
  readonly coin1TextComp: CoinTextComp;
  readonly coin2Comp: SpriteComponent;
  readonly coin2TextComp: CoinTextComp;
  readonly cubeComp: CubeComp;
  /** How far the HUD has faded in since it came on screen, 0 to 1. */
  private fadedIn = 1;

  constructor(private readonly host: HudHost) {
    super();
    this.layout = new HudLayout(Global.gameScale, gameWidth());
    const pause = icon("pause");
    this.pauseButtonComp = new SpriteButtonComponent({
      button: pause,
      buttonDown: pause,
      paint: new Paint({ colorFilter: ColorFilter.mode(buttonColor, "source-in") }),
      onPressed: () => void this.host.pauseGame(),
    });
    this.stageActTextComp = new TextComponent({ anchor: Anchor.center });
    const coinIcon = (name: string) =>
      new SpriteComponent({ sprite: icon(name), anchor: Anchor.centerRight });
    this.coin1Comp = coinIcon("copyright");
    this.coin1TextComp = new CoinTextComp({ anchor: Anchor.centerRight });
    this.coin2Comp = coinIcon("diamond_outlined");
    this.coin2TextComp = new CoinTextComp({ anchor: Anchor.centerRight });
    this.cubeComp = new CubeComp(this.layout.cube, this.layout.iconSize);
    this.addAll(this.shownParts());
    this.placeParts();
    this.updateStageActIndicator();
    this.coin1TextComp.text = coinText(host.stageCoin1.value);
    this.coin2TextComp.text = coinText(host.stageCoin2.value);
    this.update(0);
  }

  /** The HUD's own parts, which every stage shows. */
  private shownParts(): (PositionComponent & OpacityProvider)[] {
    return [
      this.pauseButtonComp,
      this.stageActTextComp,
      this.coin1Comp,
      this.coin1TextComp,
      this.coin2Comp,
      this.coin2TextComp,
      this.cubeComp,
    ];
  }

  /** Puts every part where the layout has it, at its sizes. */
  private placeParts(): void {
    const layout = this.layout;
    const icon = layout.iconSize;
    const small = hudTextStyle(layout.smallFontSize);
    const large = hudTextStyle(layout.largeFontSize);
    this.pauseButtonComp.position.setFrom(layout.pause);
    this.pauseButtonComp.size.set(icon, icon);
    this.pauseButtonComp.hitMargin = layout.pauseReach;
    this.stageActTextComp.position.setFrom(layout.stageAct);
    this.stageActTextComp.style = small;
    this.coin1Comp.position.setFrom(layout.coin1Icon);
    this.coin1Comp.size.set(icon, icon);
    this.coin1TextComp.position.setFrom(layout.coin1Text);
    this.coin1TextComp.style = large;
    this.coin2Comp.position.setFrom(layout.coin2Icon);
    this.coin2Comp.size.set(icon, icon);
    this.coin2TextComp.position.setFrom(layout.coin2Text);
    this.coin2TextComp.style = large;
    this.cubeComp.place(layout.cube, icon);
  }

  /** The world units changed with the screen: everything is laid out again, warnings too. */
  relayout(): void {
    this.layout = new HudLayout(Global.gameScale, gameWidth());
    this.placeParts();
    this.forEachChild((c) => {
      if (c instanceof WarningComp) c.place(this.layout);
      if (c instanceof DefenseLineComp)
        c.place(this.layout, ally1DefenseLineY(this.host.refs), gameWidth(), gameHeight());
    });
  }

  override update(dt: number): void {
    this.cubeComp.visible = this.host.stageLootItems.length > 0;
    if (this.fadedIn < 1) {
      // In real time, as the home screen's fade, whatever the game's speed.
      const realDt = dt / (this.findGame()?.timeScale || 1);
      this.fadedIn = Math.min(1, this.fadedIn + realDt / fadeInSeconds);
      this.fade(this.fadedIn);
    }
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
    const sign = new WarningComp(this.layout);
    sign.add(blinkThrice(sign, () => sign.removeFromParent()));
    sign.text.add(blinkThrice(sign.text));
    this.add(sign);
  }

  /** Marks the band the enemies must not cross: it blinks three times. */
  defenseLineWarning(): void {
    this.add(new DefenseLineComp(this.layout, ally1DefenseLineY(this.host.refs), gameWidth(), gameHeight()));
  }

  /**
   * Each stage the HUD fades in while the home screen fades out, so the two are never drawn
   * over each other in full.
   */
  override onMount(): void {
    this.fadedIn = 0;
    this.fade(0);
  }

  private fade(opacity: number): void {
    for (const part of this.shownParts()) part.opacity = opacity;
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
