import type { AudioPlatform } from "../audio/audio-backend";
import { AudioCache } from "../audio/audio-cache";
import { AudioPool, type StopSound } from "../audio/audio-pool";
import { MAX_PLAYERS, SOUND_POOLS } from "../audio/sound-pools";
import { Observable } from "../observable";
import type { Controller } from "../registry";
import type { PersistedValue } from "../store/persisted";
import { obssBool } from "../store/persisted";

export type { StopSound } from "../audio/audio-pool";

/**
 * A hit vibration: 100 ms where the device takes a duration, else the device default of
 * 500 ms; amplitude 100 of 255 where the amplitude can be set.
 */
const SHORT_VIBRATION_MS = 100;
const DEFAULT_VIBRATION_MS = 500;
const VIBRATION_AMPLITUDE = 100;

/**
 * Sound effects and vibration. The sound operations are the game's vocabulary; each starts
 * the pool of one sound file. Pools and the vibration capabilities are set up by `init`.
 *
 * Start-up passes the platform's services; in the browser
 * `new AudioController(createWebAudioPlatform())` (src/platform/audio/).
 */
export class AudioController implements Controller {
  readonly musicOn: PersistedValue<boolean>;
  readonly sfxOn: PersistedValue<boolean>;
  readonly vibrationOn: PersistedValue<boolean>;

  /** Vibrations under way; a hit while one is running produces none. */
  readonly vibrationBusy = new Observable(0);

  /** Pool key -> pool, filled by `init`. */
  readonly pools = new Map<string, AudioPool>();

  private vibrator = false;
  private customVibrations = false;
  private amplitudeControl = false;

  constructor(private readonly platform: AudioPlatform) {
    this.musicOn = obssBool(true, "musicOn");
    this.sfxOn = obssBool(true, "sfxOn");
    this.vibrationOn = obssBool(true, "vibrationOn");
  }

  get hasVibrator(): boolean {
    return this.vibrator;
  }
  get hasCustomVibrationsSupport(): boolean {
    return this.customVibrations;
  }
  get hasAmplitudeControl(): boolean {
    return this.amplitudeControl;
  }

  /**
   * Loads every pool (all at once; a file shared by two pools is decoded once), then asks
   * the vibration capabilities. Rejects when a sound file is missing or unreadable.
   */
  async init(): Promise<void> {
    const cache = new AudioCache(this.platform.audio);
    const pools = await Promise.all(
      SOUND_POOLS.map(({ file }) => AudioPool.create(cache, MAX_PLAYERS, file)),
    );
    for (const [i, { key }] of SOUND_POOLS.entries()) this.pools.set(key, pools[i]);

    const vibration = this.platform.vibration;
    this.vibrator = await answer(vibration.hasVibrator());
    this.customVibrations = await answer(vibration.hasCustomVibrationsSupport());
    this.amplitudeControl = await answer(vibration.hasAmplitudeControl());
  }

  /** Lets sound out; the start screen calls it on the first tap (browsers need a gesture). */
  resume(): Promise<void> {
    return this.platform.audio.resume();
  }

  onClose(): void {
    const pools = [...this.pools.values()];
    this.pools.clear();
    void Promise.all(pools.map((pool) => pool.dispose()));
  }

  /**
   * Starts the pool under `key` without waiting for it; resolves with its stop function, or
   * null when nothing started (sounds off, no such pool yet, pool at its limit).
   */
  poolSfx(key: string): Promise<StopSound | null> {
    // peek: a sound played while a screen renders must not make the screen track the switch.
    if (!this.sfxOn.peek()) return Promise.resolve(null);
    const pool = this.pools.get(key);
    if (!pool) return Promise.resolve(null);
    // Most callers do not wait; a sound that cannot start is skipped like any other.
    return pool.start().catch(() => null);
  }

  /** One short vibration, unless one is still running. */
  vibrate(): void {
    if (!this.vibrator || !this.vibrationOn.peek() || this.vibrationBusy.peek() >= 1) return;
    this.vibrationBusy.value = this.vibrationBusy.peek() + 1;
    setTimeout(
      () => {
        this.vibrationBusy.value = this.vibrationBusy.peek() - 1;
      },
      this.customVibrations ? SHORT_VIBRATION_MS : DEFAULT_VIBRATION_MS,
    );
    const amplitude = this.amplitudeControl ? VIBRATION_AMPLITUDE : undefined;
    if (this.customVibrations) this.platform.vibration.vibrate(SHORT_VIBRATION_MS, amplitude);
    else this.platform.vibration.vibrate(undefined, amplitude);
  }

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

/** A capability the platform could not answer (or failed to) counts as absent. */
async function answer(question: Promise<boolean | null | undefined>): Promise<boolean> {
  try {
    return (await question) === true;
  } catch {
    return false;
  }
}
