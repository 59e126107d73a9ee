import { Observable } from "../observable";

/**
 * The games service: sign-in, leaderboard and cloud save. No service client is wired in yet:
 * the player is never signed in, so every operation does nothing, as it does while signed out.
 */
export class GsController {
  readonly isSignedIn = new Observable(false);
  readonly lastSaveTime = new Observable("");

  async init(): Promise<void> {}

  async submitScore(_score: number): Promise<void> {}

  /** Uploads the whole profile to the cloud slot; "Save" is said when `hasMessage`. */
  async saveGame(_hasMessage = false): Promise<void> {}
}
