import type { BattleSounds } from "../battle-profile";

/** What an enemy kind sounds like when it takes a critical hit and when it is destroyed. */
export interface Ally2Sounds {
  crit(audio: BattleSounds): void;
  remove(audio: BattleSounds): void;
}

export const fighterSounds: Ally2Sounds = Object.freeze({
  crit: (audio: BattleSounds) => audio.ally2SmallCritSfx(),
  remove: (audio: BattleSounds) => audio.ally2SmallRemoveSfx(),
});

export const bigKamikazeSounds: Ally2Sounds = Object.freeze({
  crit: (audio: BattleSounds) => audio.ally2BigCritSfx(),
  remove: (audio: BattleSounds) => audio.ally2BigRemoveSfx(),
});

export const kamikazeSounds: Ally2Sounds = Object.freeze({
  crit: (audio: BattleSounds) => audio.ally2CritSfx(),
  remove: (audio: BattleSounds) => audio.ally2RemoveSfx(),
});

export const motherSounds: Ally2Sounds = Object.freeze({
  crit: (audio: BattleSounds) => audio.ally2BigCritSfx(),
  remove: (audio: BattleSounds) => audio.ally2BiggestRemoveSfx(),
});

/** Catalogue health from which an ordinary kamikaze sounds big. */
const bigKamikazeHealth = 180;

/** Head kamikazes and the tough ordinary ones sound big. */
export function soundsOfKamikaze(part: number | null, health: number): Ally2Sounds {
  return part === 1 || health >= bigKamikazeHealth ? bigKamikazeSounds : kamikazeSounds;
}
