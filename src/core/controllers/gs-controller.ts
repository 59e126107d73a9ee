import { applyCloudSave, buildCloudSave, type CloudSaveValues } from "../games-service/cloud-save";
import { type GamesService, noGamesService } from "../games-service/games-service";
import { snackbarSuccess } from "../helpers/snackbar";
import { Observable } from "../observable";

export interface GsControllerOptions {
  /** The platform's games service; without one the player is never signed in. */
  service?: GamesService;
  /** The best-level leaderboard's identifier. */
  leaderboardId?: string;
  /** The application identifier; the cloud slot is named after it. */
  appId?: string;
  /**
   * The persisted values the cloud save is made of, looked up when a save is built or
   * applied (the audio and user controllers of the registry, made after this one).
   */
  values?: () => CloudSaveValues;
}

const noValues = (): CloudSaveValues => {
  throw new Error("The cloud save has no values to work on");
};

/** A time as the save row shows it: local time, yyyy-MM-dd HH:mm:ss. */
export function localDateTimeText(ms: number): string {
  const at = new Date(ms);
  const two = (n: number) => String(n).padStart(2, "0");
  const year = String(at.getFullYear()).padStart(4, "0");
  return (
    `${year}-${two(at.getMonth() + 1)}-${two(at.getDate())} ` +
    `${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`
  );
}

/**
 * The games service: sign-in, the best-level leaderboard and the cloud save of the whole
 * profile. Everything but signing in does nothing while the player is not signed in, and
 * every failure of the service is quiet: the state stays as it was and nothing is said.
 */
export class GsController {
  readonly isSignedIn = new Observable(false);
  /** The cloud slot's last modification (local time), empty while none is known. */
  readonly lastSaveTime = new Observable("");
  readonly leaderboardId: string;
  readonly slotName: string;
  private readonly service: GamesService;
  private readonly values: () => CloudSaveValues;

  constructor(options: GsControllerOptions = {}) {
    this.service = options.service ?? noGamesService;
    this.leaderboardId = options.leaderboardId ?? "bestStage";
    this.slotName = `${options.appId ?? "tolvarn"}.save`;
    this.values = options.values ?? noValues;
  }

  /**
   * At start only the session is asked for: the sign-in sheet waits for the player's own
   * tap (a locked save or load row), instead of covering the start screen at every start.
   */
  async init(): Promise<void> {
    await this.askSignedIn();
    void this.updateSave();
  }

  async signIn(): Promise<void> {
    if (await this.askSignedIn()) return;
    try {
      await this.service.signIn();
    } catch {
      return;
    }
    await this.askSignedIn();
  }

  /** Asks the service; the answer, when one comes, becomes `isSignedIn`. */
  private async askSignedIn(): Promise<boolean> {
    try {
      this.isSignedIn.value = await this.service.isSignedIn();
    } catch {
      // The last answer stands.
    }
    return this.isSignedIn.peek();
  }

  /** Refreshes the last save time from the slot's modification time. */
  async updateSave(): Promise<void> {
    if (!this.isSignedIn.peek()) return;
    try {
      const saves = await this.service.listSavedGames();
      const slot = saves?.find((save) => save.name === this.slotName);
      if (slot) this.lastSaveTime.value = localDateTimeText(slot.modifiedMs);
    } catch {
      // Quiet.
    }
  }

  /** Uploads the whole profile to the cloud slot; "Save" is said when `hasMessage`. */
  async saveGame(hasMessage = false): Promise<void> {
    if (!this.isSignedIn.peek()) return;
    try {
      await this.service.saveGame(this.getSaveJson(), this.slotName);
    } catch {
      return;
    }
    await this.updateSave();
    if (hasMessage) snackbarSuccess("Save");
  }

  /** Downloads and applies the cloud slot; true (and "Load" said) when it was applied. */
  async loadGame(): Promise<boolean> {
    if (!this.isSignedIn.peek()) return false;
    try {
      const text = await this.service.loadGame(this.slotName);
      if (text === null || text === undefined) return false;
      if (!this.setSaveJson(text)) return false;
    } catch {
      return false;
    }
    snackbarSuccess("Load");
    return true;
  }

  async submitScore(score: number): Promise<void> {
    if (!this.isSignedIn.peek()) return;
    try {
      await this.service.submitScore(this.leaderboardId, Math.max(0, Math.floor(score)));
    } catch {
      // Quiet.
    }
  }

  async showLeaderboard(): Promise<void> {
    if (!this.isSignedIn.peek()) return;
    try {
      await this.service.showLeaderboards(this.leaderboardId, "");
    } catch {
      // Quiet.
    }
  }

  /** The cloud-save document of the current profile. */
  getSaveJson(): string {
    return buildCloudSave(this.values());
  }

  /**
   * Applies a cloud-save document, all of it or nothing: false, with nothing changed, when
   * it is no JSON object or a member present has the wrong type. Never throws.
   */
  setSaveJson(text: string): boolean {
    try {
      return applyCloudSave(this.values(), text);
    } catch {
      return false;
    }
  }
}
