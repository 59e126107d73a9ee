/*
 * Draws a level button for one stat from a table that maps the numeric stat type to its title,
 * level, price and colours. The level, price and coins come from the user controller at each
 * drawing. A tap calls its `upStat` once; a long press hands the same callback to `upingStat`,
 * which repeats it until the holding flag falls or a call returns false. The caller owns that
 * flag, so buttons given the same one share it.
 */
import { Colors, type PrimarySwatch } from "../../../core/catalog/material-palette";
import type { StatType, UserController } from "../../../core/controllers/user-controller";
import { numberFormatCompact } from "../../../core/helpers/number-format";
import { payable } from "../../../core/helpers/pay";
import type { PersistedValue } from "../../../core/store/persisted";
import { uiGlyphs } from "../../icon-glyphs";
import { cssColor, foreground, iconSize } from "../../theme";
import { Glyph } from "../../widgets/glyph";
import { Shimmer } from "../../widgets/shimmer";
import { TapShrinkView } from "../../widgets/tap-shrink-view";
import { type HoldFlag, upingStat } from "./uping-stat";

type StatTypeValue = (typeof StatType)[keyof typeof StatType];

interface StatButton {
  readonly title: string;
  /**
   * Gives the stored value's holder, not the number; the view reads `.value` from it while
   * drawing.
   */
  level(user: UserController): PersistedValue<number>;
  price(user: UserController): number;
  readonly swatch: PrimarySwatch;
}

/**
 * The "n LVL" line's shade: the next lighter than 500 that reads at 3:1 on the top box (500
 * itself reads at 1.8:1 on red 900, 2.8:1 on blue and green 900).
 */
const levelShades = new Map<PrimarySwatch, 400 | 200>([
  [Colors.blue, 400],
  [Colors.green, 400],
  [Colors.red, 200],
]);

/** The three level buttons: what each raises, its price and its colour. */
export const statButtons: Readonly<Record<StatTypeValue, StatButton>> = {
  1: { title: "SPEED", level: (u) => u.speedLevel, price: (u) => u.speedLevelCost, swatch: Colors.blue },
  2: { title: "HEALTH", level: (u) => u.healthLevel, price: (u) => u.healthLevelCost, swatch: Colors.green },
  3: { title: "POWER", level: (u) => u.powerLevel, price: (u) => u.powerLevelCost, swatch: Colors.red },
};

/**
 * The real-time pause given to `upingStat`, which takes its clock as a parameter.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * `bottom` is the colour of the box behind the arrow, so the highlight blends the glyph into its
 * background.
 */
function Arrow({ bottom }: { bottom: string }) {
  return (
    <Shimmer base={foreground} highlight={bottom} direction="bottomToTop" class="up-stat-arrow">
      <Glyph glyph={uiGlyphs.levelUp} size={iconSize} />
    </Shimmer>
  );
}

export interface UpStatViewProps {
  type: number;
  user: UserController;
  holding: HoldFlag;
}

/**
 * One level button: the title and level over the price. A tap buys one level; holding it buys
 * level after level until released or out of coins.
 */
export function UpStatView({ type, user, holding }: UpStatViewProps) {
  // `type` is a plain number and the cast checks nothing at run time: 1 to 3 find an entry, while
  // 4 gives undefined and the button draws nothing.
  const button = statButtons[type as StatTypeValue];
  if (!button) return null;
  const { swatch } = button;
  const price = button.price(user);
  // Decides only the arrows and `data-payable`. The tap stays active either way, and `upStat`
  // itself answers whether a level was bought.
  const canPay = payable(user.coin1, price);
  const bottom = cssColor(swatch[700]);
  const upStat = () => user.upStat(type);
  return (
    <TapShrinkView
      role="button"
      class="up-stat"
      label={button.title}
      testId={`up-stat-${button.title.toLowerCase()}`}
      onTap={upStat}
      onLongPressStart={() => void upingStat(holding, upStat, wait)}
      onLongPressEnd={() => {
        // Release only lowers the flag; the loop notices at its next test. Let go during the first
        // 10 ms pause and one level is still tried.
        holding.value = false;
      }}
    >
      <div class="up-stat-top" style={{ background: cssColor(swatch[900]) }}>
        <div class="up-stat-title">{button.title}</div>
        <div class="up-stat-level" style={{ color: cssColor(swatch[levelShades.get(swatch) ?? 500]) }}>
          {numberFormatCompact(button.level(user).value)} LVL
        </div>
      </div>
      <div class="up-stat-bottom" style={{ background: bottom }} data-payable={canPay}>
        {canPay && <Arrow bottom={bottom} />}
        <span class="up-stat-price">
          <Glyph glyph="copyright" size={iconSize} color={foreground} />
          <span data-testid="price">{numberFormatCompact(price)}</span>
        </span>
        {canPay && <Arrow bottom={bottom} />}
      </div>
    </TapShrinkView>
  );
}
