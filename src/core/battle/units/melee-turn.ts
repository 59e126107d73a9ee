import { type PositionComponent, Rect, Vector2 } from "../../engine";
import { Global, type Size } from "../../global";
import { MathHelper } from "../../helpers/math-helper";
import type { BattleProfile } from "../battle-profile";
import type { UnitClass, UnitControlled } from "../targeting/has-unit-controller";
import type { GearComp } from "./gear-comp";

/** The longest swerve leg as a part of the shortest side of the view. */
const maxTurnLengthRatio = 0.4;
/** Slowest leg speed as a part of the base speed. */
const minTurnSpeedRatio = 0.4;
/** Shortest leg as a part of the longest. */
const minTurnLengthRatio = 0.4;
/** A point pulled back into view keeps this part of its distance from the origin. */
const intoViewRatio = 0.4;

const dir = new Vector2();

/**
 * The longest swerve leg of a fighter made now: 0.4 of the shortest side of what the camera
 * shows (432 at the standby zoom 2, 864 at zoom 1). Without a scene, as at zoom 1.
 */
function initialMaxTurnLength(user: BattleProfile): number {
  const shortest =
    user.scene?.myCamera?.visibleWorldRect.shortestSide ??
    Math.min(Global.gameSize.width, Global.gameSize.height);
  return maxTurnLengthRatio * shortest;
}

/** A fighter of either side: a unit of its side's base, with its side's death check. */
type FighterBase = GearComp & UnitControlled & { deathCheck(): boolean };

/**
 * A fighter's melee: it flies at its target and, once the target is inside its arrival
 * square, rams it (one hit), overshoots and flies one to three legs, each turned 45° to 90°
 * to the same side, before the next pass. With no target it flies home and docks there
 * invisibly; with no home left it leaves the battle.
 *
 * The speed is rolled afresh on every arrival, so a fighter flies each leg at one speed.
 * Each frame: the side's death check, the targeting step, then the flight.
 */
export function HasMeleeTurn<B extends UnitClass<FighterBase>>(Base: B) {
  abstract class WithMeleeTurn extends Base {
    /** The size of a fighter whose row has none. */
    protected abstract readonly defaultSize: Size;
    /** The arrival square's side in world units, whatever the fighter's size. */
    protected abstract readonly turnRectSide: number;

    /** The point the fighter is flying to. */
    readonly turnPoint = new Vector2();
    /** Swerve legs still to fly before the next pass. */
    turnsLeft = 0;
    /** +1 or −1: the side the swerves turn to. */
    turnSign = 0;
    /** The longest leg, fixed by the view when the fighter is made. */
    maxTurnLength = initialMaxTurnLength(this.user);
    /** The arrival square's side in unit widths; kinds scale it at load to a fixed size. */
    turnRectRatio = 10;
    /** A pass has just been made. */
    justStruck = false;
    /** A re-search was asked for during the legs; done on the next arrival after a pass. */
    researchPending = false;
    /** What the fighter belongs to and returns to; without one it has nowhere to go back to. */
    home: PositionComponent | null = null;
    // Plain numbers with a flag each rather than number-or-null, so V8 keeps them unboxed
    // and the reads every frame are field loads.
    #srcTurnSpeed = 0;
    #srcTurnSpeedSet = false;
    #turnSpeed = 0;
    #turnSpeedSet = false;
    readonly #turnRect = new Rect();

    /** The final move speed when first asked. */
    get srcTurnSpeed(): number {
      if (!this.#srcTurnSpeedSet) {
        this.#srcTurnSpeed = this.finMoveSpeed;
        this.#srcTurnSpeedSet = true;
      }
      return this.#srcTurnSpeed;
    }

    get minTurnSpeed(): number {
      return minTurnSpeedRatio * this.srcTurnSpeed;
    }

    get maxTurnSpeed(): number {
      return this.srcTurnSpeed;
    }

    newTurnSpeed(): number {
      const min = this.minTurnSpeed;
      return min + MathHelper.randomDouble(this.maxTurnSpeed - min);
    }

    get turnSpeed(): number {
      if (!this.#turnSpeedSet) this.turnSpeed = this.newTurnSpeed();
      return this.#turnSpeed;
    }

    set turnSpeed(value: number) {
      this.#turnSpeed = value;
      this.#turnSpeedSet = true;
    }

    newTurnLength(): number {
      const max = this.maxTurnLength;
      const min = minTurnLengthRatio * max;
      return min + MathHelper.randomDouble(max - min);
    }

    /** The arrival square, centred on the fighter. A reused rectangle. */
    get turnRect(): Rect {
      const side = this.width * this.turnRectRatio;
      return this.#turnRect.set(this.x - side / 2, this.y - side / 2, side, side);
    }

    /** Whether `turnRect` contains the point, edges included, by the same sums, without the rectangle. */
    private inTurnRect(point: Vector2): boolean {
      const side = this.width * this.turnRectRatio;
      const left = this.x - side / 2;
      const top = this.y - side / 2;
      return point.x >= left && point.x <= left + side && point.y >= top && point.y <= top + side;
    }

    override onLoad(): void {
      if (!this.lookSize) this.size.set(this.defaultSize.width, this.defaultSize.height);
      super.onLoad();
      // 10 unit widths become `turnRectSide` units (× 24 / width for a player fighter).
      this.turnRectRatio *= this.turnRectSide / 10 / this.width;
    }

    override update(dt: number): void {
      if (this.deathCheck()) return;
      this.updateUnitController(dt);
      this.meleeTurnUpdate(dt);
    }

    /** Legs are under way: the re-search waits for the next arrival after a pass. */
    override onResearchDue(): void {
      this.researchPending = true;
    }

    /** One frame of flight; runs after the targeting step. */
    meleeTurnUpdate(dt: number): void {
      if (this.turnsLeft < 1 && !this.headForTargetOrHome()) return;
      const point = this.turnPoint;
      dir.setFrom(point).sub(this.position).normalize();
      if (!this.inTurnRect(point)) {
        this.position.addScaled(dir, this.turnSpeed * dt);
        this.lookAt(point);
        return;
      }
      this.arrive();
    }

    /** Aims at the target, or at home (docking once inside it); false once the fighter left. */
    private headForTargetOrHome(): boolean {
      const home = this.home;
      const target = this.target;
      if (target === null || target.isRemoved) {
        if (home === null || home.isRemoved) {
          this.removeFromParent();
          return false;
        }
        this.turnPoint.setFrom(home.position);
        if (home.containsPoint(this.position)) {
          this.isVisible = false;
          this.position.setFrom(home.position);
        }
        return true;
      }
      this.turnPoint.setFrom(target.position);
      if (!this.isVisible && (home === null || !home.containsPoint(this.position))) this.isVisible = true;
      return true;
    }

    /** The turn point is reached: a pass, the next leg, or back to the target. */
    private arrive(): void {
      if (this.justStruck) {
        this.justStruck = false;
        if (this.researchPending) {
          this.researchPending = false;
          this.researchTarget();
        }
      }
      const target = this.target;
      if (target === null || target.isRemoved) {
        this.turnsLeft = 0;
        return;
      }
      if (this.turnsLeft > 0) {
        // The last leg ends here; the next frame heads back at the target.
        this.turnsLeft -= 1;
        if (this.turnsLeft >= 1) {
          dir.rotate((0.25 + MathHelper.randomDouble(0.25)) * this.turnSign * Math.PI);
          this.extendTurnPoint();
        }
      } else {
        target.addDamage(this, this.position, 1);
        this.turnsLeft = 1 + MathHelper.randomInt(3);
        this.turnSign = MathHelper.randomBool() ? 1 : -1;
        // dir still points at the target: overshoot past it.
        this.extendTurnPoint();
        this.justStruck = true;
      }
      this.turnSpeed = this.newTurnSpeed();
    }

    /** The next point along `dir`, a leg away, pulled towards the origin when out of view. */
    private extendTurnPoint(): void {
      const point = this.turnPoint.add(dir.scaleTo(this.newTurnLength()));
      const view = this.findGame()?.camera.visibleWorldRect;
      if (view && !view.contains(point)) point.scale(intoViewRatio);
    }
  }
  return WithMeleeTurn;
}
