import { AsyncLock } from "./async-lock";
import type { LoadedSound, SoundPlayer } from "./audio-backend";
import type { AudioCache } from "./audio-cache";

/** Stops one sound that was started; calling it again, or after the sound ended, does nothing. */
export type StopSound = () => Promise<void>;

const VOLUME = 0.8;

/** One start of a player, until it ends or is stopped. */
interface Play {
  /** Stops listening for the end of this play. */
  readonly unlisten: () => void;
}

/**
 * The players of one sound file. Idle players are kept ready so that a sound starts without
 * loading; a burst of the same event is capped so that it does not pile up voices. `start`
 * and the stop steps wait on the platform, so they run one at a time under the pool's lock.
 */
export class AudioPool {
  private readonly available: SoundPlayer[] = [];
  /** The players sounding now, each with the play it is sounding. */
  private readonly current = new Map<SoundPlayer, Play>();
  private readonly lock = new AsyncLock();
  private disposed = false;

  private constructor(
    readonly source: string,
    readonly maxPlayers: number,
    private readonly sound: LoadedSound,
  ) {}

  /** Loads `source` through the cache (rejects when it is missing) and readies one player. */
  static async create(cache: AudioCache, maxPlayers: number, source: string): Promise<AudioPool> {
    const pool = new AudioPool(source, maxPlayers, await cache.load(source));
    pool.available.push(pool.sound.createPlayer());
    return pool;
  }

  /** Starts one sound; resolves with its stop function, or null when nothing started. */
  start(): Promise<StopSound | null> {
    return this.lock.run(async () => {
      // The limit is tested before the new player is added: maxPlayers + 1 may sound at once.
      if (this.disposed || this.current.size > this.maxPlayers) return null;
      const player = this.available.shift() ?? this.sound.createPlayer();
      // The stop function belongs to this play, not to the player: once the player has been
      // reused for a later sound, a stale stop function must leave that sound alone.
      const stop: StopSound = () => this.lock.run(() => this.stopPlay(player, play));
      // Listen before playing: a sound the platform skips ends within `play`.
      const play: Play = { unlisten: player.onComplete(() => void stop().catch(() => undefined)) };
      this.current.set(player, play);
      try {
        if (player.volume !== VOLUME) await player.setVolume(VOLUME);
        await player.play();
      } catch {
        // A player that cannot play must not hold a place in the pool.
        play.unlisten();
        this.current.delete(player);
        await quietly(() => player.dispose());
        return null;
      }
      return stop;
    });
  }

  private async stopPlay(player: SoundPlayer, play: Play): Promise<void> {
    if (this.current.get(player) !== play) return;
    this.current.delete(player);
    play.unlisten();
    await player.stop();
    if (this.available.length < this.maxPlayers) this.available.push(player);
    else await player.dispose();
  }

  /**
   * Releases every player. Players still sounding are stopped and released too, so nothing
   * outlives the pool; later starts do nothing.
   */
  dispose(): Promise<void> {
    return this.lock.run(async () => {
      this.disposed = true;
      const idle = this.available.splice(0);
      const sounding = [...this.current];
      this.current.clear();
      await Promise.all([
        ...idle.map(async (player) => player.dispose()),
        ...sounding.map(async ([player, play]) => {
          play.unlisten();
          await player.stop();
          await player.dispose();
        }),
      ]);
    });
  }
}

async function quietly(step: () => void | Promise<void>): Promise<void> {
  try {
    await step();
  } catch {
    // Releasing a broken player can fail too; there is nothing left to do about it.
  }
}
