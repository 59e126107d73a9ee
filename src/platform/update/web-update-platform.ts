import type { UpdatePlatform } from "../../core/controllers/update-controller";
import { networkKind } from "./connectivity";
import { activateBuild, findNewerBuild } from "./newer-build";
import { fetchStoreListing } from "./store-listing";

/**
 * The update check in a browser: the installed version is the one baked into the build, the
 * store is our server's listing, and "opening the store" applies the newer build the service
 * worker has found (the listing's address is the game's own, so loading the game anew is
 * where it leads) and reloads into it. Nothing to apply: it cannot be opened.
 */
export function webUpdatePlatform(showUpdatePage: UpdatePlatform["showUpdatePage"]): UpdatePlatform {
  const workers = "serviceWorker" in navigator ? navigator.serviceWorker : null;
  return {
    installedVersion: typeof __APP_VERSION__ === "string" ? __APP_VERSION__ : null,
    lookupStore: (country, language) => fetchStoreListing(country, language),
    connectivity: async () => networkKind(navigator),
    canOpen: async () => workers !== null && (await findNewerBuild(workers)) !== null,
    async open() {
      const worker = workers && (await findNewerBuild(workers));
      if (!worker || !(await activateBuild(workers, worker))) return false;
      window.location.reload();
      return true;
    },
    showUpdatePage,
  };
}
