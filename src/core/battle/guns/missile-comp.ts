import type { BulletPattern } from "../../arena/bullet-info";
import { Component, type PositionComponent, Sprite, Vector2 } from "../../engine";
import { Global } from "../../global";
import { GearComp } from "../units/gear-comp";

/** The bullet picture of a gun whose owner has no `bulletImage`: the "circle" glyph. */
export const defaultBulletImage = "circle";
/** Bullet size as a part of the owner's size when the owner has no `bulletSize`. */
const bulletSizeRatio = 0.2;

/**
 * What a bullet does on hitting a unit, given by the gun's owner: the bullet, the unit it
 * struck and the damage factor of its row.
 */
export type HitCallback<B extends PositionComponent = PositionComponent> = (
  bullet: B,
  struck: GearComp,
  damageFactor: number,
) => void;

export interface MissileOptions<B extends PositionComponent = PositionComponent> {
  /** The rows of one volley; empty: the gun does not shoot. */
  bulletInfos?: BulletPattern;
  /** Size parameter from which some guns build their own rows; default 1. */
  bulletCount?: number;
  /** Damage factor of the rows a gun builds itself; default 1. */
  bulletDamageFactor?: number;
  /** Multiplies every new interval; default 1. */
  intervalFactor?: number;
  hitCallback?: HitCallback<B> | null;
  /** Seconds to the first volley; by default each gun sets its own at load. */
  interval?: number | null;
}

/**
 * The base of every gun, on either side: a plain component attached to the unit that owns it
 * (its parent, a unit of the unit base). It keeps its own timer and fires a volley of rows
 * (`bulletInfos`) each time the elapsed time reaches the interval.
 *
 * Each frame: elapsed += dt; once it reaches `interval`, elapsed = 0, the interval becomes
 * `nextInterval()` and `fireVolley()` runs. A gun without an interval (not loaded, or a kind
 * that sets none) does not count.
 *
 * At load the bullet picture and size come from the owner: its `bulletImage` (default the
 * "circle" glyph) and its `bulletSize` (default 0.2 × its size). The bullet speed is each
 * side's business.
 */
export abstract class MissileComp<B extends PositionComponent = PositionComponent> extends Component {
  bulletInfos: BulletPattern;
  bulletCount: number;
  bulletDamageFactor: number;
  intervalFactor: number;
  hitCallback: HitCallback<B> | null;
  /** Seconds from one volley to the next; null until load. */
  interval: number | null;
  /** Seconds since the last volley. */
  elapsed = 0;
  /** Set at load. */
  bulletSprite: Sprite | null = null;
  readonly bulletSize = new Vector2();
  /** Units per second of the bullets fired next. */
  bulletSpeed = 0;

  constructor(options: MissileOptions<B> = {}) {
    super();
    this.bulletInfos = options.bulletInfos ?? [];
    this.bulletCount = options.bulletCount ?? 1;
    this.bulletDamageFactor = options.bulletDamageFactor ?? 1;
    this.intervalFactor = options.intervalFactor ?? 1;
    this.hitCallback = options.hitCallback ?? null;
    this.interval = options.interval ?? null;
  }

  /** The unit carrying the gun: its parent. */
  get owner(): GearComp {
    const parent = this.parent;
    if (!(parent instanceof GearComp))
      throw new Error(`${this.constructor.name} must be the child of a unit`);
    return parent;
  }

  /** The owner's `bulletSpeed`, or `fallback` when it has none. */
  ownerBulletSpeed(fallback: number): number {
    return this.owner.bulletSpeed ?? fallback;
  }

  override onLoad(): void {
    const owner = this.owner;
    this.bulletSprite = Sprite.of(owner.bulletImage ?? defaultBulletImage, Global.images);
    const size = owner.bulletSize;
    if (size) this.bulletSize.set(size.width, size.height);
    else this.bulletSize.set(owner.width * bulletSizeRatio, owner.height * bulletSizeRatio);
  }

  override update(dt: number): void {
    const interval = this.interval;
    if (interval === null) return;
    this.elapsed += dt;
    if (this.elapsed < interval) return;
    this.elapsed = 0;
    this.interval = this.nextInterval();
    this.fireVolley();
  }

  /** The interval after a volley; by default the owner's final speed × the interval factor. */
  protected nextInterval(): number {
    return this.owner.finSpeed * this.intervalFactor;
  }

  /** Lays out and launches one volley. */
  protected abstract fireVolley(): void;
}
