/** The held flag of the level buttons: true while one is held down. */
export interface HoldFlag {
  value: boolean;
}

/** The pause before repeat i (from 0): 10 ms for the first ten, then 9, 8 … down to 0 ms. */
export function holdRepeatDelayMs(i: number): number {
  return Math.floor(100 / Math.max(i + 1, 10));
}

/**
 * Buys levels over and over while the button is held, faster the longer it is held, and stops
 * at release or at the first level that cannot be paid. `holding` is tested before each wait,
 * so a release during a wait still buys once more. Resolves with the number of levels bought.
 */
export async function upingStat(
  holding: HoldFlag,
  upStat: () => boolean,
  wait: (ms: number) => Promise<void>,
): Promise<number> {
  holding.value = true;
  let i = 0;
  while (holding.value) {
    await wait(holdRepeatDelayMs(i));
    if (!upStat()) break;
    i++;
  }
  return i;
}
