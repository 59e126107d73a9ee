/*
 * Covers which texts count as a full date and time, and when a daily claim is open.
 */
import { describe, expect, it } from "vitest";
import { isClaimOpen, isIsoDateTime } from "./daily";

describe("acceptance times", () => {
  // The pattern alone accepts 2025-02-29; the day check refuses it because that February has 28
  // days, while 2024 has 29.
  it.each([
    ["2025-03-14T16:15:30.123Z", true],
    ["2025-03-14T16:15:30.123456Z", true],
    ["2025-03-14T09:15:30.123-07:00", true],
    ["2025-03-14 16:15", true],
    ["2024-02-29T00:00:00Z", true],
    ["", false],
    ["2025-03-14", false],
    ["not a time", false],
    ["2025-02-29T00:00:00Z", false],
    ["2025-13-01T00:00:00Z", false],
    ["2025-03-14T24:00:00Z", false],
  ])("%j is a date-time: %s", (text, valid) => {
    expect(isIsoDateTime(text)).toBe(valid);
  });

  it("opens a daily claim while its stamp is not today", () => {
    expect(isClaimOpen("", "2025-03-14")).toBe(true);
    expect(isClaimOpen("2025-03-13", "2025-03-14")).toBe(true);
    expect(isClaimOpen("2025-03-14", "2025-03-14")).toBe(false);
  });
});
