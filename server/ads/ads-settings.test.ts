/*
 * Checks that adsSettingsFromEnv returns only the variables that are set, and throws on a value it
 * cannot use.
 */
import { describe, expect, it } from "vitest";
import { adsSettingsFromEnv } from "./ads-settings";

describe("the ad network's settings from the environment", () => {
  it("reads the set ones and leaves the rest to the defaults", () => {
    expect(
      adsSettingsFromEnv({
        TOLVARN_ADS_CONSENT: "region",
        TOLVARN_ADS_FILL: "nofill",
        TOLVARN_ADS_DELAY_MS: "250",
      }),
    ).toEqual({ consent: "region", fill: "nofill", delayMs: 250 });
    expect(adsSettingsFromEnv({})).toEqual({});
  });

  it.each([
    { TOLVARN_ADS_CONSENT: "sometimes" },
    { TOLVARN_ADS_FILL: "slow" },
    { TOLVARN_ADS_REWARD_SECONDS: "-1" },
    { TOLVARN_ADS_DELAY_MS: "soon" },
  ])("refuses %o at start rather than serving something else", (env) => {
    // Each row sets one variable, so its first key is the name that the error message must
    // contain.
    expect(() => adsSettingsFromEnv(env)).toThrow(Object.keys(env)[0]);
  });
});
