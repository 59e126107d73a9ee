import { Target } from "../../arena/markers";
import {
  Anchor,
  CircleHitbox,
  type CollisionCallbacks,
  type CollisionContact,
  type Component,
  type Paint,
  type ReadonlyVector2,
  type Sprite,
  SpriteComponent,
  Vector2,
  type World,
  worldAbove,
} from "../../engine";
import type { GearComp } from "../units/gear-comp";

export interface BulletOptions {
  sprite: Sprite | null;
  size: ReadonlyVector2;
  /** The shooter's colour paint, shared by all its bullets. */
  paint: Paint | null;
  position: ReadonlyVector2;
  /** Flight angle: the bullet faces and flies along it. */
  angle: number;
  speed: number;
}

/**
 * A bullet that flies straight at the speed it was fired with, with a passive round hitbox
 * of its own width, until it leaves the view. What touching a target does is the kind's.
 */
export abstract class BulletComp extends SpriteComponent implements CollisionCallbacks {
  readonly velocity: Vector2;
  /** The world the bullet flies in, whose view of this step it leaves by. */
  private world: World | null = null;

  constructor(options: BulletOptions) {
    super({
      sprite: options.sprite,
      size: options.size,
      paint: options.paint ?? undefined,
      position: options.position,
      angle: options.angle,
      anchor: Anchor.center,
    });
    this.velocity = Vector2.direction(options.angle).scale(options.speed);
  }

  override onLoad(): void {
    this.add(new CircleHitbox({ radius: this.width / 2, collisionType: "passive" }));
  }

  override onMount(): void {
    this.world = worldAbove(this);
  }

  override update(dt: number): void {
    const p = this.position;
    p.addScaled(this.velocity, dt);
    const view = this.world?.visibleRect;
    if (view && !view.containsXY(p.x, p.y)) this.removeFromParent();
  }

  onCollisionStart(_contact: CollisionContact, other: Component): void {
    // A bullet taken away by an earlier hit of the same pass hits nothing more.
    if (this.isRemoving || !other.is(Target)) return;
    this.hitTarget(other as GearComp);
  }

  protected abstract hitTarget(struck: GearComp): void;
}
