import type { AudioBackend, LoadedSound } from "./audio-backend";

/**
 * Loads each sound file once, however many pools play it. A failed load is forgotten, so a
 * later attempt may try again.
 */
export class AudioCache {
  private readonly sounds = new Map<string, Promise<LoadedSound>>();

  constructor(private readonly backend: AudioBackend) {}

  load(file: string): Promise<LoadedSound> {
    let sound = this.sounds.get(file);
    if (!sound) {
      sound = this.backend.load(file);
      this.sounds.set(file, sound);
      sound.catch(() => this.sounds.delete(file));
    }
    return sound;
  }
}
