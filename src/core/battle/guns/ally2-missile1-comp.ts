import { BulletInfo, type BulletPattern } from "../../arena/bullet-info";
import { gameWidth } from "../../arena/geometry";
import { MathHelper } from "../../helpers/math-helper";
import type { Ally2Bullet1Comp } from "./ally2-bullet1-comp";
import { Ally2MissileComp } from "./ally2-missile-comp";
import type { MissileOptions } from "./missile-comp";

/** Damage factor of the boss's own fans and wall when its row has no `bulletTimes`. */
const defaultBossBulletTimes = 0.1;

/** The four bullet hells, by their index in a boss's `bulletHells`. */
export const BulletHell = { wall: 0, fan: 1, aimedColumn: 2, aimedRow: 3 } as const;

export interface Ally2Missile1Options extends MissileOptions<Ally2Bullet1Comp> {
  /** Which bullet hells (0 to 3) this boss may use; one is picked at random each volley. */
  bulletHells?: readonly number[];
}

function fan(first: number, count: number, damageFactor: number): BulletPattern {
  const infos: BulletInfo[] = [];
  for (let i = 0; i < count; i++) infos.push(new BulletInfo(first - (i * Math.PI) / 16, 1, damageFactor));
  return Object.freeze(infos);
}

/**
 * The boss's gun. It fires on its first frame once attached, then at the usual enemy
 * interval, each volley one of its bullet hells:
 * 0. a wall across one half of the field, left or right of the boss, straight ahead;
 * 1. fan A (17 bullets from +90° to −90°) or fan B (16 bullets between them), straight ahead;
 * 2. its own rows as columns at the mother ship;
 * 3. its own rows as rows at the mother ship.
 */
export class Ally2Missile1Comp extends Ally2MissileComp {
  readonly bulletHells: readonly number[];
  fanA: BulletPattern = [];
  fanB: BulletPattern = [];
  /** One row of 0.5 × the world's width in bullets, rounded: fixed at load. */
  wall: BulletPattern = [];

  constructor(options: Ally2Missile1Options = {}) {
    super(options);
    this.bulletHells = options.bulletHells ?? [];
  }

  override onLoad(): void {
    this.interval = 0 * this.intervalFactor;
    super.onLoad();
    const damageFactor = this.owner.bulletTimes ?? defaultBossBulletTimes;
    this.fanA = fan(Math.PI / 2, 17, damageFactor);
    this.fanB = fan((15 * Math.PI) / 32, 16, damageFactor);
    const wallCount = Math.round((0.5 * gameWidth()) / this.bulletSize.x);
    this.wall = Object.freeze([new BulletInfo(0, wallCount, damageFactor)]);
  }

  protected firePattern(): void {
    const hells = this.bulletHells;
    if (hells.length === 0) return;
    const hell = MathHelper.randomElement(hells);
    switch (hell) {
      case BulletHell.wall: {
        const side = MathHelper.randomBool() ? 1 : -1;
        this.fireAhead(this.wall, this.ownerCenter().addXY((side * gameWidth()) / 4, 0));
        break;
      }
      case BulletHell.fan:
        this.fireAhead(MathHelper.randomBool() ? this.fanA : this.fanB);
        break;
      case BulletHell.aimedColumn:
        this.fireAimed(this.bulletInfos, "column");
        break;
      case BulletHell.aimedRow:
        this.fireAimed(this.bulletInfos, "row");
        break;
    }
  }
}
