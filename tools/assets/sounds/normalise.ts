import { dbToGain, gainToDb } from "./dsp/signal";
import { limit } from "./limiter";
import { integratedLoudness, truePeak } from "./loudness";

export interface Normalised {
  signal: Float64Array;
  loudness: number;
  truePeakDb: number;
}

/**
 * Brings a sound to `targetLufs` with its true peak at or under `ceilingDb`. A sound whose
 * peaks would pass the ceiling at the target gain is limited rather than left quieter, so
 * every sound of a category sits at the same level whatever its crest factor.
 */
export function normalise(sig: Float64Array, targetLufs: number, ceilingDb: number): Normalised {
  const start = integratedLoudness(sig);
  if (!Number.isFinite(start)) throw new Error("cannot normalise silence");
  let gain = dbToGain(targetLufs - start);
  let ceiling = dbToGain(ceilingDb);
  let out = sig;
  for (let round = 0; round < 12; round++) {
    out = limit(scale(sig, gain), ceiling);
    const loudness = integratedLoudness(out);
    const peak = truePeak(out);
    // Inter-sample overs the sample limiter cannot see lower the ceiling it works to.
    if (peak > dbToGain(ceilingDb) * 1.0005) ceiling *= dbToGain(ceilingDb) / peak;
    else if (Math.abs(loudness - targetLufs) < 0.05) break;
    gain *= dbToGain(targetLufs - loudness);
  }
  return { signal: out, loudness: integratedLoudness(out), truePeakDb: gainToDb(truePeak(out)) };
}

function scale(sig: Float64Array, gain: number): Float64Array {
  const out = new Float64Array(sig.length);
  for (let i = 0; i < sig.length; i++) out[i] = sig[i] * gain;
  return out;
}
