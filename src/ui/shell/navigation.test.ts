/*
 * Runs the navigation helpers against a real router and the app's real route table, to check the
 * tab list, the news dots and the difference between replacing and pushing a screen. The tests
 * compare the paths left on the router's stack, and where nothing should happen they compare the
 * entries array by identity.
 */
import { describe, expect, it } from "vitest";
import { ObservableSet } from "../../core/observable";
import { routeDefinitions } from "../route-definitions";
import { Router } from "../router";
import {
  clearVisitedDot,
  currencyCounters,
  navigationItems,
  pushTo,
  replaceTo,
  showsDot,
} from "./navigation";

/** A router without browser history, started on `path` (no route here registers controllers). */
function routerAt(path: string): Router {
  const router = new Router(routeDefinitions.filter((d) => d.path !== "/"));
  router.start(path);
  return router;
}

/**
 * Entries marked as leaving are still in the list after a replace or a back, so they are filtered
 * out before comparing.
 */
const livePaths = (router: Router) => router.entries.value.filter((e) => !e.leaving).map((e) => e.path);
const counter = (name: string) => currencyCounters.find((c) => c.name === name)!;

describe("the navigation bar", () => {
  it("lists its six destinations in order, each a route of the app", () => {
    expect(navigationItems.map((item) => [item.index, item.route, item.glyph])).toEqual([
      [0, "/shop", "shopping_cart"],
      [1, "/fame", "token_outlined"],
      [2, "/gear", "precision_manufacturing"],
      [3, "/unit", "navigation"],
      [4, "/cube", "deployed_code"],
      [5, "/home", "swords"],
    ]);
    const routes = new Set(routeDefinitions.map((d) => d.path));
    for (const item of navigationItems) expect(routes.has(item.route)).toBe(true);
  });

  it("replaces the screen with another tab, so back does not return to it", () => {
    const router = routerAt("/home");
    replaceTo(router, "/unit");
    expect(livePaths(router)).toEqual(["/unit"]);
    // Pop returns false because /unit is the only screen left: /home was replaced, not covered.
    expect(router.pop()).toBe(false);
  });

  it("does nothing for the tab already shown", () => {
    const router = routerAt("/home");
    const before = router.entries.value;
    replaceTo(router, "/home");
    // The same array object, not merely an equal one, shows that the router was not touched.
    expect(router.entries.value).toBe(before);
  });

  it("shows a dot for news on another tab, and clears it when its tab is shown", () => {
    const dots = new ObservableSet<number>();
    dots.add(3);
    dots.add(4);
    const hangar = navigationItems[3];
    expect(showsDot(hangar, dots.value, "/home")).toBe(true);
    // The item for /home has index 5, which is not in the set, so both other dots stay.
    clearVisitedDot(dots, "/home");
    expect([...dots.value]).toEqual([3, 4]);

    // The dot is hidden on its own tab even before its news is cleared, because showsDot compares
    // the route too.
    expect(showsDot(hangar, dots.value, "/unit")).toBe(false);
    clearVisitedDot(dots, "/unit");
    expect([...dots.value]).toEqual([4]);
    expect(showsDot(navigationItems[4], dots.value, "/unit")).toBe(true);
  });
});

describe("the top bar", () => {
  it.each([
    ["coins", "/home", ["/shop"]],
    ["gems", "/unit", ["/shop"]],
    ["tokens", "/home", ["/fame"]],
    ["tokens", "/shop", ["/fame"]],
    ["gems", "/shop", ["/shop"]],
    ["coins", "/shop", ["/shop"]],
    ["tokens", "/fame", ["/fame"]],
  ])("a tap on the %s on %s leaves %j", (name, from, expected) => {
    const router = routerAt(from);
    const before = router.entries.value;
    replaceTo(router, counter(name).route);
    expect(livePaths(router)).toEqual(expected);
    // For rows that start on their target, such as gems on /shop, the tap must leave the entries
    // untouched rather than replace the screen with itself.
    if (from === expected[0]) expect(router.entries.value).toBe(before);
  });

  it("opens the settings on top, once; back returns to the screen below", () => {
    const router = routerAt("/shop");
    pushTo(router, "/setting");
    // By now /setting is the current route, so the second push is ignored and a single back is
    // enough to leave it.
    pushTo(router, "/setting");
    expect(livePaths(router)).toEqual(["/shop", "/setting"]);
    router.back();
    expect(livePaths(router)).toEqual(["/shop"]);
  });
});
