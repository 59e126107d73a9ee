/*
 * Draws the result of a won stage from a `VictoryInfo`, with no state, and reports the one way on
 * through `onClose`. `info.warp` chooses the heading: a plain win gets a still subtitle, a warp a
 * shimmering one that names `info.nextStage`. The loot is passed on as it is, since `LootInfoView`
 * does the rounding down.
 */
import { Colors } from "../../core/catalog/material-palette";
import { cssColor } from "../theme";
import { ButtonView } from "../widgets/button-view";
import { Shimmer } from "../widgets/shimmer";
import { brighten } from "./brighten";
import { lightTextGreen } from "./button-colors";
import { LootInfoView } from "./loot-info-view";
import type { VictoryInfo } from "./stage-dialogs";

/**
 * Kept as palette numbers because `brighten` is applied before `cssColor` turns the result into
 * CSS.
 */
const green = Colors.green[500];
const blueGrey = Colors.blueGrey[500];

/** "VICTORY!": bold in the text face for a plain win, in the title face for a warp. */
function VictoryTitle({ warp }: { warp: boolean }) {
  // A warp's title shimmers right to left, the same way as its subtitle; a plain win's runs left
  // to right, like the loot rows.
  return (
    <Shimmer
      base={cssColor(green)}
      highlight={cssColor(brighten(green, 0.8))}
      direction={warp ? "rightToLeft" : "leftToRight"}
      class={`result-title ${warp ? "victory-warp-title" : "victory-title"}`}
    >
      VICTORY!
    </Shimmer>
  );
}

/** The won stage: the heading, what it gathered, and the way on. */
export function VictoryDialog({ info, onClose }: { info: VictoryInfo; onClose(): void }) {
  return (
    <div class="dialog-column">
      <div class="result-heading">
        <VictoryTitle warp={info.warp} />
        {info.warp ? (
          <Shimmer
            base={cssColor(blueGrey)}
            highlight={cssColor(brighten(blueGrey, 0.8))}
            direction="rightToLeft"
            class="result-subtitle"
          >
            {`WARP! NEXT LEVEL ${info.nextStage}`}
          </Shimmer>
        ) : (
          <div class="result-subtitle">LEVEL COMPLETED</div>
        )}
      </div>
      <LootInfoView loot={info.loot} />
      <ButtonView
        background={cssColor(lightTextGreen)}
        class="light-text"
        onTap={onClose}
        testId="victory-next"
      >
        <span class="dialog-button-text">NEXT LEVEL</span>
      </ButtonView>
    </div>
  );
}
