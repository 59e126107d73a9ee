import { registry } from "../core/registry";
import type { RouteDefinition } from "./router";
import { TitleController } from "./screens/init/title-controller";

/** The app's routes; the pages below "/" fade in, "/" itself comes in from the left. */
export const routeDefinitions: readonly RouteDefinition[] = [
  { path: "/", transition: "leftToRight", setup: () => registry.put(new TitleController()) },
  { path: "/home", transition: "fade" },
  { path: "/setting", transition: "fade" },
  { path: "/shop", transition: "fade" },
  { path: "/unit", transition: "fade" },
  { path: "/gear", transition: "fade" },
  { path: "/fame", transition: "fade" },
  { path: "/cube", transition: "fade" },
];
