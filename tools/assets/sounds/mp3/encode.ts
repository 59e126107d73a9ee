import { Mp3Encoder } from "@breezystack/lamejs";
import { withInfoFrame } from "./info-tag";

export const BITRATE_KBPS = 64;

/** Where LAME cuts the spectrum for CBR mono at this rate (its table value times 1.5); written to the tag for information. */
const LOWPASS_HZ = 16500;

/** Encodes mono samples (±1 floats) as a CBR MPEG-1 Layer III stream with a gapless Info frame. */
export function encodeMp3(sig: Float64Array, sampleRate: number): Uint8Array {
  const pcm = new Int16Array(sig.length);
  for (let i = 0; i < sig.length; i++) {
    pcm[i] = Math.max(-32768, Math.min(32767, Math.round(sig[i] * 32767)));
  }
  const encoder = new Mp3Encoder(1, sampleRate, BITRATE_KBPS);
  const chunks: Uint8Array[] = [];
  const block = 1152 * 8;
  for (let i = 0; i < pcm.length; i += block) chunks.push(encoder.encodeBuffer(pcm.subarray(i, i + block)));
  chunks.push(encoder.flush());
  const audio = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    audio.set(c, at);
    at += c.length;
  }
  return withInfoFrame(audio, sig.length, LOWPASS_HZ);
}
