/** `argb` moved `amount` (0…1) of the way to white, channel by channel; alpha is kept. */
export function brighten(argb: number, amount: number): number {
  const toWhite = (channel: number) => Math.round(channel + (255 - channel) * amount);
  const r = toWhite((argb >>> 16) & 0xff);
  const g = toWhite((argb >>> 8) & 0xff);
  const b = toWhite(argb & 0xff);
  return ((argb & 0xff000000) | (r << 16) | (g << 8) | b) >>> 0;
}
