import { render } from "preact";

import { ATLAS_BASE_PATH, ATLAS_PAGE_FILE_PATTERN, atlasFiles } from "./core/atlas-manifest";
import { SOUND_POOLS } from "./core/audio/sound-pools";
import { InitController } from "./core/controllers/init-controller";
import { parseBroadPhase, setDefaultBroadPhase } from "./core/engine";
import { setSnackbarPresenter } from "./core/helpers/snackbar";
import { registry } from "./core/registry";
import { initStorage } from "./core/store/init-storage";
import { HouseAdsSdk } from "./platform/ads/house-ads-sdk";
import { createWebAudioPlatform } from "./platform/audio/web-audio-platform";
import { WebDisplay } from "./platform/display";
import { fetchEarly, fetchFile } from "./platform/early-fetch";
import { GamesApi } from "./platform/games-service/games-api";
import { HttpGamesService } from "./platform/games-service/http-games-service";
import { makeGlyphImages } from "./platform/glyph-images";
import { hashedFilesIn, hashedFileUrl } from "./platform/hashed-files";
import { backgroundImageUrls, loadAtlasImages, preloadImageFilesIntoCache } from "./platform/image-preload";
import { watchLifeCycle } from "./platform/life-cycle";
import { nextTask } from "./platform/next-task";
import { browserStorageOptions, requestPersistentStorage } from "./platform/store/browser-store-files";
import { webUpdatePlatform } from "./platform/update/web-update-platform";
import { settings } from "./settings";
import { MyApp } from "./ui/app";
import { loadBattle } from "./ui/battle/battle-module";
import { plugStageDialogs } from "./ui/dialogs/plug-stage-dialogs";
import { gamesServiceScreens } from "./ui/games-service/games-service-screens";
import { OpenElsewhereNotice } from "./ui/open-elsewhere-notice";
import { Router } from "./ui/router";
import { renderRoute, routeDefinitions } from "./ui/routes";
import { startScreenFonts } from "./ui/screens/init/start-screen-fonts";
import { SnackbarQueue } from "./ui/snackbar-host";
import { showUpdateRequiredPage } from "./ui/update-required-page";
import "./ui/styles.css";

async function main(): Promise<void> {
  const root = document.getElementById("app");
  if (!root) throw new Error("No #app element");
  setDefaultBroadPhase(parseBroadPhase(settings.broadPhase, "VITE_BROAD_PHASE"));

  // The battle's atlas and fonts, like the sounds, come from copies named after their content.
  atlasFiles.url = (file) => hashedFileUrl(`${ATLAS_BASE_PATH}${file}`);
  const soundUrl = (file: string) => hashedFileUrl(`/sounds/${file}`);
  // What start-up's tasks load is asked for now: on a slow network the download is most of
  // the wait, and the store's opening and the first draw then overlap it instead of coming first.
  fetchEarly([...new Set(SOUND_POOLS.map((pool) => soundUrl(pool.file)))]);
  fetchEarly(backgroundImageUrls());
  // The pages too, by the build's file table, so they need not wait for their frame map.
  fetchEarly(hashedFilesIn(ATLAS_BASE_PATH, ATLAS_PAGE_FILE_PATTERN));
  loadAtlasImages().catch(() => {});

  const fonts = startScreenFonts();
  const { owner } = await initStorage(
    await browserStorageOptions({
      secret: settings.storeSecret,
      container: settings.storeContainer,
      extension: settings.storeExtension,
    }),
  );
  // Chrome grants persistence quietly; Firefox asks, which belongs after a tap.
  window.addEventListener("pointerup", () => void requestPersistentStorage(), { once: true });

  const display = new WebDisplay();
  // Opening the audio output, starting the start-up tasks and drawing the start screen each
  // take a long step on a phone: each gets a task of its own, so none holds a tap for long.
  await nextTask();
  const audio = createWebAudioPlatform({ urlOf: soundUrl, fetch: fetchFile });
  await nextTask();
  const init = registry.put(
    new InitController({
      audio,
      ads: {
        sdk: new HouseAdsSdk({ origin: settings.adsOrigin, enterImmersive: () => display.enterNow() }),
        rewardedAdUnitId: settings.rewardedAdUnitId,
        display: { reapply: () => void display.setup() },
      },
      displaySetup: () => display.setup(),
      makeGlyphImages,
      preloadImages: (onProgress) => preloadImageFilesIntoCache(onProgress),
      update: webUpdatePlatform(showUpdateRequiredPage),
      gamesService: {
        service: new HttpGamesService(new GamesApi(), gamesServiceScreens),
        leaderboardId: settings.leaderboardId,
        appId: settings.appId,
      },
    }),
  );

  const user = init.userController;
  user.display = { reapply: () => void display.setup() };
  plugStageDialogs(user);
  watchLifeCycle(document, user);

  init.isInitDone.subscribe((done) => {
    if (!done) return;
    // The battlefield's code (PixiJS) and its texture atlas, needed only after the tap: fetched
    // once "Click anywhere" is on screen, so that on a slow network they do not hold it back.
    // The tap waits for the code (and fetches it again after a failure).
    const battle = afterNextPaint()
      .then(loadBattle)
      .then(({ RenderAssets }) => RenderAssets.prepare());
    // Then the worker that caches the whole game for offline play: most of its copies come
    // from the browser's cache by then.
    void battle.catch(() => {}).then(registerServiceWorker);
  });

  // The start screen is first drawn in its own faces, so its text never changes width.
  await fonts;
  await nextTask();
  const snackbar = new SnackbarQueue();
  setSnackbarPresenter(snackbar);
  const router = new Router(routeDefinitions, window.history);
  router.start("/");
  render(
    <MyApp
      router={router}
      snackbar={snackbar}
      renderRoute={(path) => renderRoute(router, path)}
      overlay={owner ? undefined : <OpenElsewhereNotice onReload={() => window.location.reload()} />}
    />,
    root,
  );
}

/**
 * Resolves once what the page shows now is on screen: the frame after next begins only when
 * the next one has been shown (a yield, or a timeout from the next frame's callback, would
 * run ahead of that).
 */
function afterNextPaint(): Promise<void> {
  return new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
}

function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !("serviceWorker" in navigator)) return;
  navigator.serviceWorker.register("/sw.js").catch(() => {
    // Without the worker the game still runs; it only does not work offline.
  });
}

main().catch((error: unknown) => {
  console.error(error);
  const root = document.getElementById("app");
  if (root) {
    root.innerHTML = "";
    const message = document.createElement("div");
    message.className = "fatal-error";
    message.textContent = `TOLVARN could not start: ${error instanceof Error ? error.message : String(error)}`;
    root.append(message);
  }
});
