import { Ally2Bullet } from "../../arena/markers";
import type { GearComp } from "../units/gear-comp";
import { BulletComp, type BulletOptions } from "./bullet-comp";
import type { HitCallback } from "./missile-comp";

export interface Ally2BulletOptions extends BulletOptions {
  damageFactor: number;
  hitCallback: HitCallback<Ally2Bullet1Comp> | null;
}

/**
 * An enemy bullet: flies straight at the speed it was fired with until it leaves the view
 * or its hit callback removes it. Touching any target calls the callback, which decides
 * (the enemy guns hurt only the player's mother ship and let everything else pass).
 */
export class Ally2Bullet1Comp extends BulletComp {
  static override readonly markers = [Ally2Bullet];

  readonly damageFactor: number;
  readonly hitCallback: HitCallback<Ally2Bullet1Comp> | null;

  constructor(options: Ally2BulletOptions) {
    super(options);
    this.damageFactor = options.damageFactor;
    this.hitCallback = options.hitCallback;
  }

  protected hitTarget(struck: GearComp): void {
    this.hitCallback?.(this, struck, this.damageFactor);
  }
}
