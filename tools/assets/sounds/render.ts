import type { SoundEntry } from "./catalogue";
import { CATEGORIES } from "./categories";
import { rng } from "./dsp/noise";
import { SAMPLE_RATE } from "./dsp/signal";
import { finish } from "./finish";
import { encodeMp3 } from "./mp3/encode";
import { normalise } from "./normalise";

export interface RenderedSound {
  entry: SoundEntry;
  /** The finished, normalised samples that were encoded. */
  pcm: Float64Array;
  mp3: Uint8Array;
  seconds: number;
  loudness: number;
  truePeakDb: number;
}

/** Renders one sound from its recipe and seed through trimming, loudness matching and encoding. */
export function renderSound(entry: SoundEntry): RenderedSound {
  const category = CATEGORIES[entry.category];
  const raw = entry.render(rng(entry.seed));
  const trimmed = finish(raw, { fadeOut: entry.fadeOut });
  const { signal, loudness, truePeakDb } = normalise(trimmed, category.targetLufs, category.ceilingDb);
  return {
    entry,
    pcm: signal,
    mp3: encodeMp3(signal, SAMPLE_RATE),
    seconds: signal.length / SAMPLE_RATE,
    loudness,
    truePeakDb,
  };
}
