import { render } from "preact";
import "../../ui/styles.css";
import "./sandbox.css";
import { InitController } from "../../core/controllers/init-controller";
import { myGame } from "../../core/controllers/the-game";
import { parseBroadPhase, setDefaultBroadPhase } from "../../core/engine";
import { registry } from "../../core/registry";
import { initStorage } from "../../core/store/init-storage";
import type { StoreLock } from "../../core/store/store-files";
import { createWebAudioPlatform } from "../../platform/audio/web-audio-platform";
import { makeGlyphImages } from "../../platform/glyph-images";
import { preloadImageFilesIntoCache } from "../../platform/image-preload";
import { browserStorageOptions } from "../../platform/store/browser-store-files";
import { RenderAssets } from "../../render";
import { settings } from "../../settings";
import { Sandbox } from "./sandbox";
import { SandboxApp } from "./sandbox-app";

/**
 * The player's store, opened as a tab that does not hold it: the map loads as the game loads
 * it (the backup too, if the main file is damaged) and every write stays in memory. So the
 * sandbox shows the player's own base and whatever it changes (the level, the fighters, the
 * counters start-up bumps) never reaches the save. Chosen over copying into a MemoryStore
 * because nothing has to be copied or kept in step, and no tab lock is taken: a game tab
 * opened next to the sandbox still holds the store and saves as usual.
 */
const neverHolds: StoreLock = { acquire: async () => false };

async function main(): Promise<void> {
  const root = document.getElementById("app")!;
  root.textContent = "Loading…";
  setDefaultBroadPhase(parseBroadPhase(settings.broadPhase, "VITE_BROAD_PHASE"));
  await initStorage({
    ...(await browserStorageOptions({
      secret: settings.storeSecret,
      container: settings.storeContainer,
      extension: settings.storeExtension,
    })),
    lock: neverHolds,
  });
  // The game's own start-up tasks, without full screen: this page has controls beside the field.
  const init = registry.put(
    new InitController({
      audio: createWebAudioPlatform(),
      displaySetup: () => Promise.resolve(),
      makeGlyphImages,
      preloadImages: (onProgress) => preloadImageFilesIntoCache(onProgress),
    }),
  );
  await new Promise<void>((resolve, reject) => {
    const settled = () => {
      const error = init.initError.peek();
      if (init.isInitDone.peek()) resolve();
      else if (error !== null) reject(new Error(error));
    };
    init.isInitDone.subscribe(settled);
    init.initError.subscribe(settled);
    settled();
  });
  await RenderAssets.prepare();
  root.textContent = "";
  render(<SandboxApp sandbox={new Sandbox(myGame())} />, root);
}

main().catch((error: unknown) => {
  console.error(error);
  const root = document.getElementById("app");
  if (root)
    root.textContent = `The sandbox could not start: ${error instanceof Error ? error.message : String(error)}`;
});
