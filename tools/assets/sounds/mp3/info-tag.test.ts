/*
 * Encodes tones to MP3 and reads the frames back, checking that the Info frame yields the exact
 * input length and that a corrupted tag is refused.
 */
import { describe, expect, it } from "vitest";
import { tone } from "../dsp/oscillator";
import { crc16 } from "./crc16";
import { encodeMp3 } from "./encode";
import { readFrames } from "./frames";
import { ENCODER_DELAY, readInfoFrame } from "./info-tag";

describe("gapless Info frame", () => {
  it("uses the ARC CRC-16", () => {
    expect(crc16(new TextEncoder().encode("123456789"))).toBe(0xbb3d);
  });

  it.each([1, 1152, 5000, 44100])("gives back the exact length of %i samples", (count) => {
    const bytes = encodeMp3(tone(count / 44100, 440, "sine"), 44100);
    const frames = readFrames(bytes);
    const info = readInfoFrame(bytes, frames[0]);
    expect(info?.delay).toBe(ENCODER_DELAY);
    // The Info frame is itself the first entry in frames but is left out of its own count.
    expect(info?.frames).toBe(frames.length - 1);
    expect(info ? info.frames * 1152 - info.delay - info.padding : -1).toBe(count);
  });

  it("rejects a tag whose bytes were changed", () => {
    const bytes = encodeMp3(tone(0.1, 440, "sine"), 44100);
    const frames = readFrames(bytes);
    // Flips a single bit beyond the 4-byte header and the 17 bytes of mono side information.
    bytes[frames[0].offset + 4 + 17 + 120 + 22] ^= 0x10;
    expect(() => readInfoFrame(bytes, frames[0])).toThrow(/CRC/);
  });
});
