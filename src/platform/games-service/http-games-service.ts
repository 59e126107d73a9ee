import type { GamesService, SavedGame } from "../../core/games-service/games-service";
import type { GamesApi } from "./games-api";

/** The screens the service shows of its own; the UI provides them. */
export interface GamesServiceScreens {
  /** The sign-in sheet; resolves once it has closed, signed in or not. */
  signIn(api: GamesApi): Promise<void>;
  /** The leaderboard overlay; resolves once it has closed. */
  leaderboard(api: GamesApi, leaderboardId: string): Promise<void>;
}

/** The games service over our server's API. */
export class HttpGamesService implements GamesService {
  constructor(
    private readonly api: GamesApi,
    private readonly screens: GamesServiceScreens,
  ) {}

  async isSignedIn(): Promise<boolean> {
    return (await this.api.session()).signedIn === true;
  }

  signIn(): Promise<void> {
    return this.screens.signIn(this.api);
  }

  listSavedGames(): Promise<readonly SavedGame[]> {
    return this.api.listSaves();
  }

  saveGame(text: string, slotName: string): Promise<void> {
    return this.api.putSave(slotName, text);
  }

  loadGame(slotName: string): Promise<string | null> {
    return this.api.getSave(slotName);
  }

  submitScore(leaderboardId: string, score: number): Promise<void> {
    return this.api.submitScore(leaderboardId, score);
  }

  showLeaderboards(leaderboardId: string): Promise<void> {
    return this.screens.leaderboard(this.api, leaderboardId);
  }
}
