import semverLt from "semver/functions/lt";
import semverValid from "semver/functions/valid";

/**
 * The listing's declaration of the lowest version still allowed to run: the words in any
 * letter case, a colon, the version with optional blanks around it, in square brackets.
 */
const MINIMUM_TAG = /\[Minimum supported app version:[ \t]*([^\]\s]+)[ \t]*\]/i;

/** The version a listing's description declares as the minimum, or null when it declares none. */
export function minimumVersionIn(description: string | null | undefined): string | null {
  const match = MINIMUM_TAG.exec(description ?? "");
  return match ? semverValid(match[1]) : null;
}

/**
 * True when both are semantic versions and `version` is lower than `than` (a pre-release is
 * lower than its release). Anything that is no version compares as not lower, so a listing
 * or build with a malformed version never blocks the game.
 */
export function isLowerVersion(version: string | null | undefined, than: string | null | undefined): boolean {
  const a = semverValid(version ?? null);
  const b = semverValid(than ?? null);
  return a !== null && b !== null && semverLt(a, b);
}
