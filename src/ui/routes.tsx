/*
 * Turns a route path into the screen to draw. The start screen is handed its controllers from the
 * registry and moves on to "/home" once the battle code has loaded. Screens that need that code
 * are not imported here: BattleRoute passes them to its render callback, while the others are
 * drawn directly.
 */
import { InitController } from "../core/controllers/init-controller";
import { UserController } from "../core/controllers/user-controller";
import { registry } from "../core/registry";
import { settings } from "../settings";
import { loadBattle } from "./battle/battle-module";
import { BattleRoute } from "./battle/battle-route";
import { openUrl } from "./open-url";
import type { Router } from "./router";
import { TokenScreen } from "./screens/fame/token-screen";
import { InitScreen } from "./screens/init/init-screen";
import { TitleController } from "./screens/init/title-controller";
import { PlaceholderScreen } from "./screens/placeholder-screen";
import { SettingScreen } from "./screens/setting/setting-screen";
import { ShopScreen } from "./screens/shop/shop-screen";
import { BarsScaffold } from "./shell/bars-scaffold";

export { openUrl } from "./open-url";
export { routeDefinitions } from "./route-definitions";

/**
 * TitleController is registered by the setup of "/", which the router runs before it publishes the
 * entry, so the lookup depends on that order. Leaving with replace keeps back from returning here,
 * and the route's scope closes 300 ms later, after the fade. If loading fails, the error is logged
 * and this screen stays.
 */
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
      // The start screen stays until the battlefield's code is there (it is fetched meanwhile).
      enter={() =>
        loadBattle().then(
          () => router.replace("/home"),
          (error: unknown) => console.error("The battle could not load", error),
        )
      }
      retry={() => window.location.reload()}
    />
  );
}

export function renderRoute(router: Router, path: string) {
  switch (path) {
    case "/":
      return <InitRoute router={router} />;
    case "/home":
      // FIGHT starts a stage once the user controller can start one.
      return (
        <BattleRoute
          render={({ HomeScreen }) => <HomeScreen stageStarter={registry.find(UserController)} />}
        />
      );
    case "/fame":
      return <TokenScreen />;
    case "/unit":
      return <BattleRoute render={({ UnitScreen }) => <UnitScreen />} />;
    case "/gear":
      return <BattleRoute render={({ GearScreen }) => <GearScreen />} />;
    case "/cube":
      return <BattleRoute render={({ ItemScreen }) => <ItemScreen />} />;
    case "/shop":
      return <ShopScreen />;
    case "/setting":
      return <SettingScreen />;
    // The router throws on paths without a definition, so this catches a route that is defined but
    // has no case here.
    default:
      return (
        <BarsScaffold>
          <PlaceholderScreen path={path} />
        </BarsScaffold>
      );
  }
}
