import { MathHelper } from "../helpers/math-helper";

/** The in-stage upgrades, by the identifiers the stage script's `buildList` holds. */
export const UpgradeId = {
  speed: 3,
  health: 4,
  power: 5,
  fighter: 6,
  main: 7,
  sub: 8,
  turret: 9,
  critChance: 12,
  crit: 13,
} as const;

/** The card's label of each upgrade. */
export const upgradeLabels: Readonly<Record<number, string>> = Object.freeze({
  [UpgradeId.speed]: "SPEED",
  [UpgradeId.health]: "HEALTH",
  [UpgradeId.power]: "POWER",
  [UpgradeId.fighter]: "FIGHTER",
  [UpgradeId.main]: "MAIN",
  [UpgradeId.sub]: "SUB",
  [UpgradeId.turret]: "TURRET",
  [UpgradeId.critChance]: "CRIT CHANCE",
  [UpgradeId.crit]: "CRIT",
});

/** The card picked, or null when the dialog was closed without a pick (the stage was abandoned). */
export type UpgradeAnswer = number | null;

/**
 * The upgrade dialog: shows the offered cards and answers with the one picked. The UI's
 * answers once its dialog closes; a headless picker may answer at once, and the choice then
 * takes effect within the same frame.
 */
export interface UpgradeDialog {
  showUpgrade(offers: readonly number[]): UpgradeAnswer | Promise<UpgradeAnswer>;
}

/** Takes the first card offered; draws nothing more (the offers are already in random order). */
export const firstUpgradePicker: UpgradeDialog = Object.freeze({
  showUpgrade: (offers: readonly number[]) => offers[0] ?? null,
});

/** Takes a card at random, drawn from the battle's shared generator. */
export const randomUpgradePicker: UpgradeDialog = Object.freeze({
  showUpgrade: (offers: readonly number[]) => (offers.length > 0 ? MathHelper.randomElement(offers) : null),
});

export const upgradePickers = Object.freeze({ first: firstUpgradePicker, random: randomUpgradePicker });
export type UpgradePickerName = keyof typeof upgradePickers;
