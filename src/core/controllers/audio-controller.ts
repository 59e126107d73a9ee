import type { PersistedValue } from "../store/persisted";
import { obssBool } from "../store/persisted";

/** A function that stops a sound that is playing. */
export type StopSound = () => Promise<void>;

/**
 * Sound effects and vibration. The sound operations are the game's vocabulary; each starts
 * the pool of one sound file. Pools and the vibration service are set up by `init`.
 */
export class AudioController {
  readonly musicOn: PersistedValue<boolean>;
  readonly sfxOn: PersistedValue<boolean>;
  readonly vibrationOn: PersistedValue<boolean>;

  constructor() {
    this.musicOn = obssBool(true, "musicOn");
    this.sfxOn = obssBool(true, "sfxOn");
    this.vibrationOn = obssBool(true, "vibrationOn");
  }

  async init(): Promise<void> {}

  /** Starts the pool under `key`; resolves with its stop function, or null when nothing started. */
  poolSfx(_key: string): Promise<StopSound | null> {
    return Promise.resolve(null);
  }

  vibrate(): void {}

  fightSfx(): void {
    void this.poolSfx("Teleport__001.mp3");
  }
  winSfx(): Promise<StopSound | null> {
    return this.poolSfx("fireworks.mp3");
  }
  loseSfx(): Promise<StopSound | null> {
    return this.poolSfx("Lose 2.mp3");
  }
  rebirthSfx(): void {
    void this.poolSfx("HolyAa.mp3");
  }
  coin3Sfx(): void {
    void this.poolSfx("coin3.mp3");
  }
  coin1Sfx(): void {
    void this.poolSfx("handleCoins2.mp3");
  }
  coin2Sfx(): void {
    void this.poolSfx("other_02.mp3");
  }
  cubeSfx(): void {
    void this.poolSfx("tools_02.mp3");
  }
  openSfx(): void {
    void this.poolSfx("microwave_door_open.mp3");
  }
  setSfx(): void {
    void this.poolSfx("SetSomething.mp3");
  }
  lockOpenSfx(): void {
    void this.poolSfx("metal_open_01.mp3");
  }
  ally1PickupSfx(): void {
    void this.poolSfx("Pickup__008.mp3");
  }
  ally1MotherHitSfx(): void {
    void this.poolSfx("synth_misc_15.mp3");
    this.vibrate();
  }
  warningSfx(): void {
    void this.poolSfx("Space__001.mp3");
  }
  rageSfx(): void {
    void this.poolSfx("Zombie Boss Sound.mp3");
  }
  ally2TargetFireSfx(): void {
    void this.poolSfx("shot_01.mp3");
  }
  ally2AreaFireSfx(): void {
    void this.poolSfx("shot_02.mp3");
  }
  ally2Fire1Sfx(): void {
    void this.poolSfx("Explosion 5 - Sound effects Pack 2.mp3");
  }
  ally2Fire2Sfx(): void {
    void this.poolSfx("Explosion 8 - Sound effects Pack 2.mp3");
  }
  ally2Fire4Sfx(): void {
    void this.poolSfx("Explosion 9 - Sound effects Pack 2.mp3");
  }
  ally2SmallRemoveSfx(): void {
    void this.poolSfx("retro_die_02.mp3");
  }
  ally2RemoveSfx(): void {
    void this.poolSfx("retro_die_01.mp3");
  }
  ally2BigRemoveSfx(): void {
    void this.poolSfx("retro_die_03.mp3");
  }
  ally2BiggestRemoveSfx(): void {
    void this.poolSfx("bossexplosion.mp3");
  }
  ally2SmallCritSfx(): void {
    void this.poolSfx("bang_03_01");
  }
  ally2CritSfx(): void {
    void this.poolSfx("bang_03_02");
  }
  ally2BigCritSfx(): void {
    void this.poolSfx("Explosion3__007.mp3");
  }
  ally2Left1Sfx(): void {
    void this.poolSfx("drop_004.mp3");
  }
  ally2Left2Sfx(): void {
    void this.poolSfx("nums-coin.mp3");
  }
}
