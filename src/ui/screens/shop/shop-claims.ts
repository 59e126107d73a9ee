import type { AdsController } from "../../../core/controllers/ads-controller";
import type { AudioController } from "../../../core/controllers/audio-controller";
import type { UserController } from "../../../core/controllers/user-controller";

/** Gems of each daily claim. */
export const claimAmount = 5;
/** Wins a player needs before the shop offers the ad claim. */
export const adClaimWins = 4;

export interface ShopParts {
  user: UserController;
  ads: AdsController;
  audio: AudioController;
}

/** The free claim is offered once per game day. */
export function showsFreeClaim({ user }: ShopParts): boolean {
  return user.canClaimToday("freeCoin2Today");
}

/** The ad claim: after today's free one, once per game day, with an ad loaded, from the fourth win. */
export function showsAdClaim({ user, ads }: ShopParts): boolean {
  return (
    ads.isRewardedAdLoaded.value &&
    !user.canClaimToday("freeCoin2Today") &&
    user.canClaimToday("adCoin2Today") &&
    user.winCount.value >= adClaimWins
  );
}

/**
 * Takes today's free gems. A second tap before the tile has gone finds the claim taken and
 * pays nothing.
 */
export function claimFree({ user, audio }: ShopParts): void {
  if (!user.canClaimToday("freeCoin2Today")) return;
  audio.coin2Sfx();
  user.coin2.value += claimAmount;
  user.markClaimedToday("freeCoin2Today");
}

/**
 * Shows the rewarded ad for today's second gems. They are paid the moment the reward is
 * earned, so that a page closed or reloaded before the ad is dismissed keeps them; the sound
 * comes when the ad has gone. Paid once a day, however many ads report a reward.
 */
export function claimAd(parts: ShopParts): void {
  const { user, ads, audio } = parts;
  if (!showsAdClaim(parts)) return;
  ads.showRewardedAd(
    () => {
      if (!user.canClaimToday("adCoin2Today")) return;
      user.coin2.value += claimAmount;
      user.markClaimedToday("adCoin2Today");
    },
    () => audio.coin2Sfx(),
  );
}
