/*
 * Renders a stateless column of fixed heading text, the caller's `loot` handed on unchanged to
 * `LootInfoView`, and one button that reports its tap through `onClose`.
 */
import { Colors } from "../../core/catalog/material-palette";
import { cssColor } from "../theme";
import { ButtonView } from "../widgets/button-view";
import { LootInfoView } from "./loot-info-view";
import type { LootInfo } from "./stage-dialogs";

/** The lost stage: what it gathered, and the way back to the upgrades. */
export function DefeatDialog({ loot, onClose }: { loot: LootInfo; onClose(): void }) {
  // "NEED UPGRADE" is only a label: the tap runs `onClose` directly, so closing the dialog and any
  // move to another screen are up to the caller.
  return (
    <div class="dialog-column">
      <div class="result-heading">
        <div class="result-title" style={{ color: cssColor(Colors.grey[500]) }}>
          DEFEAT
        </div>
        <div class="result-subtitle">YOU LOSE</div>
      </div>
      <LootInfoView loot={loot} />
      <ButtonView
        background={cssColor(Colors.blueGrey[400])}
        class="light-text"
        onTap={onClose}
        testId="defeat-close"
      >
        <span class="dialog-button-text">NEED UPGRADE</span>
      </ButtonView>
    </div>
  );
}
