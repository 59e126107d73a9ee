/**
 * The store-version check. No store-listing lookup is wired in: `init` keeps the installed
 * version and `checkUpdate` never finds an update required, so nothing ever blocks the game.
 */
export class UpdateController {
  appVersion = "1.0.0";

  async init(): Promise<void> {}

  /** Shows the blocking update page when required; returns without waiting for the player. */
  async checkUpdate(): Promise<void> {}
}
