import type { UnitRef } from "../../arena/battle-refs";
import { BulletInfo } from "../../arena/bullet-info";
import { ally2MotherSize } from "../../arena/geometry";
import { Ally2Mother } from "../../arena/markers";
import type { CatalogRow } from "../../catalog/catalog-row";
import { Colors } from "../../catalog/material-palette";
import { type Canvas, CircleHitbox, Paint, type ReadonlyVector2, Vector2 } from "../../engine";
import { hurtAlly1MotherOnly } from "../guns/ally2-missile-comp";
import { Ally2Missile1Comp } from "../guns/ally2-missile1-comp";
import { Ally2GearComp } from "./ally2-gear-comp";
import { type Ally2Sounds, motherSounds } from "./ally2-sounds";
import { addHealthIndicator } from "./health-indicator-comp";

export interface Ally2MotherOptions {
  isSpecialBoss?: boolean;
  /** Given colours win; missing ones come from the enemy palettes. */
  lookAccent?: number | null;
  lookColor?: number | null;
  varHealth?: number;
}

/** Damage factor of the boss's own rows when its row has no `bulletTimes`. */
const defaultBulletTimes = 0.1;

/** Each of red, green and blue × (1 − `by`), rounded; alpha stays. */
export function darkenColor(argb: number, by: number): number {
  const keep = 1 - by;
  const channel = (shift: number) => Math.round(((argb >>> shift) & 0xff) * keep) << shift;
  return ((argb & 0xff000000) | channel(16) | channel(8) | channel(0)) >>> 0;
}

/**
 * The enemy boss. It stands on its row, drawn above the other units, with a glowing core.
 * Its gun is made at load and fires only once `fire()` attaches it; `rage()` and later
 * `rage2()` make its volleys come faster and darken it, the steps compounding.
 */
export class Ally2MotherComp extends Ally2GearComp implements UnitRef {
  static override readonly markers = [Ally2Mother];

  readonly isSpecialBoss: boolean;
  /** Which bullet hells (0 to 3) its gun may use. */
  readonly bulletHells: readonly number[];
  /** Made at load, attached by `fire()`. */
  missileComp: Ally2Missile1Comp | null = null;
  private _coreOffset: Vector2 | null = null;
  private _corePaint: Paint | null = null;

  constructor(
    baseMap: CatalogRow,
    bulletCount: number | null,
    bulletHells: readonly number[],
    gearKey: string | null,
    position: ReadonlyVector2,
    { isSpecialBoss = false, lookAccent = null, lookColor = null, varHealth = 0 }: Ally2MotherOptions = {},
  ) {
    super({ baseMap, bulletCount, gearKey, position, lookAccent, lookColor, varHealth });
    this.isSpecialBoss = isSpecialBoss;
    this.bulletHells = bulletHells;
    this.priority = 1;
  }

  get coreOffset(): Vector2 {
    this._coreOffset ??= new Vector2(this.width / 2, this.height / 2);
    return this._coreOffset;
  }

  get coreRadius(): number {
    return 0.3 * this.width;
  }

  /** Green at first; red after `rage`, dark red after `rage2`. */
  get corePaint(): Paint {
    this._corePaint ??= this.glow(Colors.green[500]);
    return this._corePaint;
  }

  override get sounds(): Ally2Sounds {
    return motherSounds;
  }

  override onLoad(): void {
    if (!this.lookSize) {
      const s = ally2MotherSize(this.user.refs);
      this.size.set(s.width, s.height);
    }
    super.onLoad();
    addHealthIndicator(this);
    this.missileComp = new Ally2Missile1Comp({
      bulletHells: this.bulletHells,
      bulletInfos: [new BulletInfo(0, this.bulletCount ?? 1, this.bulletTimes ?? defaultBulletTimes)],
      hitCallback: hurtAlly1MotherOnly(this),
    });
    this.add(new CircleHitbox({ isSolid: true }));
  }

  /** Attaches the gun: from now on it shoots. */
  fire(): void {
    const gun = this.missileComp;
    if (gun && gun.parent === null) this.add(gun);
  }

  /** The first anger step: faster volleys (interval factor 0.8), darker by 0.32, a red core. */
  rage(): void {
    this.rageStep(0.8, 0.32, Colors.red[500]);
  }

  /** The second anger step: interval factor 0.64, darker again by 0.4, a dark red core. */
  rage2(): void {
    this.rageStep(0.64, 0.4, Colors.red[900]);
  }

  private rageStep(intervalFactor: number, darken: number, coreColor: number): void {
    this.audio.rageSfx();
    if (this.missileComp) this.missileComp.intervalFactor = intervalFactor;
    if (this.lookColor !== null) this.lookColor = darkenColor(this.lookColor, darken);
    if (this.lookAccent !== null) this.lookAccent = darkenColor(this.lookAccent, darken);
    // The picture darkens; the bullets keep the load-time paint, which stays clear of the field.
    this.refreshTintFilters();
    if (this.lookComp) this.lookComp.paint = new Paint({ colorFilter: this.lookColorFilter });
    this._corePaint = this.glow(coreColor);
  }

  private glow(color: number): Paint {
    return new Paint({ color, blurSigma: 0.15 * this.width });
  }

  override update(_dt: number): void {
    if (this.deathCheck()) return;
    const gun = this.missileComp;
    if (this.user.losing && gun?.parent === this) gun.removeFromParent();
  }

  override render(canvas: Canvas): void {
    const at = this.coreOffset;
    canvas.drawCircle(at.x, at.y, this.coreRadius, this.corePaint);
  }
}
