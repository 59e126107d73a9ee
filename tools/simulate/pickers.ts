import {
  type UpgradeDialog,
  UpgradeId,
  upgradeLabels,
  upgradePickers,
} from "../../src/core/stage/upgrade-dialog";

/**
 * The cards by value, best first: what strengthens the whole force before what strengthens
 * one gun, and damage before health and crits. One more fighter per fighter gear adds a
 * quarter or more to a small squad; SPEED shortens every unit's volley interval by a tenth;
 * a gun level adds rows to the main gun, the keepers' guns or the side guns; POWER adds 5 %;
 * HEALTH 10 % of the ship's health; a crit chance of 5 % or a crit of +0.5 adds about 2.5 %
 * to the damage.
 */
export const bestUpgradeOrder: readonly number[] = Object.freeze([
  UpgradeId.fighter,
  UpgradeId.speed,
  UpgradeId.main,
  UpgradeId.turret,
  UpgradeId.sub,
  UpgradeId.power,
  UpgradeId.health,
  UpgradeId.critChance,
  UpgradeId.crit,
]);

function rank(id: number): number {
  const i = bestUpgradeOrder.indexOf(id);
  return i < 0 ? bestUpgradeOrder.length : i;
}

/** Takes the offered card that comes first in `bestUpgradeOrder`; draws nothing. */
export const bestUpgradePicker: UpgradeDialog = Object.freeze({
  showUpgrade: (offers: readonly number[]) =>
    offers.reduce<number | null>((best, id) => (best === null || rank(id) < rank(best) ? id : best), null),
});

/** How the simulator can pick the upgrade cards: the game's headless pickers and by value. */
export const simulatePickers = Object.freeze({ ...upgradePickers, best: bestUpgradePicker });
export type PickName = keyof typeof simulatePickers;

/** The order of value as the cards' labels. */
export const bestOrderText = bestUpgradeOrder.map((id) => upgradeLabels[id]).join(", ");

/** How each pick is named in the simulator's headings. */
export const pickText: Readonly<Record<PickName, string>> = Object.freeze({
  first: "first offered",
  random: "at random",
  best: "by value",
});
