import type { CSSProperties } from "preact";
import { useEffect, useRef } from "preact/hooks";
import type { Game } from "../core/engine";
import type { Size } from "../core/global";
import { GameRenderer, type GameRendererOptions } from "../render";

export interface GameSurfaceProps<G extends Game = Game> {
  game: G;
  /**
   * Puts the game on screen, given the surface's logical size (default `game.attach()`); the
   * battle's game takes its world units from it (`attachTo`).
   */
  attach?: (game: G, surface: Size) => Promise<void>;
  /** Tells the game on screen of the surface's new logical size (the battle's `resize`). */
  resize?: (game: G, surface: Size) => void;
  /** Read once, when the surface mounts. */
  options?: GameRendererOptions;
  /** Hears of the renderer once the game is on screen, and of null when the surface goes. */
  onRenderer?: (renderer: GameRenderer | null) => void;
  class?: string;
  style?: CSSProperties;
}

// The surface holding each game; a surface mounting while another still holds the game
// waits for it to let go, so a game is never attached twice.
const holders = new WeakMap<Game, Promise<void>>();

function hold(game: Game): { ready: Promise<void>; release(): void } {
  const ready = holders.get(game) ?? Promise.resolve();
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  const mine = ready.then(() => released);
  holders.set(game, mine);
  return {
    ready,
    release() {
      release();
      if (holders.get(game) === mine) holders.delete(game);
    },
  };
}

/**
 * Hosts a game in its box (by default filling its positioned parent, the app's 9:16 screen
 * area): a GameRenderer whose canvas fills the box, and the game attached
 * while the surface is mounted. Pointers that go down on it are followed (pointer capture) and
 * passed on in logical pixels of the surface, for the pan recogniser and taps; a change of the
 * surface's size resizes the canvas and is passed on to the game (`resize`). Unmounting
 * detaches the game and frees the renderer; mounting again puts the same game back.
 */
export function GameSurface<G extends Game>(props: GameSurfaceProps<G>) {
  const { game } = props;
  const host = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    const element = host.current!;
    const lease = hold(game);
    let renderer: GameRenderer | null = null;
    let gone = false;
    const down = new Set<number>();
    // Client coordinates are of the zoomed box; the game takes the surface's own pixels.
    const at = (e: PointerEvent): [number, number] => {
      const box = element.getBoundingClientRect();
      const zoom = box.width / element.clientWidth || 1;
      return [(e.clientX - box.left) / zoom, (e.clientY - box.top) / zoom];
    };
    const onDown = (e: PointerEvent) => {
      if (!renderer) return;
      element.setPointerCapture?.(e.pointerId);
      down.add(e.pointerId);
      game.pointerDown(e.pointerId, ...at(e));
    };
    const onMove = (e: PointerEvent) => {
      if (down.has(e.pointerId)) game.pointerMove(e.pointerId, ...at(e));
    };
    const onUp = (e: PointerEvent) => {
      if (!down.delete(e.pointerId)) return;
      game.pointerUp(e.pointerId, ...at(e));
    };
    const onCancel = (e: PointerEvent) => {
      if (down.delete(e.pointerId)) game.pointerCancel(e.pointerId);
    };
    element.addEventListener("pointerdown", onDown);
    element.addEventListener("pointermove", onMove);
    element.addEventListener("pointerup", onUp);
    element.addEventListener("pointercancel", onCancel);

    void (async () => {
      await lease.ready;
      if (gone) return;
      let attached = false;
      const made = await GameRenderer.create(game, element, {
        ...latest.current.options,
        onResize: (width, height) => {
          if (attached) latest.current.resize?.(game, { width, height });
        },
      });
      if (gone) {
        made.dispose();
        return;
      }
      renderer = made;
      const surface = { width: element.clientWidth, height: element.clientHeight };
      await (latest.current.attach ? latest.current.attach(game, surface) : game.attach());
      attached = true;
      // A resize while the game loaded is not lost.
      const now = { width: element.clientWidth, height: element.clientHeight };
      if (now.width !== surface.width || now.height !== surface.height) latest.current.resize?.(game, now);
      if (!gone) latest.current.onRenderer?.(made);
    })().catch((error: unknown) => console.error("The game surface could not start", error));

    return () => {
      gone = true;
      element.removeEventListener("pointerdown", onDown);
      element.removeEventListener("pointermove", onMove);
      element.removeEventListener("pointerup", onUp);
      element.removeEventListener("pointercancel", onCancel);
      for (const id of down) game.pointerCancel(id);
      if (renderer) {
        game.detach();
        renderer.dispose();
        latest.current.onRenderer?.(null);
      }
      lease.release();
    };
  }, [game]);

  return (
    <div
      ref={host}
      class={props.class}
      style={{ position: "absolute", inset: 0, overflow: "hidden", touchAction: "none", ...props.style }}
    />
  );
}
