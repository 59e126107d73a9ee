/*
 * Hosts the one game object in a drawing surface and ties keyboard control of it to the life of
 * the screen.
 */
import { useEffect } from "preact/hooks";
import { myGame } from "../../core/controllers/the-game";
import type { GameRenderer } from "../../render";
import { mountKeyboardControls } from "../battle/keyboard-controls";
import { isAnyDialogOpen } from "../dialogs/app-dialogs";
import { stageDialogHost } from "../dialogs/stage-dialog-host";
import { GameSurface } from "../game-surface";

/** The battlefield: the one game object, hosted once it is free of any earlier screen. */
export function GameScreen(props: { onRenderer?: (renderer: GameRenderer | null) => void }) {
  // What `mountKeyboardControls` returns becomes the effect's cleanup, and the empty list keeps
  // redraws from mounting it again.
  useEffect(
    () =>
      mountKeyboardControls(myGame(), {
        // Passed as a function, so each call sees the dialogs open at that moment.
        isDialogOpen: () => stageDialogHost.openId !== null || isAnyDialogOpen(),
      }),
    [],
  );
  return (
    <GameSurface
      game={myGame()}
      attach={(game, surface) => game.attachTo(surface)}
      resize={(game, surface) => game.resize(surface)}
      onRenderer={props.onRenderer}
    />
  );
}
