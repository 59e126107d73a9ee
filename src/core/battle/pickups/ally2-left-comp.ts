import { gameBottom, localIconSize } from "../../arena/geometry";
import { Ally1Mother, Ally2Left, Left } from "../../arena/markers";
import {
  Anchor,
  CircleHitbox,
  type CollisionCallbacks,
  type CollisionContact,
  ColorEffect,
  type Component,
  effectController,
  MoveEffect,
  type ReadonlyVector2,
  Sprite,
  SpriteAnimation,
  SpriteAnimationComponent,
  Vector2,
} from "../../engine";
import { Global } from "../../global";
import { MathHelper } from "../../helpers/math-helper";
import { type BattleProfile, type BattleSounds, battleProfileOf } from "../battle-profile";
import type { Ally1MotherComp } from "../units/ally1-mother-comp";
import { endlessSpin } from "../units/endless-spin";

/** The fastest fall, units per second; a star falls at half to all of it. */
const topFallSpeed = 1344;
/** Seconds one way of the colour pulse. */
const pulseSeconds = 0.4;
/** The still picture is a looping one-frame animation with this frame time. */
const frameSeconds = 10;

/**
 * A star an enemy left behind: it falls straight down and goes once it is below the field.
 * When its wide hitbox meets the player's mother ship it pays the kind's reward, if the stage
 * is being played and the ship is still in it, and goes in every case. It meets nothing else.
 */
export abstract class Ally2LeftComp extends SpriteAnimationComponent implements CollisionCallbacks {
  static override readonly markers = [Left, Ally2Left];

  /** The profile and fight of the world it is in (it lives right under the world). */
  get user(): BattleProfile {
    return battleProfileOf(this);
  }

  get audio(): BattleSounds {
    return this.user.audio;
  }
  /** Tinted towards this and back, forever; null for none. */
  abstract readonly color: number | null;
  abstract readonly spins: boolean;
  /** The glyph image of the picture. */
  protected abstract readonly image: string;
  /** Units per second; drawn at load. */
  fallSpeed = 0;
  /** Set by the first touch of the ship, so a second report of it pays nothing. */
  private picked = false;

  constructor(position: ReadonlyVector2) {
    super({ position: Vector2.copy(position), anchor: Anchor.center });
  }

  override onLoad(): void {
    const side = localIconSize();
    this.size.set(side, side);
    this.animation = SpriteAnimation.single(Sprite.of(this.image, Global.images), frameSeconds);

    const v = topFallSpeed * (0.5 + MathHelper.randomDouble(0.5));
    this.fallSpeed = v;
    const end = new Vector2(this.x, gameBottom() + this.height);
    this.add(
      MoveEffect.to(this, end, effectController({ speed: v }), { onComplete: () => this.removeFromParent() }),
    );

    const color = this.color;
    if (color !== null) {
      this.add(
        new ColorEffect(
          this,
          color,
          effectController({ duration: pulseSeconds, alternate: true, infinite: true }),
        ),
      );
    }
    if (this.spins) this.add(endlessSpin(this, () => 24 - (12 * v) / topFallSpeed));

    this.add(new CircleHitbox({ radius: 2 * this.width, collisionType: "passive" }));
  }

  onCollisionStart(_contact: CollisionContact, other: Component): void {
    if (this.picked || !other.is(Ally1Mother)) return;
    this.picked = true;
    // A ship destroyed in this same pass is not paid to, and above all not healed back.
    if (this.user.playing && !other.isRemoving && other.nowHealth > 0) {
      this.pay(other);
      this.user.run.tally.starsPicked += 1;
    }
    this.removeFromParent();
  }

  /** The kind's reward, paid into the running stage. */
  protected abstract pay(mother: Ally1MotherComp): void;
}
