import { useState } from "preact/hooks";
import type { LoadedSound } from "../../core/audio/audio-backend";
import { SOUND_POOLS } from "../../core/audio/sound-pools";
import { createWebAudioPlatform, type WebAudioPlatform } from "../../platform/audio/web-audio-platform";

/** Every sound file the pools play, once each. */
export const SOUND_FILES: readonly string[] = [...new Set(SOUND_POOLS.map((p) => p.file))];

type State = "idle" | "loading" | "playing" | "missing";

// Made at the first press: a context made earlier would only wait for a gesture anyway.
let platform: WebAudioPlatform | null = null;
const loaded = new Map<string, Promise<LoadedSound>>();

function sound(file: string): Promise<LoadedSound> {
  platform ??= createWebAudioPlatform();
  let s = loaded.get(file);
  if (!s) {
    s = platform.audio.load(file);
    // A file that is not there yet is asked for again at the next press.
    s.catch(() => loaded.delete(file));
    loaded.set(file, s);
  }
  return s;
}

function SoundButton({ file }: { file: string }) {
  const [state, setState] = useState<State>("idle");
  const play = async () => {
    setState("loading");
    try {
      const s = await sound(file);
      await platform!.audio.resume();
      const player = s.createPlayer();
      const stop = player.onComplete(() => {
        stop();
        setState("idle");
      });
      setState("playing");
      await player.play();
    } catch {
      setState("missing");
    }
  };
  return (
    <button type="button" class={`sound sound-${state}`} data-sound={file} onClick={() => void play()}>
      <span class="sound-state">
        {state === "missing" ? "missing" : state === "playing" ? "playing" : "play"}
      </span>
      {file.replace(/\.mp3$/, "")}
    </button>
  );
}

/** A button per sound file, played through the game's Web Audio backend. */
export function SoundBoard() {
  return (
    <div class="sound-board">
      {SOUND_FILES.map((file) => (
        <SoundButton key={file} file={file} />
      ))}
    </div>
  );
}
