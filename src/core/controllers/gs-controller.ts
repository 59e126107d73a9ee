import { Observable } from "../observable";

/**
 * The games service: sign-in, leaderboard and cloud save. No service client is wired in: the
 * player is never signed in, so every operation does nothing, as it does on a device that is
 * offline.
 */
export class GsController {
  readonly isSignedIn = new Observable(false);
  readonly lastSaveTime = new Observable("");

  async init(): Promise<void> {}

  async submitScore(_score: number): Promise<void> {}
}
