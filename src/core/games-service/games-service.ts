/** One saved game of the games service. */
export interface SavedGame {
  readonly name: string;
  /** Last modification, in milliseconds since the epoch. */
  readonly modifiedMs: number;
}

/**
 * The platform's games service: sign-in, leaderboards and saved games. Every operation may
 * fail (reject); the caller decides what a failure means, which for the game is nothing.
 */
export interface GamesService {
  isSignedIn(): Promise<boolean>;
  /** Shows the service's own sign-in flow; resolves once it is over, signed in or not. */
  signIn(): Promise<void>;
  listSavedGames(): Promise<readonly SavedGame[] | null>;
  saveGame(text: string, slotName: string): Promise<void>;
  /** The slot's text, or null when there is none. */
  loadGame(slotName: string): Promise<string | null>;
  submitScore(leaderboardId: string, score: number): Promise<void>;
  /** Shows the service's own leaderboard screen; resolves once it is closed. */
  showLeaderboards(leaderboardId: string, secondId: string): Promise<void>;
}

/** No games service: never signed in, and signing in changes nothing. */
export const noGamesService: GamesService = {
  isSignedIn: async () => false,
  signIn: async () => {},
  listSavedGames: async () => null,
  saveGame: async () => {},
  loadGame: async () => null,
  submitScore: async () => {},
  showLeaderboards: async () => {},
};
