import { GameState } from "../../core/profile/game-state";
import type { MyGame } from "../../core/stage/my-game";

/** How fast a held key drags the base, in logical pixels per second: a steady thumb. */
export const keyDragSpeed = 360;
/** A longer gap between frames (a hidden tab, a hitch) moves the base no further than this. */
const longestFrameSeconds = 0.1;

/** The keys that drag, as unit directions on the screen (y grows downwards). */
const dragKeys: Readonly<Record<string, readonly [number, number]>> = {
  ArrowLeft: [-1, 0],
  ArrowRight: [1, 0],
  ArrowUp: [0, -1],
  ArrowDown: [0, 1],
  KeyA: [-1, 0],
  KeyD: [1, 0],
  KeyW: [0, -1],
  KeyS: [0, 1],
};

/** What the keys need to know of the screens: whether a dialog is open over the battle. */
export interface KeyboardControlsOptions {
  isDialogOpen(): boolean;
  /** Where the keys are heard; default the window. */
  target?: Window;
}

/**
 * The desktop's keys for the battle. Escape or P pauses a stage being played, as the HUD's
 * pause button does; while the pause dialog is open they do nothing (its buttons decide).
 * The arrow keys and W, A, S, D drag the base through the game's own pan handling, as a
 * finger would, at `keyDragSpeed` whatever the frame rate, only while the base may be
 * dragged: on standby or in play, with no dialog open. Keys typed into a field, or with a
 * modifier held, are left to the page. Returns the function that unmounts them.
 */
export function mountKeyboardControls(game: MyGame, options: KeyboardControlsOptions): () => void {
  const target = options.target ?? window;
  const held = new Set<string>();
  let frame = 0;
  let last = 0;

  const canDrag = () => {
    const state = game.user.gameState.value;
    return (state === GameState.waiting || state === GameState.playing) && !options.isDialogOpen();
  };

  const step = (now: number) => {
    frame = 0;
    if (held.size === 0) return;
    const dt = Math.min((now - last) / 1000, longestFrameSeconds);
    last = now;
    let x = 0;
    let y = 0;
    for (const code of held) {
      const [dx, dy] = dragKeys[code];
      x += dx;
      y += dy;
    }
    const length = Math.hypot(x, y);
    // Opposite keys cancel; a diagonal is no faster than a straight drag.
    if (length > 0 && dt > 0 && canDrag()) {
      const d = (keyDragSpeed * dt) / length;
      game.onPanUpdate(x * d, y * d);
    }
    frame = target.requestAnimationFrame(step);
  };

  const onKeyDown = (e: KeyboardEvent) => {
    if (e.ctrlKey || e.metaKey || e.altKey || typedInto(e.target)) return;
    if (e.code === "Escape" || e.code === "KeyP") {
      if (!e.repeat && game.user.gameState.value === GameState.playing && !options.isDialogOpen()) {
        e.preventDefault();
        void game.user.pauseGame();
      }
      return;
    }
    if (!(e.code in dragKeys)) return;
    e.preventDefault(); // the arrows would scroll the page
    held.add(e.code);
    if (frame === 0) {
      last = target.performance.now();
      frame = target.requestAnimationFrame(step);
    }
  };

  const onKeyUp = (e: KeyboardEvent) => {
    held.delete(e.code);
  };
  // A key let go while the window was not listening would drag on for ever.
  const onBlur = () => held.clear();

  target.addEventListener("keydown", onKeyDown);
  target.addEventListener("keyup", onKeyUp);
  target.addEventListener("blur", onBlur);
  return () => {
    target.removeEventListener("keydown", onKeyDown);
    target.removeEventListener("keyup", onKeyUp);
    target.removeEventListener("blur", onBlur);
    if (frame !== 0) target.cancelAnimationFrame(frame);
    frame = 0;
    held.clear();
  };
}

function typedInto(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return (
    target.isContentEditable || target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement
  );
}
