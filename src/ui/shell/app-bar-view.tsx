/*
 * Draws the bar above a screen and connects its buttons to the router. The controller from the
 * registry supplies the currency observables, and the table in the navigation module says which
 * one each counter shows and where a tap on it leads. Settings is pushed on top of the current
 * screen, so back returns there, while a counter replaces the current screen.
 */
import { UserController } from "../../core/controllers/user-controller";
import { numberFormatCompact } from "../../core/helpers/number-format";
import type { Observable } from "../../core/observable";
import { registry } from "../../core/registry";
import { useRoute } from "../route-context";
import { foreground, iconSize } from "../theme";
import { Glyph } from "../widgets/glyph";
import { TapShrinkView } from "../widgets/tap-shrink-view";
import { currencyCounters, pushTo, replaceTo } from "./navigation";

/**
 * Takes the observable itself, not its number, so the amount is read in this component's build and
 * not in the bar's. The name serves as the accessible label and the test id, as in counter-coins.
 */
function Counter(props: { name: string; glyph: string; value: Observable<number>; onTap(): void }) {
  return (
    <TapShrinkView
      role="button"
      class="app-bar-counter"
      label={props.name}
      testId={`counter-${props.name}`}
      onTap={props.onTap}
    >
      <Glyph glyph={props.glyph} size={iconSize} color={foreground} />
      <span class="app-bar-count">{numberFormatCompact(props.value.value)}</span>
    </TapShrinkView>
  );
}

/** The top bar: settings on the left, the three currencies on the right. */
export function AppBarView() {
  const user = registry.find(UserController);
  const { navigator } = useRoute();
  // Counters are keyed by name because the route is not unique: coins and gems both lead to /shop.
  // Tapping either while /shop is shown does nothing.
  return (
    <header class="app-bar" data-testid="app-bar">
      <TapShrinkView
        role="button"
        class="app-bar-settings"
        label="settings"
        onTap={() => pushTo(navigator, "/setting")}
      >
        <Glyph glyph="settings" size={iconSize} color={foreground} />
      </TapShrinkView>
      <div class="app-bar-counters">
        {currencyCounters.map((counter) => (
          <Counter
            key={counter.name}
            name={counter.name}
            glyph={counter.glyph}
            value={counter.value(user)}
            onTap={() => replaceTo(navigator, counter.route)}
          />
        ))}
      </div>
    </header>
  );
}
