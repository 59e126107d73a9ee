/** Opens the in-stage upgrade choice. */
export interface UpgradeOffers {
  upgradeBuildDialog(): void;
}
