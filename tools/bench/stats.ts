// Order statistics the benchmarks print.

/** The value at fraction q (0 to 1) of an ascending list; at 0.5 of an even count, the upper middle. */
export function quantile(sorted: readonly number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

/** The median of values in any order, which stay as they are. */
export function median(values: readonly number[]): number {
  return quantile(
    [...values].sort((a, b) => a - b),
    0.5,
  );
}
