import { Colors } from "../../core/catalog/material-palette";
import { numberFormatCompact } from "../../core/helpers/number-format";
import { cssColor, foreground, iconSize } from "../theme";
import { Glyph } from "../widgets/glyph";
import { Shimmer } from "../widgets/shimmer";
import type { LootInfo } from "./stage-dialogs";

interface LootRowProps {
  amount: number;
  glyph: string;
  highlight: string;
  testId: string;
}

/** One currency: its amount and icon, shimmering once there is at least one of it. */
function LootRow(props: LootRowProps) {
  return (
    <Shimmer
      base={foreground}
      highlight={props.highlight}
      direction="leftToRight"
      enabled={props.amount >= 1}
      class="loot-row"
    >
      <span class="loot-amount" data-testid={props.testId}>
        {numberFormatCompact(props.amount)}
      </span>
      <Glyph glyph={props.glyph} size={iconSize} />
    </Shimmer>
  );
}

/** The stage's coins and gems as gathered (before the doubling), then the "X2" they bank at. */
export function LootInfoView({ loot }: { loot: LootInfo }) {
  return (
    <div class="loot-info" data-testid="loot-info">
      <div class="loot-rows">
        <LootRow
          amount={Math.floor(loot.coin1)}
          glyph="copyright"
          highlight={cssColor(Colors.brown[400])}
          testId="loot-coin1"
        />
        <LootRow
          amount={Math.floor(loot.coin2)}
          glyph="diamond_outlined"
          highlight={cssColor(Colors.grey[700])}
          testId="loot-coin2"
        />
      </div>
      <span class="loot-times">X2</span>
    </div>
  );
}
