/*
 * Draws the shop screen from the rules in shop-claims. The controllers come from the registry and
 * are handed as one bundle to the functions that decide which tile shows and to those that run on
 * a tap. Payment and the once-a-day check happen there; the tiles only report taps.
 */
import { AdsController } from "../../../core/controllers/ads-controller";
import { AudioController } from "../../../core/controllers/audio-controller";
import { UserController } from "../../../core/controllers/user-controller";
import { registry } from "../../../core/registry";
import { BarsScaffold } from "../../shell/bars-scaffold";
import { foreground } from "../../theme";
import { Glyph } from "../../widgets/glyph";
import { TapShrinkView } from "../../widgets/tap-shrink-view";
import { claimAd, claimAmount, claimFree, type ShopParts, showsAdClaim, showsFreeClaim } from "./shop-claims";
import "./shop.css";

/**
 * The label is both the visible text and part of the accessible name, as in "AD: +5 gems". The
 * ribbon reads FREE on the ad tile as well.
 */
function ClaimTile(props: { label: string; testId: string; onTap(): void }) {
  return (
    <TapShrinkView
      role="button"
      class="claim-tile"
      label={`${props.label}: +${claimAmount} gems`}
      testId={props.testId}
      onTap={props.onTap}
    >
      <div class="claim-amount">
        +{claimAmount}
        <Glyph glyph="diamond_outlined" size={24} color={foreground} />
      </div>
      <div class="claim-label">{props.label}</div>
      <div class="claim-ribbon" aria-hidden="true">
        <span>FREE</span>
      </div>
    </TapShrinkView>
  );
}

/** The shop: today's two gem claims, each shown while it can be taken. */
export function ShopScreen() {
  const parts: ShopParts = {
    user: registry.find(UserController),
    ads: registry.find(AdsController),
    audio: registry.find(AudioController),
  };
  // At most one tile shows at a time, since the ad claim requires today's free one to be taken.
  // With both taken, or no ad loaded, the body is empty.
  return (
    <BarsScaffold>
      <div class="shop-screen" data-testid="shop">
        {showsFreeClaim(parts) && (
          <ClaimTile label="FREE" testId="claim-free" onTap={() => claimFree(parts)} />
        )}
        {showsAdClaim(parts) && <ClaimTile label="AD" testId="claim-ad" onTap={() => claimAd(parts)} />}
      </div>
    </BarsScaffold>
  );
}
