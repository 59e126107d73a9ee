/*
 * Draws the pause menu and keeps no state of its own: a tap on either button goes straight to
 * `onChoice`, and nothing here closes the dialog or counts taps.
 */
import { Colors } from "../../core/catalog/material-palette";
import { uiGlyphs } from "../icon-glyphs";
import { cssColor, iconSize } from "../theme";
import { ButtonView } from "../widgets/button-view";
import { Glyph } from "../widgets/glyph";
import { lightTextGreen } from "./button-colors";
import type { PauseChoice } from "./stage-dialogs";

/** The paused stage's choice: leave it, or play on. */
export function PauseDialog({ onChoice }: { onChoice(choice: PauseChoice): void }) {
  // Both strings are `PauseChoice` values. "exit" is also the answer `StageDialogHost.closeAll`
  // settles a pause with, so a pause closed from outside counts as leaving the stage.
  return (
    <div class="dialog-column">
      <div class="pause-title">PAUSE</div>
      <div class="pause-buttons">
        <ButtonView
          background={cssColor(Colors.grey[600])}
          onTap={() => onChoice("exit")}
          testId="pause-exit"
        >
          <Glyph glyph={uiGlyphs.close} size={iconSize} />
          <span class="dialog-button-text">EXIT</span>
        </ButtonView>
        <ButtonView
          background={cssColor(lightTextGreen)}
          class="light-text"
          onTap={() => onChoice("continue")}
          testId="pause-continue"
        >
          <Glyph glyph={uiGlyphs.resume} size={iconSize} />
          <span class="dialog-button-text">CONTINUE</span>
        </ButtonView>
      </div>
    </div>
  );
}
