/** The fields of one MPEG audio Layer III frame header. */
export interface FrameHeader {
  /** 1 for MPEG-1, 2 for MPEG-2, 2.5 for MPEG-2.5. */
  version: 1 | 2 | 2.5;
  bitrateKbps: number;
  sampleRate: number;
  channels: 1 | 2;
  padding: boolean;
  /** Bytes of the whole frame, header included. */
  length: number;
  samplesPerFrame: number;
  /** Bytes of side information after the header (and after its CRC, when protected). */
  sideInfoLength: number;
  protectedByCrc: boolean;
}

const BITRATES_V1 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const BITRATES_V2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const RATES_V1 = [44100, 48000, 32000];

/** Parses the Layer III header at `offset`, or returns null when the bytes there are not one. */
export function parseFrameHeader(bytes: Uint8Array, offset: number): FrameHeader | null {
  if (offset + 4 > bytes.length) return null;
  const b1 = bytes[offset + 1];
  const b2 = bytes[offset + 2];
  const b3 = bytes[offset + 3];
  if (bytes[offset] !== 0xff || (b1 & 0xe0) !== 0xe0) return null;
  const versionBits = (b1 >> 3) & 3;
  const layerBits = (b1 >> 1) & 3;
  if (versionBits === 1 || layerBits !== 1) return null;
  const version = versionBits === 3 ? 1 : versionBits === 2 ? 2 : 2.5;
  const bitrateIndex = b2 >> 4;
  const rateIndex = (b2 >> 2) & 3;
  if (bitrateIndex === 0 || bitrateIndex === 15 || rateIndex === 3) return null;
  const bitrateKbps = (version === 1 ? BITRATES_V1 : BITRATES_V2)[bitrateIndex];
  const sampleRate = RATES_V1[rateIndex] / (version === 1 ? 1 : version === 2 ? 2 : 4);
  const padding = ((b2 >> 1) & 1) === 1;
  const channels = b3 >> 6 === 3 ? 1 : 2;
  const samplesPerFrame = version === 1 ? 1152 : 576;
  const length = Math.floor((samplesPerFrame / 8) * ((bitrateKbps * 1000) / sampleRate)) + (padding ? 1 : 0);
  const sideInfoLength = version === 1 ? (channels === 1 ? 17 : 32) : channels === 1 ? 9 : 17;
  const protectedByCrc = (b1 & 1) === 0;
  return {
    version,
    bitrateKbps,
    sampleRate,
    channels,
    padding,
    length,
    samplesPerFrame,
    sideInfoLength,
    protectedByCrc,
  };
}

export interface Frame {
  offset: number;
  header: FrameHeader;
}

/**
 * Walks the frames of a Layer III stream back to back from its start (after an ID3v2 tag if
 * there is one). Throws if anything but a whole frame is found, which is what a strict player
 * would choke on.
 */
export function readFrames(bytes: Uint8Array): Frame[] {
  let offset = id3v2Length(bytes);
  const frames: Frame[] = [];
  while (offset < bytes.length) {
    const header = parseFrameHeader(bytes, offset);
    if (!header) throw new Error(`no frame sync at byte ${offset}`);
    if (offset + header.length > bytes.length) throw new Error(`frame at byte ${offset} is cut short`);
    frames.push({ offset, header });
    offset += header.length;
  }
  return frames;
}

function id3v2Length(bytes: Uint8Array): number {
  if (bytes.length < 10 || bytes[0] !== 0x49 || bytes[1] !== 0x44 || bytes[2] !== 0x33) return 0;
  return 10 + ((bytes[6] << 21) | (bytes[7] << 14) | (bytes[8] << 7) | bytes[9]);
}
