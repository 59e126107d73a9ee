import { type Canvas, CircleHitbox } from "../../engine";
import type { Ally1MotherRef } from "../battle-refs";
import type { BulletPattern } from "../bullet-info";
import { ally1MotherSize } from "../geometry";
import { Ally1, Ally1Mother, Target } from "../markers";
import { Ally1GearComp } from "./ally1-gear-comp";
import { HealthBar } from "./health-bar";

/**
 * The player's mother ship: the main gun's carrier, whose loss loses the stage. It keeps
 * the main-gun pattern the profile gives it (also before its gun exists) and shows its
 * health bar above itself during a stage.
 */
export class Ally1MotherComp extends Ally1GearComp implements Ally1MotherRef {
  static override readonly markers = [Target, Ally1, Ally1Mother];

  /** The rows the main gun fires per volley; empty until the profile sets it. */
  mainGunPattern: BulletPattern = [];
  hitbox: CircleHitbox | null = null;
  private readonly healthBar = new HealthBar(this);

  setMainGunPattern(pattern: BulletPattern): void {
    this.mainGunPattern = pattern;
  }

  override onLoad(): void {
    if (!this.lookSize) {
      const s = ally1MotherSize(this.user.refs);
      this.size.set(s.width, s.height);
    }
    super.onLoad();
    this.hitbox = this.add(new CircleHitbox({ radius: 0.28 * this.width, isSolid: true }));
  }

  override renderOver(canvas: Canvas): void {
    this.healthBar.draw(canvas);
  }
}
