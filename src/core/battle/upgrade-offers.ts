/** Opens the in-stage upgrade choice. */
export interface UpgradeOffers {
  upgradeBuildDialog(): void;
}

/**
 * Counts the upgrade offers the stage script makes, for tests of the script's timeline: the
 * offers come on time, and no upgrade is taken.
 */
export class UpgradeOfferLog implements UpgradeOffers {
  offered = 0;

  upgradeBuildDialog(): void {
    this.offered++;
  }
}
