import { h, render } from "preact";
import "../../ui/styles.css";
import { AdsController } from "../../core/controllers/ads-controller";
import { AudioController } from "../../core/controllers/audio-controller";
import { GsController } from "../../core/controllers/gs-controller";
import { UserController } from "../../core/controllers/user-controller";
import { Global } from "../../core/global";
import { MathHelper } from "../../core/helpers/math-helper";
import { registry } from "../../core/registry";
import { MemoryStore } from "../../core/store/key-value-store";
import { FakeAudioBackend, FakeVibration } from "../../core/testing/fake-audio-platform";
import { HouseAdsSdk } from "../../platform/ads/house-ads-sdk";
import { MyApp } from "../../ui/app";
import { isAnyDialogOpen, openDialog } from "../../ui/dialogs/app-dialogs";
import { GearBuyView, showGearGift } from "../../ui/gear/gear-buy-view";
import { openGearInfo } from "../../ui/gear/gear-info-view";
import { useRoute } from "../../ui/route-context";
import { Router } from "../../ui/router";
import { SnackbarQueue } from "../../ui/snackbar-host";

/**
 * The app's shell over two plain routes and a fresh profile in memory (silent sound), for
 * the tests of what the shell does whatever the screens are: its dialog host over the
 * browser's history and focus, and the gear dialogs over a profile a test sets up.
 */
declare global {
  interface Window {
    tolvarnShell?: {
      openDialog: typeof openDialog;
      isAnyDialogOpen: typeof isAnyDialogOpen;
      router: Router;
      h: typeof h;
      user: UserController;
      ads: AdsController;
      GearBuyView: typeof GearBuyView;
      showGearGift: typeof showGearGift;
      openGearInfo: typeof openGearInfo;
      seed(n: number): void;
    };
  }
}

function PlainRoute({ path }: { path: string }) {
  const { navigator } = useRoute();
  return (
    <div class="shell-page" data-testid={`page ${path}`}>
      <h1>{path}</h1>
      <button type="button" onClick={() => navigator.push("/setting")}>
        push /setting
      </button>
      <button type="button">below</button>
    </div>
  );
}

Global.storage = new MemoryStore();
// "?ads" plugs in the house-ad network of the page's server; without it no ad ever loads.
const houseAds = new URLSearchParams(window.location.search).has("ads");
const ads = registry.put(
  new AdsController(houseAds ? { sdk: new HouseAdsSdk(), rewardedAdUnitId: "tolvarn-rewarded" } : {}),
);
registry.put(new AudioController({ audio: new FakeAudioBackend(), vibration: new FakeVibration({}) }));
registry.put(new GsController());
const user = registry.put(new UserController());
await user.init();

const router = new Router(
  [
    { path: "/home", transition: "none" },
    { path: "/setting", transition: "none" },
  ],
  window.history,
);
router.start("/home");
window.tolvarnShell = {
  openDialog,
  isAnyDialogOpen,
  router,
  h,
  user,
  ads,
  GearBuyView,
  showGearGift,
  openGearInfo,
  seed: (n) => MathHelper.seed(n),
};
render(
  <MyApp router={router} snackbar={new SnackbarQueue()} renderRoute={(path) => <PlainRoute path={path} />} />,
  document.getElementById("app")!,
);
