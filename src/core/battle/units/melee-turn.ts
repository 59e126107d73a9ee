import { type PositionComponent, Vector2 } from "../../engine";
import { MathHelper } from "../../helpers/math-helper";
import type { GearComp } from "./gear-comp";

const scratch = new Vector2();

/**
 * A fighter's flight: the point it is flying to, its speed (rolled between 0.4 and 1 of its
 * final move speed) and the home it returns to and docks in when it has nothing to fight.
 * Fighters arrive once the point lies in a square of `turnRectRatio` unit sizes around them.
 */
export class MeleeTurn {
  readonly turnPoint = new Vector2();
  /** Swerve legs still to fly before the next pass. */
  turnsLeft = 0;
  turnRectRatio = 10;
  /** The component the fighter belongs to; without one it has nowhere to go back to. */
  home: PositionComponent | null = null;
  private src: number | null = null;
  private speed: number | null = null;

  constructor(private readonly unit: GearComp) {}

  /** The unit's final move speed when first asked. */
  get srcTurnSpeed(): number {
    this.src ??= this.unit.finMoveSpeed;
    return this.src;
  }

  get minTurnSpeed(): number {
    return 0.4 * this.srcTurnSpeed;
  }

  get maxTurnSpeed(): number {
    return this.srcTurnSpeed;
  }

  newTurnSpeed(): number {
    return this.minTurnSpeed + MathHelper.randomDouble(this.maxTurnSpeed - this.minTurnSpeed);
  }

  get turnSpeed(): number {
    this.speed ??= this.newTurnSpeed();
    return this.speed;
  }

  set turnSpeed(value: number) {
    this.speed = value;
  }

  /** Whether `turnPoint` lies in the arrival square around the fighter (edges count). */
  get hasArrived(): boolean {
    const half = (this.unit.width * this.turnRectRatio) / 2;
    const p = this.unit.position;
    return Math.abs(this.turnPoint.x - p.x) <= half && Math.abs(this.turnPoint.y - p.y) <= half;
  }

  /**
   * A frame without a target: head for home, and once inside home's box dock there,
   * invisible at home's position. A fighter whose home is gone removes itself.
   */
  returnHome(dt: number): void {
    const unit = this.unit;
    if (this.turnsLeft < 1) {
      const home = this.home;
      if (!home || home.isRemoved) {
        unit.removeFromParent();
        return;
      }
      this.turnPoint.setFrom(home.position);
      if (home.containsPoint(unit.position)) {
        unit.visible = false;
        unit.position.setFrom(home.position);
      }
    }
    if (this.hasArrived) {
      this.turnsLeft = 0;
      return;
    }
    scratch.setFrom(this.turnPoint).sub(unit.position).normalize();
    unit.position.addScaled(scratch, this.turnSpeed * dt);
    unit.lookAt(this.turnPoint);
  }
}
