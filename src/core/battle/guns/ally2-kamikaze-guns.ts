import { BulletInfo } from "../../arena/bullet-info";
import { MathHelper } from "../../helpers/math-helper";
import { Ally2MissileComp } from "./ally2-missile-comp";

/**
 * The kamikazes' guns. Aimed guns turn at the player's mother ship anew at each volley; the
 * others fire along the owner's own angle, so a spinning kamikaze sweeps its rows around.
 */

/** A column at the mother ship. */
export class Ally2Missile2Comp extends Ally2MissileComp {
  protected firePattern(): void {
    this.fireAimed(this.bulletInfos, "column");
  }
}

/** A row at the mother ship. */
export class Ally2Missile3Comp extends Ally2MissileComp {
  protected firePattern(): void {
    this.fireAimed(this.bulletInfos, "row");
  }
}

/** A row straight ahead. */
export class Ally2Missile4Comp extends Ally2MissileComp {
  protected firePattern(): void {
    this.fireAhead(this.bulletInfos);
  }
}

/**
 * A wide row straight ahead (bullet count + 3 bullets), its centre shifted half its width
 * to the left or to the right at random each volley.
 */
export class Ally2Missile5Comp extends Ally2MissileComp {
  rowWidth = 0;

  override onLoad(): void {
    super.onLoad();
    if (this.bulletInfos.length === 0)
      this.bulletInfos = [new BulletInfo(0, this.bulletCount + 3, this.bulletDamageFactor)];
    this.rowWidth = this.bulletSize.x * this.bulletInfos[0].count;
  }

  protected firePattern(): void {
    const side = MathHelper.randomBool() ? 1 : -1;
    this.fireAhead(this.bulletInfos, this.ownerCenter().addXY((side * this.rowWidth) / 2, 0));
  }
}

/** A fan of 2n + 1 single bullets π/14 apart, centred straight ahead (n = bullet count). */
export class Ally2Missile6Comp extends Ally2Missile4Comp {
  override onLoad(): void {
    super.onLoad();
    if (this.bulletInfos.length > 0) return;
    const n = this.bulletCount;
    const infos: BulletInfo[] = [];
    for (let i = 0; i <= 2 * n; i++)
      infos.push(new BulletInfo(((i - n) * Math.PI) / 14, 1, this.bulletDamageFactor));
    this.bulletInfos = infos;
  }
}

/** A ring of 4n single bullets, the first straight ahead (n = bullet count). */
export class Ally2Missile7Comp extends Ally2Missile4Comp {
  override onLoad(): void {
    super.onLoad();
    if (this.bulletInfos.length > 0) return;
    const count = 4 * this.bulletCount;
    const infos: BulletInfo[] = [];
    for (let i = 0; i < count; i++)
      infos.push(new BulletInfo((i * 2 * Math.PI) / count, 1, this.bulletDamageFactor));
    this.bulletInfos = infos;
  }
}
