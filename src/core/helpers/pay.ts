import type { Observable } from "../observable";

/** The currency holds at least `amount`. */
export function payable(currency: Observable<number>, amount: number): boolean {
  return currency.value >= amount;
}

/** Spends `amount` in one change when it can be paid; otherwise changes nothing. */
export function pay(currency: Observable<number>, amount: number): boolean {
  if (!payable(currency, amount)) return false;
  currency.value = currency.value - amount;
  return true;
}
