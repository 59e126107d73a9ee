/*
 * Replaces the sound and vibration services with in-memory objects that a test can steer and
 * inspect. A loaded file yields a sound, the sound makes players, and each player records what was
 * asked of it. Most calls change state only after an awaited promise, so a test has to let
 * promises run, for example with `settle`, before it reads the result. Failures are switched on
 * from outside, through the missing set, the sound's flag and gate, and the vibration answers.
 */
import type { AudioBackend, LoadedSound, SoundPlayer, VibrationBackend } from "../audio/audio-backend";

/** In-memory stand-ins for the platform's audio and vibration services, for tests. */

/** Lets every pending promise chain run (one macrotask later). */
export function settle(): Promise<void> {
  // Microtasks drain before the immediate runs, so chains of resolved promises finish first; a
  // play held by an unresolved gate stays pending.
  return new Promise((resolve) => setImmediate(resolve));
}

/** A platform call that waits, as the real ones may. */
const platformWait = () => Promise.resolve();

export class FakeSound implements LoadedSound {
  readonly players: FakePlayer[] = [];
  /** While set, every play of this sound waits for it. */
  gate: Promise<void> | null = null;
  failPlay = false;

  constructor(readonly file: string) {}

  createPlayer(): FakePlayer {
    const player = new FakePlayer(this);
    this.players.push(player);
    return player;
  }

  get sounding(): FakePlayer[] {
    return this.players.filter((player) => player.sounding);
  }
}

export class FakePlayer implements SoundPlayer {
  volume = 1;
  sounding = false;
  disposed = false;
  plays = 0;
  stops = 0;
  private readonly listeners = new Set<() => void>();

  constructor(readonly sound: FakeSound) {}

  async setVolume(volume: number): Promise<void> {
    await platformWait();
    this.volume = volume;
  }

  async play(): Promise<void> {
    // The gate is read once, at the call: setting the field to null later does not free a waiting
    // play, only resolving its promise does. Disposal and `failPlay` are checked after the wait,
    // so both can still fail a pending play, which then leaves `plays` unchanged.
    await (this.sound.gate ?? platformWait());
    if (this.disposed) throw new Error("played after dispose");
    if (this.sound.failPlay) throw new Error("cannot play");
    this.plays++;
    this.sounding = true;
  }

  async stop(): Promise<void> {
    await platformWait();
    this.stops++;
    this.sounding = false;
  }

  onComplete(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  async dispose(): Promise<void> {
    await platformWait();
    this.disposed = true;
    this.sounding = false;
  }

  /** The sound reaches its end. */
  finish(): void {
    this.sounding = false;
    // Iterates over a copy, so a listener added during the round is first called at the next
    // finish.
    for (const listener of [...this.listeners]) listener();
  }
}

export class FakeAudioBackend implements AudioBackend {
  /** Every file load, in call order. */
  readonly loads: string[] = [];
  /**
   * A load of a name in this set rejects, but the attempt still appears in `loads`.
   */
  readonly missing = new Set<string>();
  private readonly sounds = new Map<string, FakeSound>();

  async load(file: string): Promise<FakeSound> {
    this.loads.push(file);
    await platformWait();
    if (this.missing.has(file)) throw new Error(`No sound file ${file}`);
    const sound = new FakeSound(file);
    // Loading the same file again replaces the earlier sound here, and its players drop out of
    // `players` and `sounding`.
    this.sounds.set(file, sound);
    return sound;
  }

  /** Output is always allowed here. */
  async resume(): Promise<void> {}

  sound(file: string): FakeSound {
    const sound = this.sounds.get(file);
    if (!sound) throw new Error(`${file} was never loaded`);
    return sound;
  }

  get players(): FakePlayer[] {
    return [...this.sounds.values()].flatMap((sound) => sound.players);
  }

  /** The files sounding now, one entry per sounding player. */
  get sounding(): string[] {
    return this.players.filter((player) => player.sounding).map((player) => player.sound.file);
  }
}

export interface VibrationAnswers {
  vibrator?: boolean | null;
  custom?: boolean | null;
  amplitude?: boolean | null;
  /** Every capability query fails. */
  failing?: boolean;
}

export class FakeVibration implements VibrationBackend {
  readonly calls: [duration: number | undefined, amplitude: number | undefined][] = [];

  constructor(private readonly answers: VibrationAnswers) {}

  hasVibrator() {
    return this.reply(this.answers.vibrator);
  }
  hasCustomVibrationsSupport() {
    return this.reply(this.answers.custom);
  }
  hasAmplitudeControl() {
    return this.reply(this.answers.amplitude);
  }

  vibrate(duration?: number, amplitude?: number): void {
    this.calls.push([duration, amplitude]);
  }

  /**
   * An unset answer resolves to undefined, distinct from false; `failing` overrides any answer.
   */
  private async reply(value: boolean | null | undefined) {
    await platformWait();
    if (this.answers.failing) throw new Error("vibration service unavailable");
    return value;
  }
}
