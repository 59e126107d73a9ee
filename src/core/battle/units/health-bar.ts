import { Colors } from "../../catalog/material-palette";
import { type Canvas, Paint } from "../../engine";
import type { GearComp } from "./gear-comp";

const barPaint = new Paint({ color: Colors.green[500] });

/**
 * The health bar drawn just above a unit's top edge, from its left edge, as wide as the share
 * of health left; shown while a stage is on (not on the standby screen).
 */
export class HealthBar {
  private barHeight: number | null = null;

  constructor(private readonly unit: GearComp) {}

  /** In the unit's local coordinates, after the unit is drawn. */
  draw(canvas: Canvas): void {
    const unit = this.unit;
    if (unit.user.waiting) return;
    this.barHeight ??= 0.032 * unit.height;
    const fin = unit.finHealth;
    const share = fin > 0 ? Math.max(0, unit.nowHealth) / fin : 0;
    canvas.drawRect(0, -this.barHeight, unit.width * share, this.barHeight, barPaint);
  }
}
