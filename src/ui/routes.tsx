import { InitController } from "../core/controllers/init-controller";
import { UserController } from "../core/controllers/user-controller";
import { registry } from "../core/registry";
import { settings } from "../settings";
import type { RouteDefinition, Router } from "./router";
import { HomeScreen } from "./screens/home-screen";
import { InitScreen } from "./screens/init/init-screen";
import { TitleController } from "./screens/init/title-controller";
import { PlaceholderScreen } from "./screens/placeholder-screen";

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

export function openUrl(url: string): void {
  window.open(url, "_blank", "noopener,noreferrer");
}

function InitRoute({ router }: { router: Router }) {
  const init = registry.find(InitController);
  return (
    <InitScreen
      startUp={init}
      policy={registry.find(UserController)}
      title={registry.find(TitleController)}
      privacyPolicyUrl={settings.privacyPolicyUrl}
      termsOfServiceUrl={settings.termsOfServiceUrl}
      openUrl={openUrl}
      enter={() => router.replace("/home")}
      retry={() => window.location.reload()}
    />
  );
}

export function renderRoute(router: Router, path: string) {
  switch (path) {
    case "/":
      return <InitRoute router={router} />;
    case "/home":
      return <HomeScreen />;
    default:
      return (
        <PlaceholderScreen
          path={path}
          onHome={path === "/home" ? undefined : () => router.replace("/home")}
        />
      );
  }
}
