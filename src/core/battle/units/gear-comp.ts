import { type CatalogRow, emptyRow, readReal } from "../../catalog/catalog-row";
import { Colors } from "../../catalog/material-palette";
import type { TargetInfo } from "../../catalog/target-info";
import {
  Anchor,
  type ColorFilter,
  Paint,
  ParticleSystemComponent,
  PositionComponent,
  type ReadonlyVector2,
  Sprite,
  SpriteComponent,
  Vector2,
  type World,
  worldAbove,
} from "../../engine";
import { Global, type Size } from "../../global";
import { TRANSPARENT_IMAGE } from "../../glyphs";
import { MathHelper } from "../../helpers/math-helper";
import { type BattleProfile, type BattleSounds, battleProfileOf } from "../battle-profile";
import { HitFlash } from "./hit-flash";
import { tint } from "./tint";
import {
  type AcceleratedParticlesOptions,
  acceleratedParticles,
  critMark,
  unitParticleEffects,
} from "./unit-effects";

export interface GearOptions {
  position?: ReadonlyVector2;
  gearKey?: string | null;
  /** The catalogue row; default the empty row (every stat 0). */
  baseMap?: CatalogRow;
  /** Given colours and bullet count win over the row's. */
  lookColor?: number | null;
  lookAccent?: number | null;
  bulletCount?: number | null;
  /**
   * The profile, from the world that makes the unit; otherwise the unit asks the world it is in
   * at its first read (a fighter reads it as it is made, so its maker hands it in).
   */
  profile?: BattleProfile;
}

/**
 * Every unit of the battle: a centred positioned component built from a catalogue row, with
 * its base stats, its looks, and the final stats, damage and effects both sides share.
 *
 * Final stats are read through the `fin…` getters, computed on every read; the sides
 * override them with their own formulas. `damage` is the damage taken so far, so
 * `nowHealth` is what is left.
 */
export class GearComp extends PositionComponent {
  // Base stats.
  health = 0;
  damage = 0;
  speed = 0;
  power = 0;
  crit = 0;
  critChance = 0;
  maxCritChance = 0;
  moveSpeed = 0;

  gearKey: string | null;
  gear: number | null = null;
  part: number | null = null;

  // Looks.
  lookAngle = 0;
  lookImage: string | null = null;
  lookImageAngle: number | null = null;
  lookImageNativeAngle: number | null = null;
  lookSize: Size | null = null;
  lookColor: number | null;
  lookAccent: number | null;
  lookColorScale: number | null = null;
  lookAccentScale: number | null = null;

  // Weapon.
  bulletImage: string | null = null;
  bulletSize: Size | null = null;
  bulletSpeed: number | null = null;
  bulletCount: number | null;
  bulletTimes: number | null = null;

  targetInfos: readonly TargetInfo[] | null = null;
  rotating = false;
  /** Hits still flash and mark crits but take nothing (the battle sandbox's switch). */
  invulnerable = false;

  private battleProfile: BattleProfile | null = null;

  /** The profile and fight its world hands in. */
  get user(): BattleProfile {
    this.battleProfile ??= battleProfileOf(this);
    return this.battleProfile;
  }

  get audio(): BattleSounds {
    return this.user.audio;
  }

  // Made at load.
  lookComp: SpriteComponent | null = null;
  lookColorFilter: ColorFilter | null = null;
  lookAccentFilter: ColorFilter | null = null;
  /**
   * Carries the tint as it was at load; the unit's bullets are painted with it. Later tint
   * changes (the boss's rage) darken the picture only, so bullets keep their contrast.
   */
  lookColorPaint: Paint | null = null;
  /** Made at the first hit. */
  hitFlash: HitFlash | null = null;

  constructor(options: GearOptions = {}) {
    super({ position: options.position, anchor: Anchor.center });
    this.gearKey = options.gearKey ?? null;
    this.lookColor = options.lookColor ?? null;
    this.lookAccent = options.lookAccent ?? null;
    this.bulletCount = options.bulletCount ?? null;
    this.battleProfile = options.profile ?? null;
    const row = options.baseMap ?? emptyRow;
    if (Object.keys(row).length > 0) this.copyRow(row);
  }

  private copyRow(row: CatalogRow): void {
    this.health = readReal(row, "health");
    this.damage = readReal(row, "damage");
    this.speed = readReal(row, "speed");
    this.power = readReal(row, "power");
    this.crit = readReal(row, "crit");
    this.critChance = readReal(row, "critChance");
    this.maxCritChance = readReal(row, "maxCritChance");
    this.moveSpeed = readReal(row, "moveSpeed");
    this.gear = row.gear ?? null;
    this.part = row.part ?? null;
    this.lookAngle = readReal(row, "lookAngle");
    this.lookImage = row.lookImage ?? null;
    this.lookImageAngle = row.lookImageAngle ?? null;
    this.lookImageNativeAngle = row.lookImageNativeAngle ?? null;
    this.rotating = row.rotating ?? false;
    // What the constructor was given (or a kind set before) wins over the row.
    this.lookSize ??= row.lookSize ?? null;
    this.lookColor ??= row.lookColor ?? null;
    this.lookAccent ??= row.lookAccent ?? null;
    this.lookColorScale ??= readReal(row, "lookColorScale");
    this.lookAccentScale ??= readReal(row, "lookAccentScale");
    this.bulletImage ??= row.bulletImage ?? null;
    this.bulletSize ??= row.bulletSize ?? null;
    this.bulletSpeed ??= row.bulletSpeed ?? null;
    this.bulletCount ??= row.bulletCount ?? null;
    this.bulletTimes ??= row.bulletTimes ?? null;
    this.targetInfos ??= row.targetInfos ?? null;
  }

  /** Kinds set their default size before this runs. */
  override onLoad(): void {
    const lookSize = this.lookSize;
    if (lookSize && this.size.x === 0 && this.size.y === 0) this.size.set(lookSize.width, lookSize.height);
    this.angle = this.lookAngle;
    const look = new SpriteComponent({
      sprite: Sprite.of(this.lookImage ?? TRANSPARENT_IMAGE, Global.images),
      size: lookSize ? new Vector2(lookSize.width, lookSize.height) : undefined,
      position: new Vector2(this.size.x / 2, this.size.y / 2),
      anchor: Anchor.center,
      angle: this.lookImageAngle ?? 0,
      nativeAngle: this.lookImageNativeAngle ?? 0,
    });
    this.refreshTintFilters();
    this.lookColorPaint = new Paint({ colorFilter: this.lookColorFilter });
    look.paint.colorFilter = this.lookColorFilter;
    this.lookComp = look;
    this.add(look);
  }

  /** Rebuilds the tint filters from the current colours; `lookColorPaint` keeps the load-time tint. */
  refreshTintFilters(): void {
    // A missing colour counts as fully transparent: the tint is black.
    this.lookColorFilter = tint(this.lookColor ?? Colors.transparent, this.lookColorScale ?? 0);
    this.lookAccentFilter = tint(this.lookAccent ?? Colors.transparent, this.lookAccentScale ?? 0);
  }

  get isVisible(): boolean {
    return this.visible;
  }

  set isVisible(value: boolean) {
    this.visible = value;
  }

  // ---- final stats ---------------------------------------------------------------------------

  get finHealth(): number {
    return this.health;
  }

  get finPower(): number {
    return this.power;
  }

  get finSpeed(): number {
    return this.speed;
  }

  get finMoveSpeed(): number {
    return this.moveSpeed;
  }

  get finCrit(): number {
    return this.crit;
  }

  get finCritChance(): number {
    return this.critChance;
  }

  get nowHealth(): number {
    return this.finHealth - this.damage;
  }

  // ---- damage --------------------------------------------------------------------------------

  /**
   * A hit from `attacker` at `point`: its final power (times its crit on a critical draw)
   * times `times`, capped at what health is left. Returns the damage applied.
   */
  addDamage(attacker: GearComp, point: ReadonlyVector2, times = 1): number {
    const critical = MathHelper.randomHit(attacker.finCritChance);
    const amount = attacker.finPower * (critical ? attacker.finCrit : 1) * times;
    // A unit already at or below 0 takes nothing (never negative damage, which would heal it).
    const applied = this.invulnerable ? 0 : Math.max(0, Math.min(amount, this.nowHealth));
    this.damage += applied;
    this.damageEffect();
    if (critical) this.critEffect(attacker, point);
    return applied;
  }

  /** Heals a tenth of the final health, down to no damage at all. */
  varNowHealth(): void {
    this.damage = Math.max(0, this.damage - 0.1 * this.finHealth);
  }

  /** The hit flash: the accent tint for 100 ms, at most three times a second (`HitFlash`). */
  damageEffect(): void {
    if (!this.lookComp || !this.lookAccentFilter) return;
    this.hitFlash ??= this.add(new HitFlash(this));
    this.hitFlash.start();
  }

  /** The "CRIT!" mark at `point`, in the attacker's accent. */
  critEffect(attacker: GearComp, point: ReadonlyVector2): void {
    this.hostWorld?.add(critMark(point, this.width, attacker.lookAccent ?? Colors.redAccent[200]));
  }

  // ---- particle effects (in the world, so they outlive the unit) ---------------------------

  removeEffect(): void {
    this.burst(
      this.lookAccent ?? Colors.transparent,
      unitParticleEffects.removeEffect,
      this.absoluteCenter(),
    );
  }

  coin1Effect(): void {
    const fx = unitParticleEffects.coin1Effect;
    this.burst(fx.color, fx, this.absoluteCenter());
  }

  coin2Effect(): void {
    const fx = unitParticleEffects.coin2Effect;
    this.burst(fx.color, fx, this.absoluteCenter());
  }

  cubeEffect(): void {
    const fx = unitParticleEffects.cubeEffect;
    this.burst(fx.color, fx, this.absoluteCenter());
  }

  leftVarNowHealthEffect(): void {
    const fx = unitParticleEffects.leftVarNowHealthEffect;
    this.burst(fx.color, fx, this.absolutePositionOfAnchor(Anchor.topCenter));
  }

  leftCoin2Effect(): void {
    const fx = unitParticleEffects.leftCoin2Effect;
    this.burst(fx.color, fx, this.absolutePositionOfAnchor(Anchor.topCenter));
  }

  private burst(color: number, options: AcceleratedParticlesOptions, at: Vector2): void {
    const world = this.hostWorld;
    if (!world) return;
    const particle = acceleratedParticles(color, this.lookSize ?? this.pictureSize(), options);
    world.add(new ParticleSystemComponent(particle, { position: at }));
  }

  /**
   * The size the picture is drawn at: `lookSize`, or else its image's own size, which the
   * picture's sprite takes at load (two of the mother ships have no `lookSize`).
   */
  pictureSize(): Size {
    const look = this.lookComp;
    return this.lookSize ?? { width: look?.width ?? 0, height: look?.height ?? 0 };
  }

  /** The world this unit is in, if any. */
  get hostWorld(): World | null {
    return worldAbove(this);
  }
}

declare module "../../arena/markers" {
  interface MarkedKinds {
    Target: GearComp;
  }
}
