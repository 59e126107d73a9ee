/*
 * Draws the row of tabs and switches between their screens. The current path decides which tab is
 * lit, and the controller's set of item indices decides which of the others carry a dot. After a
 * build, an effect removes the shown tab's index from that set, so its dot does not come back once
 * the player moves on. The glyph size follows from the item count: six items give 3 / 6 of 43.2,
 * which is 21.6.
 */
import { useEffect } from "preact/hooks";
import { UserController } from "../../core/controllers/user-controller";
import { registry } from "../../core/registry";
import { useRoute } from "../route-context";
import { dark, foreground } from "../theme";
import { Glyph } from "../widgets/glyph";
import { useTapShrink } from "../widgets/tap-shrink-view";
import { clearVisitedDot, type NavigationItem, navigationItems, replaceTo, showsDot } from "./navigation";

/** The glyph is 3 / item count of 43.2 wide. */
const GLYPH_SIZE = (3 / navigationItems.length) * 43.2;

function NavigationItemView(props: { item: NavigationItem; selected: boolean; dot: boolean; onTap(): void }) {
  const { item, selected, dot } = props;
  // The two refs separate touch from motion: the whole cell takes the tap, while the shrink ref
  // sits on the glyph's span, which also holds the dot.
  const { target, shrink } = useTapShrink<HTMLDivElement, HTMLSpanElement>({ onTap: props.onTap });
  return (
    <div
      ref={target}
      class={`nav-item ${selected ? "nav-item-selected" : ""}`}
      role="tab"
      tabIndex={0}
      aria-selected={selected}
      aria-label={item.route.slice(1)}
      data-route-link={item.route}
      style={{ background: selected ? foreground : dark }}
    >
      <span ref={shrink} class="nav-glyph">
        <Glyph glyph={item.glyph} size={GLYPH_SIZE} color={selected ? dark : foreground} />
        {dot && <span class="nav-dot" data-testid="nav-dot" />}
      </span>
    </div>
  );
}

/** The bottom bar: six destinations; the shown one is lit, the others carry their news dots. */
export function NavigationBarView() {
  const user = registry.find(UserController);
  const { navigator, path } = useRoute();
  // The effect below has no dependency list, so it runs after every build: news that arrives for
  // the tab already shown is cleared as well, not just news present on entry.
  const dots = user.navBarDots.value;
  // Built while showing an item's screen: its news has been seen.
  useEffect(() => clearVisitedDot(user.navBarDots, path));
  return (
    <div class="navigation-bar" role="tablist" data-testid="navigation-bar">
      {navigationItems.map((item) => (
        <NavigationItemView
          key={item.index}
          item={item}
          selected={item.route === path}
          dot={showsDot(item, dots, path)}
          onTap={() => replaceTo(navigator, item.route)}
        />
      ))}
    </div>
  );
}
