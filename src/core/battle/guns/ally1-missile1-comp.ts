import { Ally2Kamikaze, Ally2Mother } from "../../arena/markers";
import { Anchor, Vector2 } from "../../engine";
import type { GearComp } from "../units/gear-comp";
import { Ally1Bullet1Comp } from "./ally1-bullet1-comp";
import { Ally1MissileComp } from "./ally1-missile-comp";
import { BulletLine } from "./bullet-layout";
import type { HitCallback } from "./missile-comp";

const origin = new Vector2();
const place = new Vector2();

/**
 * The main-gun hit of the mother ship: only kamikazes and bosses are hurt (enemy fighters
 * are flown through), by the ship at the bullet's place with the bullet's damage factor;
 * then the bullet pierces on or goes.
 */
export function mainGunHit(mother: GearComp): HitCallback<Ally1Bullet1Comp> {
  return (bullet, struck, damageFactor) => {
    if (!struck.is(Ally2Kamikaze) && !struck.is(Ally2Mother)) return;
    struck.addDamage(mother, bullet.position.clone(), damageFactor);
    bullet.pierce();
  };
}

/**
 * The mother ship's main gun: rows straight ahead of the ship from its nose (top centre),
 * each turned by its angle offset; a row's bullets are scaled by its damage factor, so the
 * half-strength side rows fire half-size bullets. Every bullet may pierce as many enemies
 * as the player's main piercing count.
 */
export class Ally1Missile1Comp extends Ally1MissileComp<Ally1Bullet1Comp> {
  private readonly line = new BulletLine();

  protected launch(): void {
    const owner = this.owner;
    const world = owner.hostWorld;
    if (!world) return;
    owner.absolutePositionOfAnchor(Anchor.topCenter, origin);
    const piercing = owner.user.finAddMainPiercingCount;
    const size = new Vector2();
    for (const row of this.bulletInfos) {
      const angle = owner.absoluteAngle + row.angleOffset;
      size.setFrom(this.bulletSize).scale(row.damageFactor);
      this.line.set("row", origin, angle, size.x, row.count);
      for (let i = 0; i < row.count; i++) {
        world.add(
          new Ally1Bullet1Comp({
            sprite: this.bulletSprite,
            size,
            paint: owner.lookColorPaint,
            position: this.line.at(i, place),
            angle,
            speed: this.bulletSpeed,
            damageFactor: row.damageFactor,
            piercing,
            hitCallback: this.hitCallback,
          }),
        );
      }
    }
  }
}
