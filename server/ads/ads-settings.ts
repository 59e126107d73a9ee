/** Who is asked for consent: everyone, no one, or requests from the consent regions. */
export type ConsentRule = "always" | "never" | "region" | "fail";
/** How rewarded-ad loads are answered: an ad, a server error, no ad to fill, or no answer. */
export type AdFill = "ok" | "fail" | "nofill" | "timeout";

export interface AdsSettings {
  consent: ConsentRule;
  fill: AdFill;
  /** Every ad-load answer comes this much later (a slow network). */
  delayMs: number;
  /** How long an ad must be watched for its reward. */
  rewardSeconds: number;
}

export const defaultAdsSettings: AdsSettings = {
  consent: "never",
  fill: "ok",
  delayMs: 0,
  rewardSeconds: 15,
};

/**
 * The header that names the request's country: Cloudflare's, an ISO 3166 code. Behind
 * another proxy, have it set the same header.
 */
export const regionHeader = "cf-ipcountry";

/** Where personalised ads need consent first: the EEA, the United Kingdom and Switzerland. */
export const consentRegions: ReadonlySet<string> = new Set(
  ["AT BE BG HR CY CZ DK EE FI FR DE GR HU IE IT LV LT LU MT NL PL PT RO SK SI ES SE", "IS LI NO", "GB CH"]
    .join(" ")
    .split(" "),
);

function oneOf<T extends string>(name: string, value: string, allowed: readonly T[]): T {
  if (!(allowed as readonly string[]).includes(value)) {
    throw new Error(`${name} must be one of ${allowed.join(", ")}, not "${value}"`);
  }
  return value as T;
}

function count(name: string, value: string): number {
  const n = Number(value);
  if (!Number.isFinite(n) || n < 0) throw new Error(`${name} must be a number of at least 0, not "${value}"`);
  return n;
}

/**
 * The settings the environment gives: TOLVARN_ADS_CONSENT (always | never | region | fail),
 * TOLVARN_ADS_FILL (ok | fail | nofill | timeout), TOLVARN_ADS_DELAY_MS and
 * TOLVARN_ADS_REWARD_SECONDS. Unset ones are left out.
 */
export function adsSettingsFromEnv(env: Record<string, string | undefined>): Partial<AdsSettings> {
  const settings: Partial<AdsSettings> = {};
  const { TOLVARN_ADS_CONSENT, TOLVARN_ADS_FILL, TOLVARN_ADS_DELAY_MS, TOLVARN_ADS_REWARD_SECONDS } = env;
  if (TOLVARN_ADS_CONSENT) {
    settings.consent = oneOf<ConsentRule>("TOLVARN_ADS_CONSENT", TOLVARN_ADS_CONSENT, [
      "always",
      "never",
      "region",
      "fail",
    ]);
  }
  if (TOLVARN_ADS_FILL) {
    settings.fill = oneOf<AdFill>("TOLVARN_ADS_FILL", TOLVARN_ADS_FILL, ["ok", "fail", "nofill", "timeout"]);
  }
  if (TOLVARN_ADS_DELAY_MS) settings.delayMs = count("TOLVARN_ADS_DELAY_MS", TOLVARN_ADS_DELAY_MS);
  if (TOLVARN_ADS_REWARD_SECONDS) {
    settings.rewardSeconds = count("TOLVARN_ADS_REWARD_SECONDS", TOLVARN_ADS_REWARD_SECONDS);
  }
  return settings;
}
