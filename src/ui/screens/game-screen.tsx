import { myGame } from "../../core/battle/my-game";
import { GameSurface } from "../game-surface";

/** The battlefield: the one game object, hosted once it is free of any earlier screen. */
export function GameScreen() {
  return <GameSurface game={myGame()} attach={(game, surface) => game.attachTo(surface)} />;
}
