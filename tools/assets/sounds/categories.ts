/**
 * How loud each kind of sound is and how long it may last. Frequent battle sounds sit a few dB
 * under the rare rewards and stingers, so a wave of shots and small deaths never buries a
 * warning siren or a victory.
 */
export interface CategoryTarget {
  targetLufs: number;
  ceilingDb: number;
  minSeconds: number;
  maxSeconds: number;
}

export type Category = "battle" | "impact" | "interface" | "reward" | "stinger";

export const CATEGORIES: Record<Category, CategoryTarget> = {
  /** Shots, critical hits, small deaths and pickups: many per second in a busy wave. */
  battle: { targetLufs: -21, ceilingDb: -1.5, minSeconds: 0.08, maxSeconds: 0.9 },
  /** Big hits, big deaths and area attacks: a few per wave. */
  impact: { targetLufs: -19, ceilingDb: -1.5, minSeconds: 0.2, maxSeconds: 1.4 },
  /** Taps on the collection screens. */
  interface: { targetLufs: -19, ceilingDb: -1.5, minSeconds: 0.08, maxSeconds: 1.2 },
  /** Once-a-stage moments: the start, an upgrade taken, a rebirth and its tokens. */
  reward: { targetLufs: -16, ceilingDb: -1.5, minSeconds: 0.4, maxSeconds: 3 },
  /** Long, rare events: the boss warning, rage and death, victory and defeat. */
  stinger: { targetLufs: -16, ceilingDb: -1.5, minSeconds: 1.5, maxSeconds: 4.5 },
};
