import { useEffect, useState } from "preact/hooks";
import type { Size } from "../../core/global";
import { computeScreenSize } from "../../core/screen-size";
import type { MyGame } from "../../core/stage/my-game";
import { GameSurface } from "../../ui/game-surface";
import type { Sandbox } from "./sandbox";
import { SandboxPanel } from "./sandbox-panel";
import { StatusLine } from "./status-line";

/** Width of the controls column beside the field on a wide window. */
const panelWidth = 360;
/**
 * Height of the closed drawer on a phone. The field stands above it rather than under it:
 * the player's base sits at the very bottom of the field and must stay in sight.
 */
const drawerBarHeight = 52;
const sampleMs = 250;

interface Layout {
  /** The controls stand beside the field; otherwise they are a drawer over its bottom. */
  readonly wide: boolean;
  readonly field: Size;
}

function layoutOf(width: number, height: number): Layout {
  const field = computeScreenSize(width, height);
  if (width >= field.width + panelWidth) return { wide: true, field };
  return { wide: false, field: computeScreenSize(width, height - drawerBarHeight) };
}

function useLayout(): Layout {
  const [layout, setLayout] = useState(() => layoutOf(window.innerWidth, window.innerHeight));
  useEffect(() => {
    const onResize = () => setLayout(layoutOf(window.innerWidth, window.innerHeight));
    window.addEventListener("resize", onResize);
    return () => window.removeEventListener("resize", onResize);
  }, []);
  return layout;
}

/** Space pauses, R resets, while no field of the controls has the keyboard. */
function useShortcuts(sandbox: Sandbox): void {
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      const target = e.target as HTMLElement | null;
      if (target?.closest("input, select, textarea") || e.ctrlKey || e.metaKey || e.altKey) return;
      if (e.code === "Space") {
        e.preventDefault();
        sandbox.setPaused(!sandbox.paused.peek());
      } else if (e.code === "KeyR") {
        sandbox.reset();
      }
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [sandbox]);
}

/** The field at zoom 1, with the controls beside it or in a drawer, and the status line. */
export function SandboxApp({ sandbox }: { sandbox: Sandbox }) {
  const layout = useLayout();
  const [open, setOpen] = useState(false);
  useShortcuts(sandbox);
  useEffect(() => {
    const id = setInterval(() => sandbox.sample(), sampleMs);
    return () => clearInterval(id);
  }, [sandbox]);

  const field = (
    <div
      class="sandbox-field"
      style={{ width: `${layout.field.width}px`, height: `${layout.field.height}px` }}
    >
      <GameSurface
        game={sandbox.game}
        attach={async (game: MyGame, surface) => {
          await game.attachTo(surface);
          sandbox.start();
        }}
      />
      {sandbox.paused.value && <div class="sandbox-paused">PAUSED</div>}
    </div>
  );

  if (layout.wide) {
    return (
      <div class="sandbox sandbox-wide">
        {field}
        <aside class="sandbox-panel" style={{ width: `${panelWidth}px` }}>
          <header class="sandbox-title">
            <h1>Battle sandbox</h1>
            <StatusLine sandbox={sandbox} />
          </header>
          <SandboxPanel sandbox={sandbox} />
        </aside>
      </div>
    );
  }
  return (
    <div class="sandbox sandbox-narrow">
      {field}
      <aside class={`sandbox-drawer ${open ? "is-open" : ""}`} style={{ minHeight: `${drawerBarHeight}px` }}>
        <button type="button" class="sandbox-handle" aria-expanded={open} onClick={() => setOpen(!open)}>
          <StatusLine sandbox={sandbox} />
          <span class="sandbox-handle-icon" />
        </button>
        {open && (
          <div class="sandbox-drawer-body">
            <SandboxPanel sandbox={sandbox} />
          </div>
        )}
      </aside>
    </div>
  );
}
