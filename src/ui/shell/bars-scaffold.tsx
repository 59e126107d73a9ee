import type { ComponentChildren } from "preact";
import { AppBarView } from "./app-bar-view";
import { NavigationBarView } from "./navigation-bar-view";

/**
 * A screen between stages: the top bar, the body and the navigation bar. `transparent` lets
 * what lies below show through the body (and only the controls in it take pointers).
 */
export function BarsScaffold(props: { children?: ComponentChildren; transparent?: boolean }) {
  return (
    <div class={`bars-scaffold ${props.transparent ? "bars-scaffold-transparent" : ""}`}>
      <AppBarView />
      <main class="bars-body">{props.children}</main>
      <NavigationBarView />
    </div>
  );
}
