import { Ally2Bullet } from "../../arena/markers";
import { ally2FireColors } from "../../catalog/ally2-helper";
import {
  type Anchor,
  type CollisionCallbacks,
  type CollisionContact,
  ColorFilter,
  type Component,
  Paint,
  RectangleHitbox,
  type ShapeHitbox,
  SpriteAnimationComponent,
  Vector2,
} from "../../engine";
import { Global } from "../../global";
import { MathHelper } from "../../helpers/math-helper";
import { type BattleProfile, type BattleSounds, battleProfileOf } from "../battle-profile";
import { Ally1MotherComp } from "../units/ally1-mother-comp";

/**
 * An area attack: a one-shot animation in one colour of the fire palette that removes itself
 * when it has played, and a hitbox that exists during part of it. When the hitbox starts to
 * touch the player's mother ship, the ship takes a hit from the stage's fire attacker; nothing
 * else is hurt. It carries the enemy-bullet marker, so the stage cleanup takes it away.
 *
 * The kind sets its geometry at load and acts on its frames in `onFrame`. Its hitbox is solid,
 * so a ship wholly inside the bolt, the vine or the blast is touched too.
 */
export abstract class Ally2FireComp extends SpriteAnimationComponent implements CollisionCallbacks {
  static override readonly markers = [Ally2Bullet];

  /** The profile and fight of the world it is in (it lives right under the world). */
  get user(): BattleProfile {
    return battleProfileOf(this);
  }

  get audio(): BattleSounds {
    return this.user.audio;
  }
  /** The shape that deals the damage; made by the kind. */
  hitbox: ShapeHitbox | null = null;

  constructor(image: string, anchor: Anchor) {
    const animation = Global.animMap.get(image);
    if (!animation) throw new Error(`No animation for ${image}`);
    super({ animation, anchor, removeOnFinish: true });
    this.ticker.onFrame = (index) => this.onFrame(index);
  }

  override onLoad(): void {
    const color = MathHelper.randomElement(ally2FireColors);
    this.paint = new Paint({ colorFilter: ColorFilter.mode(color, "source-in") });
  }

  /** The animation entered frame `index`. */
  protected onFrame(_index: number): void {}

  /** Fires are heard only while the stage is played. */
  protected get audible(): boolean {
    return this.user.playing;
  }

  onCollisionStart(contact: CollisionContact, other: Component): void {
    if (!(other instanceof Ally1MotherComp) || !this.user.playing) return;
    const attacker = this.user.gamePlay.fireAttacker;
    if (!attacker) return;
    this.user.run.tally.fireHits++;
    other.addDamage(attacker, contact.points[0], 1);
  }
}

/**
 * The hitbox of a long fire (the bolt, the vine) of `width` × `length`: 0.8 of its width, its
 * whole length, centred on it.
 */
export function stripHitbox(width: number, length: number): RectangleHitbox {
  return new RectangleHitbox({
    size: new Vector2(0.8 * width, length),
    position: new Vector2(width / 2, length / 2),
    collisionType: "passive",
    isSolid: true,
  });
}
