/*
 * Gathers the persisted settings and progress held by two controllers into the one object that a
 * cloud save is built from or applied to. Its result has the type that `GsController` expects from
 * its `values` option, which it calls anew for each save or load.
 */
import type { CloudSaveValues } from "../games-service/cloud-save";
import type { AudioController } from "./audio-controller";
import type { UserController } from "./user-controller";

/** The persisted values of the cloud save: the sound settings, then the profile. */
export function cloudSaveValuesOf(audio: AudioController, user: UserController): CloudSaveValues {
  // The sound entries are the controller's own `PersistedValue` objects, not their current
  // booleans, so a holder of the result reaches the live settings: `musicOn` here is the same
  // object as `audio.musicOn`.
  return {
    musicOn: audio.musicOn,
    sfxOn: audio.sfxOn,
    vibrationOn: audio.vibrationOn,
    agreePrivacyPolicyUtcIso: user.agreePrivacyPolicyUtcIso,
    agreeTermsOfServiceUtcIso: user.agreeTermsOfServiceUtcIso,
    appStartUtcIso: user.appStartUtcIso,
    appRunCount: user.appRunCount,
    gameCount: user.gameCount,
    loseCount: user.loseCount,
    winCount: user.winCount,
    rebirthLastUtcIso: user.rebirthLastUtcIso,
    rebirthCount: user.rebirthCount,
    coin3RebirthCount: user.coin3RebirthCount,
    dayHitToday: user.dayHitToday,
    dayHit: user.dayHit,
    isTimeScale: user.isTimeScale,
    freeCoin2Today: user.freeCoin2Today,
    adCoin2Today: user.adCoin2Today,
    coin1: user.coin1,
    coin2: user.coin2,
    coin3: user.coin3,
    stage: user.stage,
    bestStage: user.bestStage,
    speedLevel: user.speedLevel,
    powerLevel: user.powerLevel,
    healthLevel: user.healthLevel,
    findMothers: user.findMothers,
    findTurrets: user.findTurrets,
    findBattles: user.findBattles,
    findFighters: user.findFighters,
    activeFighterSlotCount: user.activeFighterSlotCount,
    findItems: user.findItems,
    activeItemSlotCount: user.activeItemSlotCount,
  };
}
