import { Global } from "../global";

const GAME_DAY_OFFSET_MS = 25_200_000; // the game day runs at UTC-7 for every player

/** A clock; tests pass their own instant. */
export type Now = () => number;
export const systemNow: Now = () => Date.now();

/** The current instant moved back 7 hours; read its UTC fields as the wall clock of UTC-7. */
export function baseDtNow(now: Now = systemNow): Date {
  return new Date(now() - GAME_DAY_OFFSET_MS);
}

/** `baseDtNow` as ISO-8601 with the "-07:00" offset, e.g. 2025-03-14T09:15:30.123-07:00. */
export function baseDtNowToIso8601WithOffset(now: Now = systemNow): string {
  return baseDtNow(now).toISOString().replace("Z", "-07:00");
}

/** The date part (yyyy-MM-dd) of an ISO time text. */
export function isoToToday(iso: string): string {
  return iso.substring(0, 10);
}

/** The game's day key: the date at UTC-7, whatever the device's zone. */
export function todayKey(now: Now = systemNow): string {
  return isoToToday(baseDtNowToIso8601WithOffset(now));
}

/** The current time in UTC as ISO-8601. */
export function utcIsoNow(now: Now = systemNow): string {
  return new Date(now()).toISOString();
}

/** Milliseconds since the application last went to the background. */
export function getPausedElapsed(now: Now = systemNow, pausedTime: number = Global.pausedTime): number {
  return now() - pausedTime;
}
