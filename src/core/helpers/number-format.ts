const MAX_COMPACT = 999_000_000_000_000;

let compact: Intl.NumberFormat | null = null;

/** en-US short compact format with three significant digits: 1234 -> 1.23K, 999999 -> 1M. */
export function numberFormatCompact(n: number): string {
  compact ??= new Intl.NumberFormat("en-US", { notation: "compact", maximumSignificantDigits: 3 });
  return compact.format(Math.min(n, MAX_COMPACT));
}

/** Rounded up to a whole number; the empty text below 1. */
export function numberFormatCompactOnlyPositive(x: number): string {
  const c = Math.ceil(x);
  return c < 1 ? "" : numberFormatCompact(c);
}

/** Drops trailing fraction zeros and a trailing point: 2.50 -> 2.5, 3.0 -> 3, 100 -> 100. */
export function trimZero(text: string): string {
  if (!text.includes(".")) return text;
  let end = text.length;
  while (end > 0 && text[end - 1] === "0") end--;
  if (end > 0 && text[end - 1] === ".") end--;
  return text.substring(0, end);
}
