import { myGame } from "../../core/battle/my-game";
import type { GameRenderer } from "../../render";
import { GameSurface } from "../game-surface";

/** The battlefield: the one game object, hosted once it is free of any earlier screen. */
export function GameScreen(props: { onRenderer?: (renderer: GameRenderer | null) => void }) {
  return (
    <GameSurface
      game={myGame()}
      attach={(game, surface) => game.attachTo(surface)}
      resize={(game, surface) => game.resize(surface)}
      onRenderer={props.onRenderer}
    />
  );
}
