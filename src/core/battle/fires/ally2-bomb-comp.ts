import { isGone } from "../../arena/battle-refs";
import { bandHalfHeight, gameHeight, gameWidth } from "../../arena/geometry";
import { Colors } from "../../catalog/material-palette";
import {
  Anchor,
  type Canvas,
  CircleHitbox,
  type DrawKind,
  type Effect,
  effectController,
  MoveEffect,
  Paint,
  PositionComponent,
  Vector2,
} from "../../engine";
import { Global } from "../../global";
import { MathHelper } from "../../helpers/math-helper";
import { endlessSpin } from "../units/endless-spin";
import { Ally2FireComp } from "./ally2-fire-comp";

/** A bomb that does not aim at the ship stays 16 pixels inside the band's height. */
const fieldMarginPx = 16;
/** Fall speeds lie in [0.5, 1) × this. */
const fallSpeedUnit = 6720;

/**
 * A bomb: it falls spinning from the top edge, its animation held on the first frame, straight
 * to a point (often on the player's mother ship), then explodes there and is gone when the
 * explosion has played (0.2 s). A small hitbox hurts on the way down; at the explosion it
 * grows to four times the radius, so a ship beside the point is caught too. A glowing core is
 * drawn under the picture.
 */
export abstract class Ally2BombComp extends Ally2FireComp {
  // The frame is drawn by `render`, over the core.
  override readonly drawKind: DrawKind | null = null;

  /** s × s, s by level plus up to 200. */
  readonly fireAnimSize = new Vector2();
  fireX = 0;
  fireY = 0;
  readonly fireFrom = new Vector2();
  readonly fireTo = new Vector2();
  /** The endless spin of the fall, stopped by the explosion. */
  readonly rotateEffects: Effect[] = [];
  readonly coreOffset = new Vector2();
  coreRadius = 0;
  readonly corePaint = new Paint({ color: Colors.amber[500], opacity: 0.4 });
  private blast: CircleHitbox | null = null;

  constructor(image: string) {
    super(image, Anchor.center);
    this.playing = false;
  }

  override onLoad(): void {
    super.onLoad();
    const W = gameWidth();
    const H = gameHeight();
    const s = this.user.valueByLevel(500, 700) + MathHelper.randomDouble(200);
    this.fireAnimSize.set(s, s);
    this.fireX = MathHelper.randomDouble(W - s) - (W / 2 - s / 2);
    this.fireY = this.aimY(s);
    this.fireFrom.set(this.fireX, -H / 2);
    this.fireTo.set(this.fireX, this.fireY);
    this.position.setFrom(this.fireFrom);
    this.size.setFrom(this.fireAnimSize);

    this.coreOffset.set(s / 2, s / 2);
    this.coreRadius = 0.2 * s;
    this.corePaint.blurSigma = 0.1 * s;
    this.blast = new CircleHitbox({
      radius: 0.1 * s,
      position: new Vector2(s / 2, s / 2),
      collisionType: "passive",
      isSolid: true,
    });
    this.hitbox = this.add(this.blast);

    // The fall speed is drawn after the spin's direction and start, and sets its period.
    let speed = 0;
    const spin = endlessSpin(this, () => {
      speed = (0.5 + MathHelper.randomDouble(0.5)) * fallSpeedUnit;
      return 6 - (3 * speed) / fallSpeedUnit;
    });
    this.rotateEffects.push(this.add(spin));
    this.add(
      MoveEffect.to(this, this.fireTo, effectController({ speed }), { onComplete: () => this.explode() }),
    );
  }

  /**
   * Often a point of the player's mother ship (more often as the level rises), else any point of
   * the field that keeps the whole bomb on it.
   */
  private aimY(s: number): number {
    const mother = this.user.refs.currentAlly1Mother;
    const atShip = MathHelper.randomHit(this.user.valueByLevel(0.5, 0.75));
    if (atShip && !isGone(mother) && mother instanceof PositionComponent) {
      return mother.y - mother.anchor.y * mother.height + MathHelper.randomDouble(mother.height);
    }
    const height = 2 * bandHalfHeight - (s + (2 * fieldMarginPx) / Global.gameScale);
    return MathHelper.randomDouble(height) - height / 2;
  }

  private explode(): void {
    if (this.audible) this.audio.ally2Fire2Sfx();
    for (const spin of this.rotateEffects) spin.removeFromParent();
    this.rotateEffects.length = 0;
    this.playing = true;
    if (this.blast) this.blast.radius = 0.4 * this.fireAnimSize.x;
  }

  /** The core, then the frame over it. */
  override render(canvas: Canvas): void {
    canvas.drawCircle(this.coreOffset.x, this.coreOffset.y, this.coreRadius, this.corePaint);
    const frame = this.currentSprite;
    if (frame) canvas.drawImage(frame, 0, 0, this.width, this.height, this.paint);
  }
}

/** The bomb of "explosion.png". */
export class Ally2Fire2Comp extends Ally2BombComp {
  constructor() {
    super("explosion.png");
  }
}

/** The bomb of "explosion2.png". */
export class Ally2Fire3Comp extends Ally2BombComp {
  constructor() {
    super("explosion2.png");
  }
}
