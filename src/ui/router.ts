import { signal } from "@preact/signals";
import { RouteScope, registry } from "../core/registry";

export type Transition = "fade" | "leftToRight" | "none";

export interface RouteDefinition {
  readonly path: string;
  readonly transition: Transition;
  /** Registers the controllers that belong to the route; runs in the route's scope. */
  readonly setup?: () => void;
}

export interface RouteEntry {
  readonly id: number;
  readonly path: string;
  readonly transition: Transition;
  readonly scope: RouteScope;
  leaving: boolean;
}

const TRANSITION_MS = 300;

/**
 * Named routes over the browser history. `replace` swaps the current screen (the previous one
 * cannot be returned to), `push` opens a screen on top that back closes. A screen is created
 * each time its route is opened, and the controllers it registered are closed with it.
 */
export class Router {
  readonly entries = signal<readonly RouteEntry[]>([]);
  private nextId = 1;
  private readonly definitions = new Map<string, RouteDefinition>();

  constructor(
    definitions: readonly RouteDefinition[],
    private readonly history: Pick<History, "replaceState" | "pushState" | "back"> | null = null,
  ) {
    for (const definition of definitions) this.definitions.set(definition.path, definition);
  }

  get current(): string | null {
    const live = this.entries.value.filter((e) => !e.leaving);
    return live.at(-1)?.path ?? null;
  }

  /** Starts at `path` with nothing before it. */
  start(path: string): void {
    this.history?.replaceState({ path }, "", path);
    this.entries.value = [this.create(path)];
  }

  replace(path: string): void {
    if (this.current === path) return;
    const entry = this.create(path);
    const live = this.entries.value.filter((e) => !e.leaving);
    const top = live.at(-1);
    if (top) top.leaving = true;
    this.history?.replaceState({ path }, "", path);
    this.entries.value = [...this.entries.value, entry];
    if (top) this.retire(top, entry.transition === "none" ? 0 : TRANSITION_MS);
  }

  push(path: string): void {
    if (this.current === path) return;
    this.history?.pushState({ path }, "", path);
    this.entries.value = [...this.entries.value, this.create(path)];
  }

  /** Closes the screen on top, as the back gesture does. */
  pop(): boolean {
    const live = this.entries.value.filter((e) => !e.leaving);
    if (live.length < 2) return false;
    const top = live[live.length - 1];
    top.leaving = true;
    this.entries.value = [...this.entries.value];
    this.retire(top, 0);
    return true;
  }

  /** The browser went back: mirror it. */
  onPopState(): void {
    this.pop();
  }

  /** Asks the browser to go back when a pushed screen is open (it then calls onPopState). */
  back(): void {
    const live = this.entries.value.filter((e) => !e.leaving);
    if (live.length < 2) return;
    if (this.history) this.history.back();
    else this.pop();
  }

  private create(path: string): RouteEntry {
    const definition = this.definitions.get(path);
    if (!definition) throw new Error(`Unknown route ${path}`);
    const scope = new RouteScope(path);
    if (definition.setup) registry.buildInScope(scope, definition.setup);
    return { id: this.nextId++, path, transition: definition.transition, scope, leaving: false };
  }

  private retire(entry: RouteEntry, delayMs: number): void {
    const drop = () => {
      this.entries.value = this.entries.value.filter((e) => e !== entry);
      registry.closeScope(entry.scope);
    };
    if (delayMs <= 0) drop();
    else setTimeout(drop, delayMs);
  }
}
