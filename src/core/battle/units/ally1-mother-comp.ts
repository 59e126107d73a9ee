import type { Ally1MotherRef } from "../../arena/battle-refs";
import type { BulletPattern } from "../../arena/bullet-info";
import { ally1MotherSize } from "../../arena/geometry";
import { Ally1, Ally1Mother, Target } from "../../arena/markers";
import {
  type Canvas,
  CircleHitbox,
  type CollisionCallbacks,
  type CollisionContact,
  type Component,
  Curves,
  effectController,
  hasEffect,
  MoveEffect,
  NoiseController,
  OpacityEffect,
  type ReadonlyVector2,
  Vector2,
} from "../../engine";
import { Ally1Missile1Comp, mainGunHit } from "../guns/ally1-missile1-comp";
import { Ally1GearComp } from "./ally1-gear-comp";
import { Ally2GearComp } from "./ally2-gear-comp";
import { GearComp } from "./gear-comp";
import { HealthBar } from "./health-bar";

/** Seconds of the tremble after a hit. */
const shakeSeconds = 0.4;
/** Seconds of one fade of the blink after a hit; it fades out and back in, three times. */
const blinkSeconds = 0.1;
const blinkCount = 3;

/**
 * The player's mother ship: the main gun's carrier, whose loss loses the stage. It keeps
 * the main-gun pattern the profile gives it (also before its gun exists) and shows its
 * health bar above itself during a stage. Hits make it tremble and blink.
 */
export class Ally1MotherComp extends Ally1GearComp implements Ally1MotherRef, CollisionCallbacks {
  static override readonly markers = [Target, Ally1, Ally1Mother];

  /** The rows the main gun fires per volley; empty until the profile sets it. */
  mainGunPattern: BulletPattern = [];
  hitbox: CircleHitbox | null = null;
  /** Made at load. */
  mainGun: Ally1Missile1Comp | null = null;
  private readonly healthBar = new HealthBar(this);

  setMainGunPattern(pattern: BulletPattern): void {
    this.mainGunPattern = pattern;
    if (this.mainGun) this.mainGun.bulletInfos = pattern;
  }

  override onLoad(): void {
    if (!this.lookSize) {
      const s = ally1MotherSize(this.user.refs);
      this.size.set(s.width, s.height);
    }
    super.onLoad();
    this.mainGun = this.add(
      new Ally1Missile1Comp({ bulletInfos: this.mainGunPattern, hitCallback: mainGunHit(this) }),
    );
    this.hitbox = this.add(new CircleHitbox({ radius: 0.28 * this.width, isSolid: true }));
  }

  override update(_dt: number): void {
    this.deathCheck();
  }

  /**
   * The only way the mother ship takes damage, and only while a stage is played. A hit from
   * afar (the point is not the attacker's place) shakes it by a fifth of what a body hit of
   * the same attacker does; a shake or blink already running is not started again.
   */
  override addDamage(attacker: GearComp, point: ReadonlyVector2, times = 1): number {
    if (!this.user.playing) return 0;
    this.audio.ally1MotherHitSfx();
    const bodyHit = point.x === attacker.x && point.y === attacker.y;
    const amount = bodyHit ? attacker.width : 0.2 * attacker.width;
    if (!hasEffect(this, MoveEffect)) {
      const tremble = new Vector2(0, (amount / 192) * 60);
      this.add(MoveEffect.by(this, tremble, new NoiseController(shakeSeconds, 4, Curves.easeInOutCubic)));
    }
    const look = this.lookComp;
    if (look && !hasEffect(look, OpacityEffect)) {
      const blink = effectController({ duration: blinkSeconds, alternate: true, repeatCount: blinkCount });
      look.add(OpacityEffect.fadeOut(look, blink));
    }
    return super.addDamage(attacker, point, times);
  }

  /** Enemy units that run into the ship hit it where they touch. */
  onCollisionStart(contact: CollisionContact, other: Component): void {
    if (other instanceof Ally2GearComp) this.addDamage(other, contact.points[0], 1);
  }

  /** Losing the ship during a stage takes the keepers down with it. */
  override onRemove(): void {
    const user = this.user;
    if (!user.playing || user.refs.currentAlly1Mother !== this) return;
    user.scene?.myCamera?.shakeEffect();
    for (const keeper of user.refs.ally1BaseKeepers) {
      if (keeper.isRemoved || !(keeper instanceof GearComp)) continue;
      keeper.removeEffect();
      keeper.removeFromParent();
    }
  }

  override renderOver(canvas: Canvas): void {
    this.healthBar.draw(canvas);
  }
}

declare module "../../arena/markers" {
  interface MarkedKinds {
    Ally1Mother: Ally1MotherComp;
  }
}
