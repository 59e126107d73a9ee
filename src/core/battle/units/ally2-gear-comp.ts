import { Ally2, Target } from "../../arena/markers";
import { ally2TintFamily } from "../../catalog/ally2-helper";
import type { ReadonlyVector2 } from "../../engine";
import { MathHelper } from "../../helpers/math-helper";
import type { Ally2Sounds } from "./ally2-sounds";
import { GearComp, type GearOptions } from "./gear-comp";

/** Share of the enemies cleared after a win that go with an explosion. */
const winExplosionChance = 0.2;

export interface Ally2GearOptions extends GearOptions {
  /** Fire-rate bonus: shortens the gun interval. */
  varSpeed?: number;
  /** Health bonus. */
  varHealth?: number;
}

/** What an enemy leaves behind when it is removed while a stage is played. */
export interface Ally2DropRule {
  dropOnRemoval(unit: Ally2GearComp): void;
}

/**
 * A unit of the enemy side. Its final stats grow with the level and act being played
 * (`stageWithAct`); hits on it are counted for the stage's coins.
 */
export class Ally2GearComp extends GearComp {
  static override readonly markers = [Target, Ally2];

  varSpeed: number;
  varHealth: number;

  constructor(options: Ally2GearOptions = {}) {
    super(options);
    this.varSpeed = options.varSpeed ?? 0;
    this.varHealth = options.varHealth ?? 0;
    if (this.lookColor === null || this.lookAccent === null) {
      const family = ally2TintFamily({
        gear: this.gear ?? undefined,
        part: this.part ?? undefined,
        speed: this.speed,
      });
      const i = MathHelper.randomInt(family.colors.length);
      this.lookColor ??= family.colors[i];
      this.lookAccent ??= family.accents[i];
    }
  }

  override get finHealth(): number {
    return this.health * (this.user.stageWithAct + 6) ** 0.6 * (1 + this.varHealth);
  }

  override get finPower(): number {
    return this.power * (this.user.stageWithAct + 6) ** 0.3;
  }

  override get finSpeed(): number {
    return (this.speed * this.user.stageWithAct ** -0.03) / (1 + this.varSpeed);
  }

  override get finMoveSpeed(): number {
    return this.moveSpeed * this.user.stageWithAct ** 0.01;
  }

  override addDamage(attacker: GearComp, point: ReadonlyVector2, times = 1): number {
    const applied = super.addDamage(attacker, point, times);
    this.user.processHit(applied);
    return applied;
  }

  /** The kind's sounds for a critical hit taken and for its destruction; a plain unit has none. */
  get sounds(): Ally2Sounds | null {
    return null;
  }

  override critEffect(attacker: GearComp, point: ReadonlyVector2): void {
    this.sounds?.crit(this.audio);
    super.critEffect(attacker, point);
  }

  override removeEffect(): void {
    this.sounds?.remove(this.audio);
    super.removeEffect();
  }

  /**
   * The per-frame death check, run before a unit's own work; true when the unit is leaving
   * and the rest of its frame is to be skipped. After a win every enemy goes on its next
   * frame, a fifth of them with their explosion; otherwise a unit without health left goes
   * with its explosion, except once the stage is lost. The removal lands at the frame's end.
   */
  deathCheck(): boolean {
    if (this.isRemoving) return true;
    const user = this.user;
    if (user.winning) {
      if (MathHelper.randomHit(winExplosionChance)) this.removeEffect();
      this.removeFromParent();
      return true;
    }
    if (this.nowHealth <= 0 && !user.losing) {
      this.removeEffect();
      this.removeFromParent();
      return true;
    }
    return false;
  }

  /** Kinds with work of their own run `deathCheck()` first and stop when it says so. */
  override update(_dt: number): void {
    this.deathCheck();
  }

  override coin1Effect(): void {
    this.audio.coin1Sfx();
    super.coin1Effect();
  }

  override coin2Effect(): void {
    this.audio.coin2Sfx();
    super.coin2Effect();
  }

  override cubeEffect(): void {
    this.audio.cubeSfx();
    super.cubeEffect();
  }

  override onRemove(): void {
    if (this.user.playing) this.user.dropOnRemoval(this);
  }
}

declare module "../../arena/markers" {
  interface MarkedKinds {
    Ally2: Ally2GearComp;
    Ally2Mother: Ally2GearComp;
    Ally2Kamikaze: Ally2GearComp;
    Ally2Fighter: Ally2GearComp;
  }
}
