/**
 * The store-version check. The store-listing lookup arrives with the update-check work; until
 * then `init` leaves the installed version and no update is ever required.
 */
export class UpdateController {
  appVersion = "1.0.0";

  async init(): Promise<void> {}

  /** Shows the blocking update page when required; returns without waiting for the player. */
  async checkUpdate(): Promise<void> {}
}
