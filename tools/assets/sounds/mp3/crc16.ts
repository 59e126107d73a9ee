/** CRC-16 with the polynomial 0x8005, reflected, initial value 0 (the "ARC" variant the LAME tag uses). */
export function crc16(bytes: Uint8Array, crc = 0): number {
  let c = crc;
  for (const byte of bytes) {
    c ^= byte;
    for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xa001 : c >>> 1;
  }
  return c & 0xffff;
}
