import type { GamesServiceScreens } from "../../platform/games-service/http-games-service";
import "./games-service.css";
import { openLeaderboard } from "./leaderboard-overlay";
import { openSignInSheet } from "./sign-in-sheet";

/** The games service's own screens, drawn by the app's dialog host. */
export const gamesServiceScreens: GamesServiceScreens = {
  signIn: openSignInSheet,
  leaderboard: openLeaderboard,
};
