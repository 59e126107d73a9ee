import type { Observable } from "../../../core/observable";
import { uiGlyphs } from "../../icon-glyphs";
import { foreground, iconSize } from "../../theme";
import { Glyph } from "../../widgets/glyph";

export interface TimeScaleSetting {
  readonly isTimeScale: Observable<boolean>;
  syncTimeScaleWithValue(): void;
}

/** The game-speed switch: on, the whole battle runs a quarter faster. */
export function TimeScaleView({ user }: { user: TimeScaleSetting }) {
  const on = user.isTimeScale.value;
  // Every build puts the game's time scale in line with the stored switch.
  user.syncTimeScaleWithValue();
  const toggle = () => {
    user.isTimeScale.value = !user.isTimeScale.peek();
    user.syncTimeScaleWithValue();
  };
  return (
    <div class="time-scale">
      <Glyph glyph={uiGlyphs.fastForward} size={iconSize} color={foreground} />
      <button
        type="button"
        role="switch"
        aria-checked={on}
        aria-label="game speed"
        class={`switch ${on ? "switch-on" : ""}`}
        onClick={toggle}
      >
        <span class="switch-thumb" />
      </button>
    </div>
  );
}
