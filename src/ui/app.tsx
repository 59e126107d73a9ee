import type { ComponentChildren } from "preact";
import { useLayoutEffect } from "preact/hooks";
import { Global } from "../core/global";
import { computeScreenArea } from "../core/screen-size";
import { adsScreen } from "../platform/ads/ads-screen";
import { AdsLayer } from "./ads/ads-layer";
import { AppDialogLayer, dialogsTakePopState } from "./dialogs/app-dialogs";
import { stageDialogHost } from "./dialogs/stage-dialog-host";
import { StageDialogLayer } from "./dialogs/stage-dialog-layer";
import { Letterbox } from "./letterbox";
import { RouteContext } from "./route-context";
import type { Router } from "./router";
import { SaveStatusLine } from "./save-status-line";
import { SnackbarHost, type SnackbarQueue } from "./snackbar-host";

export interface MyAppProps {
  router: Router;
  snackbar: SnackbarQueue;
  renderRoute(path: string): ComponentChildren;
  /** Drawn over every route (e.g. the notice that the game is open in another tab). */
  overlay?: ComponentChildren;
}

function updateScreenSize(): void {
  Global.screenSize.value = computeScreenArea(window.innerWidth, window.innerHeight);
}

/**
 * The application root: the 9:16 screen area centred on the letterbox, holding the routes.
 * Everything in it is laid out in logical pixels and zoomed to the area's size.
 */
export function MyApp(props: MyAppProps) {
  // Before the first paint: a screen area drawn at its default size and then resized would
  // move everything on it.
  useLayoutEffect(() => {
    updateScreenSize();
    // Back closes the newest dialog instead of the route under it.
    const onPopState = () => {
      if (!dialogsTakePopState()) props.router.onPopState();
    };
    window.addEventListener("resize", updateScreenSize);
    window.addEventListener("popstate", onPopState);
    return () => {
      window.removeEventListener("resize", updateScreenSize);
      window.removeEventListener("popstate", onPopState);
    };
  }, [props.router]);

  const size = Global.screenSize.value;
  const entries = props.router.entries.value;
  return (
    <div class="app-frame">
      <Letterbox />
      <div
        class="app-screen"
        style={{ width: `${size.width}px`, height: `${size.height}px`, zoom: String(size.scale) }}
      >
        {entries.map((entry, index) => {
          const animate = index > 0 && entry.transition !== "none";
          const enter = entry.transition === "leftToRight" ? "route-enter-ltr" : "route-enter-fade";
          return (
            <div
              key={entry.id}
              class={`route ${animate ? enter : ""}`}
              data-route={entry.path}
              aria-hidden={entry.leaving}
            >
              <RouteContext.Provider value={{ navigator: props.router, path: entry.path }}>
                {props.renderRoute(entry.path)}
              </RouteContext.Provider>
            </div>
          );
        })}
        <StageDialogLayer host={stageDialogHost} />
        <AppDialogLayer />
        <AdsLayer screen={adsScreen} />
        <SnackbarHost queue={props.snackbar} />
        <SaveStatusLine />
        {props.overlay}
      </div>
    </div>
  );
}
