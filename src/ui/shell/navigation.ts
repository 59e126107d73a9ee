import type { UserController } from "../../core/controllers/user-controller";
import type { ObservableSet } from "../../core/observable";
import type { Navigator } from "../route-context";

export interface NavigationItem {
  readonly index: number;
  readonly route: string;
  /** Key of the glyph drawn for it. */
  readonly glyph: string;
}

/** The navigation bar's items, left to right. */
export const navigationItems: readonly NavigationItem[] = [
  { index: 0, route: "/shop", glyph: "shopping_cart" },
  { index: 1, route: "/fame", glyph: "token_outlined" },
  { index: 2, route: "/gear", glyph: "precision_manufacturing" },
  { index: 3, route: "/unit", glyph: "navigation" },
  { index: 4, route: "/cube", glyph: "deployed_code" },
  { index: 5, route: "/home", glyph: "swords" },
];

/** The top bar's counters: which currency, its glyph and the screen a tap on it opens. */
export const currencyCounters = [
  { name: "coins", glyph: "copyright", route: "/shop", value: (u: UserController) => u.coin1 },
  { name: "gems", glyph: "diamond_outlined", route: "/shop", value: (u: UserController) => u.coin2 },
  { name: "tokens", glyph: "token_outlined", route: "/fame", value: (u: UserController) => u.coin3 },
] as const;

/**
 * Switches to a tab: the current screen is replaced, so back does not return to it; the
 * route already shown stays as it is.
 */
export function replaceTo(navigator: Navigator, route: string): void {
  if (navigator.current !== route) navigator.replace(route);
}

/** Opens a screen on top of the current one (back returns); nothing when it is already shown. */
export function pushTo(navigator: Navigator, route: string): void {
  if (navigator.current !== route) navigator.push(route);
}

/** An item shows its red dot while it has news and is not the screen shown. */
export function showsDot(item: NavigationItem, dots: ReadonlySet<number>, shownRoute: string): boolean {
  return dots.has(item.index) && item.route !== shownRoute;
}

/** Visiting a screen clears its item's news. */
export function clearVisitedDot(dots: ObservableSet<number>, shownRoute: string): void {
  for (const item of navigationItems) if (item.route === shownRoute) dots.delete(item.index);
}
