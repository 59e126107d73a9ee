import type { BulletPattern } from "../../arena/bullet-info";
import { Ally1Mother } from "../../arena/markers";
import { type ReadonlyVector2, Vector2 } from "../../engine";
import { MathHelper } from "../../helpers/math-helper";
import type { GearComp } from "../units/gear-comp";
import { Ally2Bullet1Comp } from "./ally2-bullet1-comp";
import { aimedAngleAtAlly1Mother, type BulletLayout, BulletLine } from "./bullet-layout";
import { type HitCallback, MissileComp } from "./missile-comp";

/** Bullet speed of an enemy gun whose owner has no `bulletSpeed`, units per second. */
const baseBulletSpeed = 3360;

const scratchPoint = new Vector2();

/**
 * The hit callback of every enemy gun: only the player's mother ship is hurt, by the gun's
 * owner at the bullet's place with the bullet's damage factor, and that bullet goes. Bullets
 * that touch anything else fly on.
 */
export function hurtAlly1MotherOnly(owner: GearComp): HitCallback<Ally2Bullet1Comp> {
  return (bullet, struck, damageFactor) => {
    if (!struck.is(Ally1Mother)) return;
    struck.addDamage(owner, bullet.position.clone(), damageFactor);
    bullet.removeFromParent();
  };
}

/**
 * An enemy gun. At load: a first interval of 0.2 to 1 s unless one was given, and a bullet
 * speed of 0.5 to 1 × the owner's `bulletSpeed` (or 3360). After each volley the next
 * interval is the owner's final speed × the interval factor × 0.7 to 1.3, and every volley
 * draws one speed for all its bullets. Bullets go into the world, not into the gun, painted
 * with the owner's colour.
 */
export abstract class Ally2MissileComp extends MissileComp<Ally2Bullet1Comp> {
  private readonly line = new BulletLine();

  override onLoad(): void {
    if (this.interval === null) this.interval = 0.2 + MathHelper.randomDouble(0.8);
    super.onLoad();
    this.rollBulletSpeed();
  }

  protected override nextInterval(): number {
    return this.owner.finSpeed * this.intervalFactor * (0.7 + MathHelper.randomDouble(0.6));
  }

  protected fireVolley(): void {
    this.rollBulletSpeed();
    this.firePattern();
  }

  /** The gun's pattern: origin, base angle, layout and rows (`fireRows`). */
  protected abstract firePattern(): void;

  private rollBulletSpeed(): void {
    this.bulletSpeed = this.ownerBulletSpeed(baseBulletSpeed) * (0.5 + MathHelper.randomDouble(0.5));
  }

  /** The owner's centre in the world, in a scratch vector valid until the next call. */
  protected ownerCenter(): Vector2 {
    return this.owner.absoluteCenter(scratchPoint);
  }

  /** The rows at the player's mother ship, from the owner's centre, with the aimed sound. */
  protected fireAimed(rows: BulletPattern, layout: BulletLayout): void {
    const origin = this.ownerCenter();
    this.fireRows(rows, layout, origin, aimedAngleAtAlly1Mother(origin, this.owner.user.refs), true);
  }

  /** The rows as rows along the owner's own angle, from `origin` (default its centre). */
  protected fireAhead(rows: BulletPattern, origin: ReadonlyVector2 = this.ownerCenter()): void {
    this.fireRows(rows, "row", origin, this.owner.absoluteAngle, false);
  }

  /**
   * Lays out every row around `origin` at `baseAngle` + its angle offset and launches the
   * bullets. Aimed volleys and the others have their own sound, only while a stage is played.
   * No rows, no volley and no sound.
   */
  protected fireRows(
    rows: BulletPattern,
    layout: BulletLayout,
    origin: ReadonlyVector2,
    baseAngle: number,
    aimed: boolean,
  ): void {
    if (rows.length === 0) return;
    const owner = this.owner;
    const world = owner.hostWorld;
    if (!world) return;
    if (owner.user.playing) {
      if (aimed) owner.audio.ally2TargetFireSfx();
      else owner.audio.ally2AreaFireSfx();
    }
    const line = this.line;
    const place = new Vector2();
    for (const row of rows) {
      const angle = baseAngle + row.angleOffset;
      line.set(layout, origin, angle, this.bulletSize.x, row.count);
      for (let i = 0; i < row.count; i++) {
        world.add(
          new Ally2Bullet1Comp({
            sprite: this.bulletSprite,
            size: this.bulletSize,
            paint: owner.lookColorPaint,
            position: line.at(i, place),
            angle,
            speed: this.bulletSpeed,
            damageFactor: row.damageFactor,
            hitCallback: this.hitCallback,
          }),
        );
      }
    }
  }
}
