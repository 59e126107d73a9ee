/*
 * Table-driven checks of the two version helpers, run without any setup or shared state. The first
 * table feeds pairs to isLowerVersion and expects false whenever either side is null or no full
 * semantic version. The second feeds whole descriptions to minimumVersionIn and expects the
 * version text or null.
 */
import { describe, expect, it } from "vitest";
import { isLowerVersion, minimumVersionIn } from "./versions";

describe("version comparison", () => {
  // Numeric order matters in 1.9.0 against 1.10.0, where plain string order would give the
  // opposite answer. Build metadata carries no precedence, so 1.0.0+build.7 equals 1.0.0.
  it.each([
    ["1.0.3", "1.1.0", true],
    ["1.1.0", "1.1.0", false],
    ["1.2.0", "1.1.0", false],
    ["1.9.0", "1.10.0", true],
    ["1.10.0", "1.9.0", false],
    ["2.0.0-beta.1", "2.0.0", true],
    ["2.0.0", "2.0.0-beta.1", false],
    ["2.0.0-alpha", "2.0.0-beta", true],
    ["1.0.0+build.7", "1.0.0", false],
    [null, "1.1.0", false],
    ["1.0.3", null, false],
    ["1.0", "1.1.0", false],
    ["1.0.3", "latest", false],
  ])("%s is lower than %s: %s", (version, than, lower) => {
    expect(isLowerVersion(version, than)).toBe(lower);
  });
});

describe("the minimum-version tag", () => {
  // With two tags the first one wins. "soon" fits the tag's pattern but fails the semver check, so
  // it also ends as null.
  it.each([
    ["Update now. [Minimum supported app version: 1.2.0]", "1.2.0"],
    ["[minimum SUPPORTED app version: 2.0.0]", "2.0.0"],
    ["[Minimum supported app version:1.1.0]", "1.1.0"],
    ["[Minimum supported app version:  1.1.0  ]", "1.1.0"],
    ["line one\n[Minimum supported app version: 3.0.0-rc.1]\nline three", "3.0.0-rc.1"],
    ["[Minimum supported app version: 1.2.0] [Minimum supported app version: 9.0.0]", "1.2.0"],
    ["An auto-battle shooter.", null],
    ["Minimum supported app version: 1.2.0", null],
    ["[Minimum supported app version 1.2.0]", null],
    ["[Minimum supported version: 1.2.0]", null],
    ["[Minimum supported app version: soon]", null],
    ["", null],
    [null, null],
  ])("%j declares %s", (description, minimum) => {
    expect(minimumVersionIn(description)).toBe(minimum);
  });
});
