import { uiGlyphs } from "../icon-glyphs";
import { useRoute } from "../route-context";
import { foreground, iconSize } from "../theme";
import { Glyph } from "../widgets/glyph";
import { TapShrinkView } from "../widgets/tap-shrink-view";

/** The body of a route that has no screen of its own: it says so plainly, with its name. */
export function PlaceholderScreen({ path }: { path: string }) {
  return (
    <div class="placeholder-screen" data-testid="placeholder">
      <div class="placeholder-route">{path.slice(1).toUpperCase()}</div>
      <div class="placeholder-note">This screen is not available yet.</div>
    </div>
  );
}

/** "/setting" opens on top of a screen and has no bars: its way out is the back arrow. */
export function SettingPlaceholderScreen() {
  const { navigator } = useRoute();
  return (
    <div class="setting-placeholder">
      <header class="setting-bar">
        <TapShrinkView role="button" class="setting-back" label="back" onTap={() => navigator.back()}>
          <Glyph glyph={uiGlyphs.arrowBack} size={iconSize} color={foreground} />
        </TapShrinkView>
      </header>
      <PlaceholderScreen path="/setting" />
    </div>
  );
}
