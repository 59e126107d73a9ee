/**
 * What the sound effects need from the platform. Core never touches an audio API itself:
 * start-up hands it an implementation (Web Audio in the browser, fakes in tests).
 */

/** A loaded and decoded sound file; every player made from it plays without loading. */
export interface LoadedSound {
  createPlayer(): SoundPlayer;
}

/**
 * One voice of a sound. After finishing it keeps its sound, so it can be played again.
 * Operations may wait on the platform, hence the optional promises.
 */
export interface SoundPlayer {
  readonly volume: number;
  setVolume(volume: number): void | Promise<void>;
  /** Plays from the start. */
  play(): void | Promise<void>;
  /** Silences the player without reporting completion. Stopping a silent player does nothing. */
  stop(): void | Promise<void>;
  /**
   * Calls `listener` each time a play ends by itself. A play the platform cannot sound
   * (output not yet allowed) ends at once, possibly before `play` returns, so listen first.
   */
  onComplete(listener: () => void): () => void;
  /** Releases the player's resources; it is not used afterwards. */
  dispose(): void | Promise<void>;
}

export interface AudioBackend {
  /** Fetches and decodes one file of the sounds folder; rejects when it is missing or unreadable. */
  load(file: string): Promise<LoadedSound>;
  /**
   * Lets sound out where the platform holds it back until the player acts (browsers do);
   * called from a tap. Sounds asked for before that are skipped, not queued.
   */
  resume(): Promise<void>;
}

/** An answer the platform may not give; a missing answer means no. */
export type Capability = Promise<boolean | null | undefined>;

export interface VibrationBackend {
  hasVibrator(): Capability;
  /** Whether `vibrate` honours a given duration. */
  hasCustomVibrationsSupport(): Capability;
  /** Whether `vibrate` honours an amplitude. */
  hasAmplitudeControl(): Capability;
  /**
   * One vibration. `duration` in ms, or the device default (500 ms) when absent;
   * `amplitude` 1 to 255, or the device default when absent.
   */
  vibrate(duration?: number, amplitude?: number): void;
}

/** The platform services `AudioController` is built on. */
export interface AudioPlatform {
  readonly audio: AudioBackend;
  readonly vibration: VibrationBackend;
}
