/** Day stamps and acceptance times. */

const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

/** A calendar-valid ISO-8601 date and time, as an acceptance record holds; the empty text is not. */
export function isIsoDateTime(text: string): boolean {
  const m = isoDateTime.exec(text);
  if (!m) return false;
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map((part) => Number(part ?? 0));
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return (
    month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth && hour < 24 && minute < 60 && second < 60
  );
}

/** A once-a-day claim is open while its stamp is not today's day key. */
export function isClaimOpen(claimDay: string, today: string): boolean {
  return claimDay !== today;
}
