import { crc16 } from "./crc16";
import { type Frame, readFrames } from "./frames";

/** The delay LAME's encoder adds in front of the music, in samples; decoders add their own 529. */
export const ENCODER_DELAY = 576;

const XING_FIELDS = 120;
const LAME_TAG = 36;

export interface GaplessInfo {
  frames: number;
  delay: number;
  padding: number;
}

/**
 * Builds the first frame of a CBR stream: an "Info" frame (silent to any decoder) whose Xing
 * and LAME fields give the exact frame and byte counts and the encoder delay and padding, so
 * players that honour them play the sound from its first sample and end at its last.
 *
 * `audio` is the encoded stream without this frame; `sampleCount` the samples given to it.
 */
export function withInfoFrame(audio: Uint8Array, sampleCount: number, lowpassHz: number): Uint8Array {
  const frames = readFrames(audio);
  if (frames.length === 0) throw new Error("nothing was encoded");
  const first = frames[0].header;
  const frame = new Uint8Array(first.length - (first.padding ? 1 : 0));
  frame.set(audio.subarray(0, 4));
  frame[1] |= 1; // no CRC on the header
  frame[2] &= ~0x02; // unpadded, to keep the byte count simple
  const total = frame.length + audio.length;
  const padding = frames.length * first.samplesPerFrame - ENCODER_DELAY - sampleCount;
  if (padding < 0 || padding > 0xfff) throw new Error(`padding ${padding} does not fit the tag`);

  const view = new DataView(frame.buffer);
  let p = 4 + first.sideInfoLength;
  writeAscii(frame, p, "Info");
  view.setUint32(p + 4, 0x0f); // frames, bytes, seek table and quality are present
  view.setUint32(p + 8, frames.length);
  view.setUint32(p + 12, total);
  // A CBR stream is linear in time, so the seek table is the straight line.
  for (let i = 0; i < 100; i++) frame[p + 16 + i] = Math.floor((i * 256) / 100);
  view.setUint32(p + 116, 0);
  p += XING_FIELDS;
  if (p + LAME_TAG > frame.length) throw new Error("frame too short for the LAME tag");
  writeAscii(frame, p, "LAME3.98r");
  frame[p + 9] = 0x01; // tag revision 0, constant bitrate
  frame[p + 10] = Math.min(255, Math.round(lowpassHz / 100));
  frame[p + 20] = Math.min(255, first.bitrateKbps);
  frame[p + 21] = ENCODER_DELAY >> 4;
  frame[p + 22] = ((ENCODER_DELAY & 0x0f) << 4) | (padding >> 8);
  frame[p + 23] = padding & 0xff;
  frame[p + 24] = sourceRateBits(first.sampleRate);
  view.setUint32(p + 28, total);
  view.setUint16(p + 32, crc16(audio));
  view.setUint16(p + 34, crc16(frame.subarray(0, p + 34)));

  const out = new Uint8Array(total);
  out.set(frame);
  out.set(audio, frame.length);
  return out;
}

function sourceRateBits(rate: number): number {
  if (rate <= 32000) return 0;
  if (rate === 44100) return 0x40;
  if (rate === 48000) return 0x80;
  return 0xc0;
}

function writeAscii(bytes: Uint8Array, at: number, text: string): void {
  for (let i = 0; i < text.length; i++) bytes[at + i] = text.charCodeAt(i);
}

/** Reads the gapless fields back from a stream's first frame; null when it carries no LAME tag. */
export function readInfoFrame(bytes: Uint8Array, first: Frame): GaplessInfo | null {
  const p = first.offset + 4 + first.header.sideInfoLength;
  const tag = String.fromCharCode(...bytes.subarray(p, p + 4));
  if (tag !== "Info" && tag !== "Xing") return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const lame = p + XING_FIELDS;
  if (String.fromCharCode(...bytes.subarray(lame, lame + 4)) !== "LAME") return null;
  const crc = view.getUint16(lame + 34);
  if (crc !== crc16(bytes.subarray(first.offset, lame + 34))) throw new Error("LAME tag CRC mismatch");
  const packed = (bytes[lame + 21] << 16) | (bytes[lame + 22] << 8) | bytes[lame + 23];
  return { frames: view.getUint32(p + 8), delay: packed >> 12, padding: packed & 0xfff };
}
