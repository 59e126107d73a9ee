/*
 * Runs a registry with two small classes: `A` logs its hooks so that the order of calls can be
 * read back, and `B` has none, which `put` must accept.
 */
import { describe, expect, it } from "vitest";
import { ControllerRegistry, RouteScope } from "./registry";

class A {
  log: string[] = [];
  onInit() {
    this.log.push("init");
  }
  onClose() {
    this.log.push("close");
  }
}
class B {}

describe("controller registry", () => {
  it("finds by type and runs onInit at registration", () => {
    const registry = new ControllerRegistry();
    const a = registry.put(new A());
    expect(a.log).toEqual(["init"]);
    expect(registry.find(A)).toBe(a);
    expect(() => registry.find(B)).toThrow(/B is not registered/);
    expect(() => registry.put(new A())).toThrow(/already registered/);
  });

  it("closes the controllers of a route with the route, and only those", () => {
    const registry = new ControllerRegistry();
    registry.put(new B());
    const scope = new RouteScope("/");
    // `A` joins the scope because `put` runs inside the callback; `B` was put with no scope
    // current, so `closeScope` leaves it alone.
    const a = registry.buildInScope(scope, () => registry.put(new A()));
    registry.closeScope(scope);
    expect(a.log).toEqual(["init", "close"]);
    expect(registry.isRegistered(A)).toBe(false);
    expect(registry.isRegistered(B)).toBe(true);
  });
});
