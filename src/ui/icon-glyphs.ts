import type { GlyphSpec } from "../core/glyphs";

/** Icon-font glyphs the screens draw as text (not through the image cache). */
export const uiGlyphs = {
  close: { key: "close", font: "MI", codePoint: 0xe5cd },
  arrowBack: { key: "arrow_back", font: "MI", codePoint: 0xe5c4 },
  refresh: { key: "refresh", font: "MI", codePoint: 0xe5d5 },
  // The collection tiles' mark of an active gear.
  check: { key: "check", font: "MI", codePoint: 0xe5ca },
  fastForward: { key: "fast_forward", font: "MI", codePoint: 0xe01f },
  // Three stacked chevrons pointing up: the level buttons' "you can buy this" arrows.
  levelUp: { key: "stat_3", font: "MSO", codePoint: 0xe69a, fill: 0 },
  // A play triangle beside a bar, outlined: the pause dialog's "CONTINUE".
  resume: { key: "resume", font: "MSO", codePoint: 0xf7d0, fill: 0 },
  // The upgrade cards' pictures that the glyph images do not hold.
  fiberManualRecord: { key: "fiber_manual_record", font: "MI", codePoint: 0xe061 },
  // A filled rounded symbol; the turret card turns it a quarter to the left.
  keeperUp: { key: "keeper_up", font: "MSR", codePoint: 63510, fill: 1 },
  // The settings' rows and the games service's sheets.
  volumeUp: { key: "volume_up", font: "MI", codePoint: 0xe050 },
  vibration: { key: "vibration", font: "MI", codePoint: 0xe62d },
  leaderboard: { key: "leaderboard", font: "MI", codePoint: 0xf20c },
  share: { key: "share", font: "MI", codePoint: 0xe80d },
  cookie: { key: "cookie", font: "MI", codePoint: 0xeaac },
  privacyTip: { key: "privacy_tip", font: "MI", codePoint: 0xf0dc },
  gavel: { key: "gavel", font: "MI", codePoint: 0xe90e },
  cloudUpload: { key: "cloud_upload", font: "MI", codePoint: 0xe2c3 },
  cloudDownload: { key: "cloud_download", font: "MI", codePoint: 0xe2c0 },
  lock: { key: "lock", font: "MI", codePoint: 0xe897 },
  info: { key: "info", font: "MI", codePoint: 0xe88e },
  chevronRight: { key: "chevron_right", font: "MI", codePoint: 0xe5cc },
  person: { key: "person", font: "MI", codePoint: 0xe7fd },
  emojiEvents: { key: "emoji_events", font: "MI", codePoint: 0xea23 },
  groupAdd: { key: "group_add", font: "MI", codePoint: 0xe7f0 },
  save: { key: "save", font: "MI", codePoint: 0xe161 },
  restore: { key: "restore", font: "MI", codePoint: 0xe8b3 },
} as const satisfies Record<string, GlyphSpec>;
