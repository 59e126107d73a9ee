import { pay } from "../helpers/pay";
import { Observable } from "../observable";

/** What the gear-buy dialog gives: a mother ship, turret or battle ship, a fighter, or a cube. */
export const BuyKind = {
  gear: 1,
  fighter: 4,
  cube: 5,
} as const;

/** Tokens a crafted gear costs, and gems a hired fighter. */
export const gearCraftCost = 2;
export const fighterHireCost = 20;
/** Rewarded doublings after which the next buys on the screen are doubled without an ad. */
const adClaimsForFreeDoubling = 2;

export interface GearBuyOptions {
  /** The gear to give; empty: drawn at random for the kind. */
  gearKey?: string;
  /** Copies to give; 0 means 1. */
  gearCount?: number;
  /** Give it without payment. */
  freeCost?: boolean;
  /** Offer no rewarded doubling (and no doubled claim). */
  hideAd?: boolean;
  /** Write the cloud save after each add. */
  autoSave?: boolean;
}

/** The profile's values and operations a buy touches. */
export interface GearBuyProfile {
  readonly coin2: Observable<number>;
  readonly coin3: Observable<number>;
  readonly gearAdClaimCount: Observable<number>;
  addFindGears(key: string, count?: number): void;
  randomGearKey(): string;
  randomFighterKey(): string;
  randomItemKey(): string;
}

export interface GearBuySounds {
  openSfx(): void;
  cubeSfx(): void;
}

export interface GearBuySaver {
  saveGame(hasMessage?: boolean): Promise<void>;
}

export interface GearBuyServices {
  readonly user: GearBuyProfile;
  readonly audio: GearBuySounds;
  readonly gs: GearBuySaver;
}

/** The buy kind whose dialog presents a gear of catalogue kind `gear` (1 to 5). */
export function buyKindOfGear(gear: number | undefined): number {
  if (gear === 4) return BuyKind.fighter;
  if (gear === 5) return BuyKind.cube;
  return BuyKind.gear;
}

/** Two rewarded doublings on the screen make the next buys there double without an ad. */
export function isGearTimes2NoAd(user: Pick<GearBuyProfile, "gearAdClaimCount">): boolean {
  return user.gearAdClaimCount.value >= adClaimsForFreeDoubling;
}

const ignore = () => {};

/**
 * One buy of a random (or given) gear: the payment, the draw and the add, and the doubling
 * its dialog may offer. The payment and the first add happen together in `payAndAdd`, with
 * nothing that can wait or fail between them, so currency is never taken without the gear.
 */
export class GearBuy {
  readonly kind: number;
  readonly gearKey: string;
  readonly gearCount: number;
  readonly freeCost: boolean;
  readonly hideAd: boolean;
  readonly autoSave: boolean;
  readonly gearMapKey: Observable<string>;
  readonly finGearCount: Observable<number>;

  constructor(
    kind: number,
    options: GearBuyOptions,
    protected readonly services: GearBuyServices,
  ) {
    this.kind = kind;
    this.gearKey = options.gearKey ?? "";
    this.gearCount = options.gearCount ?? 0;
    this.freeCost = options.freeCost ?? false;
    this.hideAd = options.hideAd ?? false;
    this.autoSave = options.autoSave ?? false;
    this.gearMapKey = new Observable(this.gearKey);
    this.finGearCount = new Observable(this.gearCount);
  }

  /**
   * Pays for the gear (a cube is only ever given) and adds it; false, with nothing changed,
   * when it cannot be paid.
   */
  payAndAdd(): boolean {
    if (!this.pay()) return false;
    this.addGear();
    return true;
  }

  private pay(): boolean {
    if (this.freeCost) return true;
    const { user } = this.services;
    if (this.kind === BuyKind.gear) return pay(user.coin3, gearCraftCost);
    if (this.kind === BuyKind.fighter) return pay(user.coin2, fighterHireCost);
    return false;
  }

  /** Draws the key if none is set yet, and adds the copies; a second call adds the same again. */
  addGear(): void {
    const { user, gs } = this.services;
    if (this.gearMapKey.value === "") this.gearMapKey.value = this.randomKey();
    if (this.finGearCount.value === 0) this.finGearCount.value = 1;
    user.addFindGears(this.gearMapKey.value, this.finGearCount.value);
    if (this.autoSave) gs.saveGame().catch(ignore);
  }

  private randomKey(): string {
    const { user } = this.services;
    if (this.kind === BuyKind.gear) return user.randomGearKey();
    if (this.kind === BuyKind.cube) return user.randomItemKey();
    return user.randomFighterKey();
  }

  /** The sound of a gear arriving. */
  playSound(): void {
    const { audio } = this.services;
    if (this.kind === BuyKind.cube) audio.cubeSfx();
    else audio.openSfx();
  }

  /** The claim doubles without an ad (after two rewarded doublings on the screen). */
  get isDoubledClaim(): boolean {
    return !this.hideAd && isGearTimes2NoAd(this.services.user);
  }

  /** "AD X2" is offered, given a loaded rewarded ad. */
  offersAd(adLoaded: boolean): boolean {
    return !this.hideAd && !isGearTimes2NoAd(this.services.user) && adLoaded;
  }

  /** The claim button: a doubled claim adds the gear once more. */
  claim(): void {
    if (this.isDoubledClaim) this.addGear();
  }

  /** The rewarded ad was watched to its reward: counted, and the gear added once more. */
  adEarned(): void {
    const { user } = this.services;
    user.gearAdClaimCount.value += 1;
    this.addGear();
  }
}

/**
 * One buy at a time, across every buy button: a buy asked for while another is in flight (its
 * dialog not yet closed) is ignored, so a fast double tap pays once.
 */
export class BuyGate {
  /** A buy is in flight; buttons may show themselves busy while it is. */
  readonly inFlight = new Observable(false);

  /** Runs `buy` unless one is in flight; settles when it has (at once when ignored). */
  async run(buy: () => Promise<void>): Promise<void> {
    if (this.inFlight.peek()) return;
    this.inFlight.value = true;
    try {
      await buy();
    } finally {
      this.inFlight.value = false;
    }
  }
}

export const buyGate = new BuyGate();
