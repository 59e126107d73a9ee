import { Anchor, TextComponent, Vector2 } from "../../engine";
import { numberFormatCompactOnlyPositive } from "../../helpers/number-format";
import type { GearComp } from "./gear-comp";
import { battleFontFamily, battleTextColor } from "./unit-effects";

/**
 * The remaining health as a number in the middle of a unit, kept upright. As the unit's child
 * it refreshes after the unit's own update every frame.
 */
export class HealthIndicatorComp extends TextComponent {
  constructor(private readonly unit: GearComp) {
    super({
      position: new Vector2(unit.width / 2, unit.height / 2),
      anchor: Anchor.center,
      style: { fontSize: 0.14 * unit.width, color: battleTextColor, fontFamily: battleFontFamily },
    });
    this.refresh();
  }

  override update(): void {
    this.refresh();
  }

  private refresh(): void {
    this.text = numberFormatCompactOnlyPositive(this.unit.nowHealth);
    this.angle = -this.unit.angle;
  }
}

/** Gives a loaded unit its health number, only while a stage is being played. */
export function addHealthIndicator(unit: GearComp): HealthIndicatorComp | null {
  return unit.user.playing ? unit.add(new HealthIndicatorComp(unit)) : null;
}
