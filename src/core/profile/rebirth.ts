import { type Now, utcIsoNow } from "../helpers/time";
import type { Observable } from "../observable";
import { coin3ForStage } from "./stage-math";

/** The profile values a rebirth trades or counts. */
export interface RebirthProfile {
  readonly stage: Observable<number>;
  readonly coin1: Observable<number>;
  readonly coin3: Observable<number>;
  readonly speedLevel: Observable<number>;
  readonly healthLevel: Observable<number>;
  readonly powerLevel: Observable<number>;
  readonly rebirthCount: Observable<number>;
  readonly coin3RebirthCount: Observable<number>;
  readonly rebirthLastUtcIso: Observable<string>;
}

/**
 * Trades the coins, the three levels and the level reached for one token per 50 levels.
 * Gems, tokens, the collection, its slots and the best level stay.
 */
export function rebirth(
  profile: RebirthProfile,
  audio: { rebirthSfx(): void; coin3Sfx(): void },
  now: Now,
): void {
  audio.rebirthSfx();
  const paid = coin3ForStage(profile.stage.value);
  profile.coin3.value += paid;
  profile.rebirthLastUtcIso.value = utcIsoNow(now);
  profile.rebirthCount.value += 1;
  if (paid > 0) {
    audio.coin3Sfx();
    profile.coin3RebirthCount.value += 1;
  }
  profile.coin1.value = 0;
  profile.speedLevel.value = 1;
  profile.healthLevel.value = 1;
  profile.powerLevel.value = 1;
  profile.stage.value = 1;
}
