import "../dialogs/dialogs.css";
import "./gear.css";
import { useLayoutEffect, useRef } from "preact/hooks";
import { gearMap } from "../../core/catalog/gear-map";
import { Colors } from "../../core/catalog/material-palette";
import { AdsController } from "../../core/controllers/ads-controller";
import { AudioController } from "../../core/controllers/audio-controller";
import { GsController } from "../../core/controllers/gs-controller";
import { UserController } from "../../core/controllers/user-controller";
import { Global } from "../../core/global";
import { numberFormatCompact } from "../../core/helpers/number-format";
import {
  BuyKind,
  buyGate,
  buyKindOfGear,
  GearBuy,
  type GearBuyOptions,
  type GearBuyServices,
} from "../../core/profile/gear-buy";
import { registry } from "../../core/registry";
import type { GearGift } from "../../core/stage/stage-dialog-ports";
import { openDialog } from "../dialogs/app-dialogs";
import { brighten } from "../dialogs/brighten";
import { enterContent, exitContent, transitionFrames } from "../dialogs/victory-transition";
import { cssColor } from "../theme";
import { ButtonView } from "../widgets/button-view";
import { Shimmer } from "../widgets/shimmer";
import { GearIconView } from "./gear-icon-view";
import { GearStatView } from "./gear-stat-view";

/** The dialog comes in and goes over this long. */
export const GEAR_BUY_TRANSITION_MS = 640;
const pictureShare = 0.16;

interface KindLook {
  readonly title: string;
  readonly newColor: number;
  readonly claimColor: number;
}

const gearLook: KindLook = {
  title: "NEW GEAR!",
  newColor: Colors.deepOrange[300],
  claimColor: Colors.deepOrange[900],
};
const cubeLook: KindLook = { title: "NEW CUBE!", newColor: Colors.red[200], claimColor: Colors.red[900] };
const fighterLook: KindLook = {
  title: "NEW FIGHTER!",
  newColor: Colors.orange[700],
  claimColor: Colors.orange[900],
};

function lookOf(kind: number): KindLook {
  if (kind === BuyKind.gear) return gearLook;
  if (kind === BuyKind.cube) return cubeLook;
  return fighterLook;
}

function registeredServices(): GearBuyServices {
  return {
    user: registry.find(UserController),
    audio: registry.find(AudioController),
    gs: registry.find(GsController),
  };
}

/**
 * The gear-buy dialog's buy: pays, adds the gear and presents it, optionally doubled by a
 * rewarded ad. `new GearBuyView(kind, { autoSave: true }).buy()`.
 */
export class GearBuyView extends GearBuy {
  readonly ads = registry.find(AdsController);

  constructor(kind: number, options: GearBuyOptions = {}) {
    super(kind, options, registeredServices());
  }

  /**
   * Pays, adds and opens the dialog; settles once it has closed, or at once when nothing was
   * bought (not enough currency, or another buy still in flight: a double tap pays once).
   */
  buy(): Promise<void> {
    return buyGate.run(async () => {
      if (!this.payAndAdd()) return;
      this.playSound();
      await this.present();
    });
  }

  /**
   * Opens the dialog over the gear already added; settles once it has closed. `takeClose`
   * is handed the way to close it from outside (with no claim).
   */
  async present(takeClose?: (close: () => void) => void): Promise<void> {
    await openDialog<void>(
      (close) => {
        takeClose?.(() => close());
        return <GearBuyDialog view={this} close={() => close()} />;
      },
      {
        label: lookOf(this.kind).title,
        backdrop: "black",
        testId: "gear-buy",
        exitMs: GEAR_BUY_TRANSITION_MS,
      },
    );
  }
}

/**
 * Presents a gift of the first wins, already in the collection, in the gear-buy dialog: free,
 * with no doubling; settles once it has closed.
 */
export function showGearGift(gift: GearGift, takeClose?: (close: () => void) => void): Promise<void> {
  const view = new GearBuyView(buyKindOfGear(gearMap(gift.key).gear), {
    gearKey: gift.key,
    gearCount: gift.count,
    freeCost: true,
    hideAd: true,
  });
  view.playSound();
  return view.present(takeClose);
}

/** The title, picture, count, stats and buttons; it springs in and fades out by itself. */
function GearBuyDialog({ view, close }: { view: GearBuyView; close(): void }) {
  const box = useRef<HTMLDivElement>(null);
  const entrance = useRef<Animation | null>(null);
  const answered = useRef(false);
  const look = lookOf(view.kind);

  useLayoutEffect(() => {
    entrance.current = box.current!.animate(transitionFrames(0, 1, enterContent), {
      duration: GEAR_BUY_TRANSITION_MS,
      fill: "backwards",
    });
  }, []);

  /** Once: the answer is taken, the box fades out while the host keeps it on screen. */
  const leave = (answer: () => void) => {
    if (answered.current) return;
    answered.current = true;
    answer();
    entrance.current?.cancel();
    box.current?.animate(transitionFrames(1, 0, exitContent), {
      duration: GEAR_BUY_TRANSITION_MS,
      fill: "forwards",
    });
    close();
  };

  const count = view.finGearCount.value;
  const adShown = view.offersAd(view.ads.isRewardedAdLoaded.value);
  const doubled = view.isDoubledClaim;
  const watchAd = () => {
    if (answered.current) return;
    view.ads.showRewardedAd(() => leave(() => view.adEarned()));
  };
  return (
    <div ref={box} class="gear-buy dialog-column">
      <Shimmer
        base={cssColor(look.newColor)}
        highlight={cssColor(brighten(look.newColor, 0.8))}
        class="gear-buy-title"
      >
        {look.title}
      </Shimmer>
      <div class="gear-buy-picture">
        <GearIconView gearKey={view.gearMapKey.value} size={Global.screenSize.value.width * pictureShare} />
        {count >= 2 && (
          <div class="gear-buy-count" data-testid="gear-buy-count">
            {numberFormatCompact(count)}
          </div>
        )}
      </div>
      <GearStatView gearKey={view.gearMapKey.value} />
      <div class="gear-buy-buttons">
        {adShown && (
          <ButtonView
            background={cssColor(Colors.grey[600])}
            class="light-text"
            onTap={watchAd}
            testId="gear-buy-ad"
          >
            <span class="dialog-button-text">AD X2</span>
          </ButtonView>
        )}
        <ButtonView
          background={cssColor(look.claimColor)}
          class="light-text"
          onTap={() => leave(() => view.claim())}
          testId="gear-buy-claim"
        >
          <span class="dialog-button-text">{doubled ? "X2 CLAIM" : "CLAIM"}</span>
        </ButtonView>
      </div>
    </div>
  );
}

/**
 * True while a buy's dialog is open, for a buy button to look busy. `buy()` itself already
 * ignores taps in flight, so a button needs this only for its looks.
 */
export function useBuyInFlight(): boolean {
  return buyGate.inFlight.value;
}
