import { BulletInfo } from "../../arena/bullet-info";
import { ally1DefenseLineY, ally2StandbyPosition, gameWidth } from "../../arena/geometry";
import { Ally2Kamikaze } from "../../arena/markers";
import { ally2KamikazeSize } from "../../catalog/ally2-helper";
import type { CatalogRow } from "../../catalog/catalog-row";
import { Colors } from "../../catalog/material-palette";
import { type Canvas, CircleHitbox, Paint, Vector2 } from "../../engine";
import { MathHelper } from "../../helpers/math-helper";
import {
  Ally2Missile2Comp,
  Ally2Missile3Comp,
  Ally2Missile4Comp,
  Ally2Missile5Comp,
  Ally2Missile6Comp,
  Ally2Missile7Comp,
} from "../guns/ally2-kamikaze-guns";
import { type Ally2MissileComp, hurtAlly1MotherOnly } from "../guns/ally2-missile-comp";
import { Ally2GearComp } from "./ally2-gear-comp";
import { type Ally2Sounds, soundsOfKamikaze } from "./ally2-sounds";
import { endlessSpin } from "./endless-spin";
import { GearComp } from "./gear-comp";
import { addHealthIndicator } from "./health-indicator-comp";

export interface Ally2KamikazeOptions {
  /** Probability that a kamikaze that may slide really slides; default 0.5. */
  slidingChance?: number;
  /** Factor of the sideways speed; default 1. */
  slidingMultiply?: number;
  /** Fire-rate bonus of its gun; default 0. */
  varSpeed?: number;
}

type GunClass = new (options: ConstructorParameters<typeof Ally2Missile2Comp>[0]) => Ally2MissileComp;

/** A gun firing one row given by the kamikaze: its bullet count, its `bulletTimes` or 0.3. */
function rowGun(Gun: GunClass) {
  return (unit: Ally2KamikazeComp): Ally2MissileComp =>
    new Gun({
      bulletInfos: [new BulletInfo(0, unit.bulletCount ?? 1, unit.bulletTimes ?? 0.3)],
      hitCallback: hurtAlly1MotherOnly(unit),
    });
}

/** A gun building its own rows from the bullet count, with `bulletTimes` or 1 as damage. */
function patternGun(Gun: GunClass) {
  return (unit: Ally2KamikazeComp): Ally2MissileComp =>
    new Gun({
      bulletCount: unit.bulletCount ?? 1,
      bulletDamageFactor: unit.bulletTimes ?? 1,
      hitCallback: hurtAlly1MotherOnly(unit),
    });
}

const missile2 = rowGun(Ally2Missile2Comp);
const missile3 = rowGun(Ally2Missile3Comp);
const missile4 = rowGun(Ally2Missile4Comp);
const missile5 = patternGun(Ally2Missile5Comp);
const missile6 = patternGun(Ally2Missile6Comp);
const missile7 = patternGun(Ally2Missile7Comp);

/** The gun each armed kamikaze carries, by key; any other key carries none. */
export const kamikazeGunMakers: ReadonlyMap<string, (unit: Ally2KamikazeComp) => Ally2MissileComp> = new Map([
  ["ally2Kamikaze4", missile2],
  ["ally2Kamikaze10", missile2],
  ["ally2Kamikaze16", missile2],
  ["ally2Kamikaze22", missile2],
  ["ally2KamikazeB1", missile2],
  ["ally2Kamikaze5", missile3],
  ["ally2Kamikaze11", missile3],
  ["ally2Kamikaze17", missile3],
  ["ally2Kamikaze23", missile3],
  ["ally2KamikazeB2", missile3],
  ["ally2Kamikaze6", missile4],
  ["ally2Kamikaze12", missile4],
  ["ally2Kamikaze18", missile4],
  ["ally2Kamikaze24", missile4],
  ["ally2KamikazeA1", missile5],
  ["ally2KamikazeA2", missile7],
  ["ally2KamikazeA4", missile7],
  ["ally2KamikazeA3", missile6],
]);

/** Head kamikazes. */
export const headPart = 1;
/** Pack kamikazes. */
export const packPart = 2;

/**
 * An enemy kamikaze: it starts on the boss's row at a random x, dives straight down (some
 * sliding from side to side between the field's edges, some spinning), fires its gun on
 * the way if its key carries one, and strikes the player's mother ship once its centre
 * passes the defence line, wherever it is across the field.
 *
 * Move speeds, velocity, turning points, strike line and glow are fixed at first use.
 */
export class Ally2KamikazeComp extends Ally2GearComp {
  static override readonly markers = [Ally2Kamikaze];

  canSlide: boolean;
  slidingChance: number;
  slidingMultiply: number;
  /** Size of the sideways speed; 0 unless the kamikaze slides. */
  slidingSpeed = 0;
  missileComp: Ally2MissileComp | null = null;

  private _srcMoveSpeed: number | null = null;
  private _rndMoveSpeed: number | null = null;
  private _rndMoveSpeedRatio: number | null = null;
  private _velocity: Vector2 | null = null;
  private _leftX: number | null = null;
  private _rightX: number | null = null;
  private _targetY: number | null = null;
  private _coreOffset: Vector2 | null = null;
  private _corePaint: Paint | null = null;

  constructor(
    baseMap: CatalogRow,
    bulletCount: number | null,
    gearKey: string | null,
    canSlide: boolean,
    varHealth: number,
    { slidingChance = 0.5, slidingMultiply = 1.0, varSpeed = 0 }: Ally2KamikazeOptions = {},
  ) {
    super({ baseMap, bulletCount, gearKey, varHealth, varSpeed });
    this.canSlide = canSlide;
    this.slidingChance = slidingChance;
    this.slidingMultiply = slidingMultiply;
  }

  get srcMoveSpeed(): number {
    this._srcMoveSpeed ??= this.finMoveSpeed;
    return this._srcMoveSpeed;
  }

  get rndMoveSpeed(): number {
    this._rndMoveSpeed ??= this.srcMoveSpeed * (0.8 + MathHelper.randomDouble(0.4));
    return this._rndMoveSpeed;
  }

  get rndMoveSpeedRatio(): number {
    this._rndMoveSpeedRatio ??= this.srcMoveSpeed > 0 ? this.rndMoveSpeed / this.srcMoveSpeed : 0;
    return this._rndMoveSpeedRatio;
  }

  /** Units per second; starts straight down, its x part is the sideways speed. */
  get velocity(): Vector2 {
    this._velocity ??= new Vector2(0, this.rndMoveSpeed);
    return this._velocity;
  }

  get leftX(): number {
    this._leftX ??= -(gameWidth() - this.width) / 2;
    return this._leftX;
  }

  get rightX(): number {
    this._rightX ??= (gameWidth() - this.width) / 2;
    return this._rightX;
  }

  /** The strike line: the defence line less half the unit's height. */
  get targetY(): number {
    this._targetY ??= ally1DefenseLineY(this.user.refs) - this.height / 2;
    return this._targetY;
  }

  get coreOffset(): Vector2 {
    this._coreOffset ??= new Vector2(this.width / 2, this.height / 2);
    return this._coreOffset;
  }

  get coreRadius(): number {
    return 0.25 * this.width;
  }

  /** The glow of a head kamikaze. */
  get corePaint(): Paint {
    this._corePaint ??= new Paint({ color: Colors.amber[900], blurSigma: 0.125 * this.width });
    return this._corePaint;
  }

  /** The glow of a pack kamikaze: the same paint. */
  get corePaint2(): Paint {
    return this.corePaint;
  }

  override get sounds(): Ally2Sounds {
    return soundsOfKamikaze(this.part, this.health);
  }

  override onLoad(): void {
    const look = this.lookSize ?? ally2KamikazeSize;
    // Tougher kamikazes are bigger.
    this.varHealth += MathHelper.randomDouble(1.3) - 0.1;
    const grow = 1 + 0.1 * this.varHealth;
    this.size.set(look.width * grow, look.height * grow);
    super.onLoad();
    addHealthIndicator(this);

    const c = gameWidth() / 2 - this.width / 2;
    this.position.set(c - MathHelper.randomDouble(2 * c), ally2StandbyPosition(this.user.refs).y);

    if (this.rotating) this.add(endlessSpin(this, () => 24 - 12 * this.rndMoveSpeedRatio));

    if (this.canSlide && MathHelper.randomHit(this.slidingChance)) {
      this.slidingSpeed = MathHelper.randomDouble(2) * this.rndMoveSpeed * this.slidingMultiply;
      this.velocity.x = MathHelper.randomBool() ? this.slidingSpeed : -this.slidingSpeed;
    }

    const makeGun = this.gearKey === null ? undefined : kamikazeGunMakers.get(this.gearKey);
    if (makeGun) this.missileComp = this.add(makeGun(this));

    this.add(new CircleHitbox({ isSolid: true }));
  }

  override update(dt: number): void {
    if (this.deathCheck()) return;
    if (this.user.losing && this.missileComp) {
      this.missileComp.removeFromParent();
      this.missileComp = null;
    }
    if (this.y > this.targetY) {
      this.strike();
      return;
    }
    const velocity = this.velocity;
    if (this.x > this.rightX) velocity.x = -this.slidingSpeed;
    else if (this.x < this.leftX) velocity.x = this.slidingSpeed;
    this.position.addScaled(velocity, dt);
  }

  /** Past the defence line: it goes with its explosion, and the mother ship takes a full hit. */
  private strike(): void {
    this.removeFromParent();
    this.removeEffect();
    const mother = this.user.refs.currentAlly1Mother;
    if (mother instanceof GearComp && !mother.isRemoved) mother.addDamage(this, this.position.clone(), 1);
  }

  override render(canvas: Canvas): void {
    if (this.part !== headPart && this.part !== packPart) return;
    const at = this.coreOffset;
    canvas.drawCircle(at.x, at.y, this.coreRadius, this.part === headPart ? this.corePaint : this.corePaint2);
  }
}
