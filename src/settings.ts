/**
 * Build settings. Each comes from a Vite environment variable and has a default, so a fresh
 * clone builds and runs with no configuration. The README lists them.
 */
const env: Record<string, string | undefined> =
  (import.meta as ImportMeta & { env?: Record<string, string | undefined> }).env ?? {};

function setting(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === "" ? fallback : value;
}

export const settings = {
  /** The store's 15-letter secret; changing it makes existing saves unreadable. */
  storeSecret: setting("VITE_STORE_SECRET", "tolvarnkeystore"),
  /** Name of the store files (main file and its ".bak" backup). */
  storeContainer: setting("VITE_STORE_CONTAINER", "tolvarn"),
  storeExtension: setting("VITE_STORE_EXTENSION", ".box"),
  privacyPolicyUrl: setting("VITE_PRIVACY_POLICY_URL", "/legal/privacy.html"),
  termsOfServiceUrl: setting("VITE_TERMS_OF_SERVICE_URL", "/legal/terms.html"),
  /** The games service: the best-level leaderboard, and the app id that names the cloud slot. */
  leaderboardId: setting("VITE_LEADERBOARD_ID", "bestStage"),
  appId: setting("VITE_APP_ID", "app.tolvarn"),
  /** The game's listing, shared from the settings; relative to the game's own address. */
  storeListingUrl: setting("VITE_STORE_LISTING_URL", "/"),
  /** The ad network's rewarded ad unit. */
  rewardedAdUnitId: setting("VITE_REWARDED_AD_UNIT", "tolvarn-rewarded"),
  /** The ad server's origin; empty: the game's own server. */
  adsOrigin: setting("VITE_ADS_ORIGIN", ""),
  /** The collision pass's broad phase: "sweep", or "all-pairs" to play on the reference check. */
  broadPhase: setting("VITE_BROAD_PHASE", "sweep"),
} as const;
