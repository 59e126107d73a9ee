import { openDialog } from "../dialogs/app-dialogs";
import { uiGlyphs } from "../icon-glyphs";
import { Glyph } from "../widgets/glyph";
import { TapShrinkView } from "../widgets/tap-shrink-view";
import { GearIconView } from "./gear-icon-view";
import { GearStatView } from "./gear-stat-view";
import "./gear.css";
import { Global } from "../../core/global";

/** The information box: 64 % of the screen's width wide, 72 % high. */
const boxWidthShare = 0.64;
const boxHeightShare = 0.72;
const pictureShare = 0.24;

/** One gear's picture above its stat panel, in a box with a close icon at its top right. */
export function GearInfoView({ gearKey, onClose }: { gearKey: string; onClose(): void }) {
  const width = Global.screenSize.value.width * boxWidthShare;
  const height = Global.screenSize.value.width * boxHeightShare;
  return (
    <div class="gear-info" style={{ width: `${width}px`, height: `${height}px` }}>
      <GearIconView gearKey={gearKey} size={width * pictureShare} />
      <GearStatView gearKey={gearKey} />
      <TapShrinkView
        role="button"
        class="gear-info-close"
        label="Close"
        testId="gear-info-close"
        onTap={onClose}
      >
        <Glyph glyph={uiGlyphs.close} size={24} />
      </TapShrinkView>
    </div>
  );
}

/** Opens the information dialog of a gear (a held tile); a tap outside or on its close icon closes it. */
export function openGearInfo(gearKey: string): Promise<void> {
  return openDialog<void>((close) => <GearInfoView gearKey={gearKey} onClose={() => close()} />, {
    label: "GEAR INFO",
    cancelable: true,
    outsideTapCloses: true,
    testId: "gear-info",
  }).then(() => {});
}
