import { createContext } from "preact";
import { useContext } from "preact/hooks";

/** What a screen may do with the routes. */
export interface Navigator {
  /** The route on top, or null before the first. */
  readonly current: string | null;
  replace(path: string): void;
  push(path: string): void;
  /** Closes the screen on top, as the back gesture does. */
  back(): void;
}

export interface RouteInfo {
  readonly navigator: Navigator;
  /** The route of the screen being built (it stays the same while the screen fades out). */
  readonly path: string;
}

export const RouteContext = createContext<RouteInfo | null>(null);

export function useRoute(): RouteInfo {
  const route = useContext(RouteContext);
  if (!route) throw new Error("A screen is built outside a route");
  return route;
}
