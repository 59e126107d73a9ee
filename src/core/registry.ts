/**
 * The controller registry: one instance per controller type, found by type everywhere.
 * Controllers registered while a route's screen is built belong to that route's scope and
 * are closed when the route goes; those registered at start-up live for the whole run.
 */
export interface Controller {
  /** Runs synchronously when the controller is registered. */
  onInit?(): void;
  /** Runs when the controller is removed from the registry. */
  onClose?(): void;
}

// biome-ignore lint/suspicious/noExplicitAny: constructors of any signature are registry keys
export type ControllerType<T> = abstract new (...args: any[]) => T;

export class RouteScope {
  readonly types: ControllerType<object>[] = [];
  constructor(readonly name: string) {}
}

export class ControllerRegistry {
  private readonly instances = new Map<ControllerType<object>, object>();
  private readonly scopes: RouteScope[] = [];

  /** Registers the instance under its own class, runs its `onInit` and returns it. */
  put<T extends object & Controller>(instance: T): T {
    const type = instance.constructor as ControllerType<T>;
    if (this.instances.has(type)) throw new Error(`${type.name} is already registered`);
    this.instances.set(type, instance);
    this.scopes.at(-1)?.types.push(type);
    instance.onInit?.();
    return instance;
  }

  find<T extends object>(type: ControllerType<T>): T {
    const instance = this.instances.get(type);
    if (!instance) throw new Error(`${type.name} is not registered`);
    return instance as T;
  }

  findOrNull<T extends object>(type: ControllerType<T>): T | null {
    return (this.instances.get(type) as T | undefined) ?? null;
  }

  isRegistered(type: ControllerType<object>): boolean {
    return this.instances.has(type);
  }

  /** Removes the controller of that type, running its `onClose`. */
  remove(type: ControllerType<object>): void {
    const instance = this.instances.get(type) as Controller | undefined;
    if (!instance) return;
    this.instances.delete(type);
    instance.onClose?.();
  }

  /** Runs `build` with `scope` current, so the controllers it registers belong to the scope. */
  buildInScope<R>(scope: RouteScope, build: () => R): R {
    this.scopes.push(scope);
    try {
      return build();
    } finally {
      this.scopes.pop();
    }
  }

  /** Closes every controller of a route that is being removed. */
  closeScope(scope: RouteScope): void {
    for (const type of scope.types.splice(0).reverse()) this.remove(type);
  }

  /** Closes everything, newest first (tests and teardown). */
  reset(): void {
    for (const type of [...this.instances.keys()].reverse()) this.remove(type);
  }
}

export const registry = new ControllerRegistry();
