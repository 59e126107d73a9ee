import {
  Anchor,
  ColorFilter,
  Curves,
  effectController,
  MoveEffect,
  Paint,
  SequenceEffect,
  Sprite,
  SpriteComponent,
  Vector2,
} from "../../engine";
import { Global } from "../../global";
import { battleTextColor } from "../units/unit-effects";

/** Seconds of one swing out to a side or back to the middle; a whole trace is four of them. */
const swingSeconds = 0.5;

/**
 * The first stage's hint that the base follows the finger: a hand whose fingertip rests on the
 * mother ship traces left and right, to where the keepers stand and back, for two seconds and
 * goes. The first drag takes it away at once.
 */
export class DragHintComp extends SpriteComponent {
  /**
   * `tip`: the mother ship at rest in viewport coordinates; `reach`: how far the hand goes
   * either side; `side`: the hand's size, in world units like the ship it points at, so that
   * it fits below the ship on every screen.
   */
  constructor(tip: Vector2, reach: number, side: number) {
    super({
      sprite: Sprite.of("pan_tool_alt", Global.images),
      position: tip,
      size: new Vector2(side, side),
      anchor: Anchor.topCenter,
      paint: new Paint({ colorFilter: ColorFilter.mode(battleTextColor, "source-in"), opacity: 0.9 }),
    });
    const swing = (dx: number, swings: number) =>
      MoveEffect.by(
        this,
        new Vector2(dx, 0),
        effectController({ duration: swingSeconds * swings, curve: Curves.easeInOutCubic }),
      );
    this.add(
      new SequenceEffect([swing(-reach, 1), swing(2 * reach, 2), swing(-reach, 1)], {
        onComplete: () => this.removeFromParent(),
      }),
    );
  }
}
