import { type Canvas, Paint, type PositionComponent, Vector2 } from "../../engine";
import { MissileComp, type MissileOptions } from "./missile-comp";

/** Bullet speed of a player gun whose owner has no `bulletSpeed`, units per second. */
const baseBulletSpeed = 4800;

/**
 * A player gun. It fires on its first frame, then every final speed of its owner, at half
 * that rate while no stage runs (the base keeps firing on the standby screen). A gun
 * without rows does not fire. Each volley shows a muzzle flash on the owner for one frame.
 */
export abstract class Ally1MissileComp<B extends PositionComponent> extends MissileComp<B> {
  /** A volley left and its flash has not been drawn yet. */
  fired = false;
  firingOffset: Vector2 | null = null;
  firingRadius = 0;
  firingPaint: Paint | null = null;

  constructor(options: MissileOptions<B> = {}) {
    super({ interval: 0, ...options });
  }

  override onLoad(): void {
    super.onLoad();
    this.bulletSpeed = this.ownerBulletSpeed(baseBulletSpeed);
  }

  protected override nextInterval(): number {
    const interval = super.nextInterval();
    return this.owner.user.waiting ? 2 * interval : interval;
  }

  protected fireVolley(): void {
    if (this.bulletInfos.length === 0) return;
    this.launch();
    this.fired = true;
  }

  /** Lays out the rows and sends the bullets. */
  protected abstract launch(): void;

  /** The muzzle flash, in the owner's coordinates: a soft disc of its colour near its nose. */
  override render(canvas: Canvas): void {
    if (!this.fired) return;
    this.fired = false;
    const owner = this.owner;
    if (!this.firingOffset || !this.firingPaint) {
      const w = owner.width;
      const nose = owner.gearKey === "ally1Mother3" ? 0.3 : 0.2;
      this.firingOffset = new Vector2(0.5 * w, nose * owner.height);
      this.firingRadius = 0.2 * w;
      this.firingPaint = new Paint({ color: owner.lookColor ?? 0, opacity: 0.8, blurSigma: 0.05 * w });
    }
    canvas.drawCircle(this.firingOffset.x, this.firingOffset.y, this.firingRadius, this.firingPaint);
  }
}
