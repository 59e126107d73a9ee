import {
  Anchor,
  CircleHitbox,
  type CollisionCallbacks,
  type Component,
  type Paint,
  type ReadonlyVector2,
  type Sprite,
  SpriteComponent,
  Vector2,
} from "../../engine";
import { Ally2Bullet, Target } from "../markers";
import type { GearComp } from "../units/gear-comp";
import type { HitCallback } from "./missile-comp";

export interface Ally2BulletOptions {
  sprite: Sprite | null;
  size: ReadonlyVector2;
  /** The shooter's colour paint, shared by all its bullets. */
  paint: Paint | null;
  position: ReadonlyVector2;
  /** Flight angle: the bullet faces and flies along it. */
  angle: number;
  speed: number;
  damageFactor: number;
  hitCallback: HitCallback<Ally2Bullet1Comp> | null;
}

/**
 * An enemy bullet: flies straight at the speed it was fired with until it leaves the view
 * or its hit callback removes it. Touching any target calls the callback, which decides
 * (the enemy guns hurt only the player's mother ship and let everything else pass).
 */
export class Ally2Bullet1Comp extends SpriteComponent implements CollisionCallbacks {
  static override readonly markers = [Ally2Bullet];

  readonly velocity: Vector2;
  readonly damageFactor: number;
  readonly hitCallback: HitCallback<Ally2Bullet1Comp> | null;

  constructor(options: Ally2BulletOptions) {
    super({
      sprite: options.sprite,
      size: options.size,
      paint: options.paint ?? undefined,
      position: options.position,
      angle: options.angle,
      anchor: Anchor.center,
    });
    this.velocity = Vector2.direction(options.angle).scale(options.speed);
    this.damageFactor = options.damageFactor;
    this.hitCallback = options.hitCallback;
  }

  override onLoad(): void {
    this.add(new CircleHitbox({ radius: this.width / 2, collisionType: "passive" }));
  }

  override update(dt: number): void {
    const p = this.position;
    p.addScaled(this.velocity, dt);
    const camera = this.findGame()?.camera;
    if (camera && !camera.visibleWorldRect.containsXY(p.x, p.y)) this.removeFromParent();
  }

  onCollisionStart(_points: readonly Vector2[], other: Component): void {
    // A bullet its callback has taken away hits nothing more in the same pass.
    if (this.isRemoving || !other.is(Target)) return;
    this.hitCallback?.(this, other as GearComp, this.damageFactor);
  }
}
