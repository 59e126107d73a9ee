import { numberFormatCompact } from "../../../core/helpers/number-format";
import { Glyph } from "../../widgets/glyph";
import { TapShrinkView } from "../../widgets/tap-shrink-view";
import { SlotView } from "./slot-view";

/** The lock's share of the cell's width, and the gem icon's size beside the price. */
const LOCK_SHARE = 0.64;
const GEM_SIZE = 14;

export interface LockTileViewProps {
  price: number;
  cellWidth: number;
  onTap(): void;
}

/** The next slot to unlock: "Unlock", a lock, and its price in gems. */
export function LockTileView(props: LockTileViewProps) {
  const price = numberFormatCompact(props.price);
  return (
    <TapShrinkView
      role="button"
      class="lock-tile"
      label={`Unlock for ${price} gems`}
      testId="lock-tile"
      onTap={props.onTap}
    >
      <SlotView>
        <Glyph glyph="lock" size={props.cellWidth * LOCK_SHARE} class="lock-tile-lock" />
        <span class="lock-tile-title">Unlock</span>
        <span class="lock-tile-price">
          <Glyph glyph="diamond_outlined" size={GEM_SIZE} />
          <span data-testid="lock-price">{price}</span>
        </span>
      </SlotView>
    </TapShrinkView>
  );
}
