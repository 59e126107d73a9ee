import type { GearComp } from "../units/gear-comp";
import { BulletComp, type BulletOptions } from "./bullet-comp";
import type { HitCallback } from "./missile-comp";

export interface Ally1BulletOptions extends BulletOptions {
  damageFactor: number;
  /** How many more enemies it may pass through. */
  piercing: number;
  hitCallback: HitCallback<Ally1Bullet1Comp> | null;
}

/** A bullet of the main gun: its hit callback decides what it hurts, and `pierce` what then. */
export class Ally1Bullet1Comp extends BulletComp {
  readonly damageFactor: number;
  piercing: number;
  readonly hitCallback: HitCallback<Ally1Bullet1Comp> | null;

  constructor(options: Ally1BulletOptions) {
    super(options);
    this.damageFactor = options.damageFactor;
    this.piercing = options.piercing;
    this.hitCallback = options.hitCallback;
  }

  protected hitTarget(struck: GearComp): void {
    this.hitCallback?.(this, struck, this.damageFactor);
  }

  /** After a hit: through to the next enemy while piercing is left, else gone. */
  pierce(): void {
    if (this.piercing <= 0) this.removeFromParent();
    else this.piercing -= 1;
  }
}
