import {
  battleBaseMapKeys,
  fighterBaseMapKeys,
  motherBaseMapKeys,
  turretBaseMapKeys,
} from "../../src/core/catalog/ally1-helper";
import { itemBaseMap } from "../../src/core/catalog/ally1-helper-item";

/**
 * The largest cloud document a real player can have: every gear and cube owned and active,
 * every counter and currency at the largest integer JSON carries exactly, every date at full
 * length. It sizes the save body limit and is the document the bench saves.
 */
export function fullestProfileDocument(): string {
  const big = Number.MAX_SAFE_INTEGER;
  const iso = "2027-01-03T11:05:08.123456Z";
  const records = (keys: Iterable<string>) => [...keys].map((key) => ({ key, count: big, active: true }));
  return JSON.stringify({
    musicOn: false,
    sfxOn: false,
    vibrationOn: false,
    agreePrivacyPolicyUtcIso: iso,
    agreeTermsOfServiceUtcIso: iso,
    appStartUtcIso: iso,
    appRunCount: big,
    gameCount: big,
    loseCount: big,
    winCount: big,
    rebirthLastUtcIso: iso,
    rebirthCount: big,
    coin3RebirthCount: big,
    dayHitToday: "2027-01-03",
    dayHit: 1.7976931348623157e308,
    isTimeScale: false,
    freeCoin2Today: "2027-01-03",
    adCoin2Today: "2027-01-03",
    coin1: big,
    coin2: big,
    coin3: big,
    stage: big,
    bestStage: big,
    speedLevel: big,
    powerLevel: big,
    healthLevel: big,
    findMothers: records(motherBaseMapKeys),
    findTurrets: records(turretBaseMapKeys),
    findBattles: records(battleBaseMapKeys),
    findFighters: records(fighterBaseMapKeys),
    activeFighterSlotCount: 10,
    findItems: records(itemBaseMap.keys()),
    activeItemSlotCount: 3,
  });
}
