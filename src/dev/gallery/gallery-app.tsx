/*
 * Shows the game's art and sounds on one page for review, and publishes a report of them on the
 * window object. The scene is built first, the report takes its image list from it, and the
 * surface later hands over the renderer that completes the report. The draw call count reaches the
 * status line last.
 */
import { useMemo, useState } from "preact/hooks";
import type { GameRenderer } from "../../render";
import { GameSurface } from "../../ui/game-surface";
import type { LoadedImages } from "../startup-images";
import { gallerySections } from "./gallery-items";
import { buildGalleryScene } from "./gallery-scene";
import { GlyphGrid } from "./glyph-grid";
import { SOUND_FILES, SoundBoard } from "./sound-board";

/** What the page tells a test (and a curious developer) through `window.tolvarnGallery`. */
export interface GalleryReport {
  readonly images: LoadedImages;
  /** Image names the renderer scene draws. */
  readonly drawn: readonly string[];
  /**
   * The number of sound files listed, not of sounds loaded or played.
   */
  readonly sounds: number;
  /** Set once the scene is on screen. */
  renderer: GameRenderer | null;
}

declare global {
  interface Window {
    tolvarnGallery?: GalleryReport;
  }
}

export function GalleryApp({ images }: { images: LoadedImages }) {
  // Null until the count has been read; the status line leaves that part out meanwhile.
  const [drawCalls, setDrawCalls] = useState<number | null>(null);
  // Built once per mount: the width test picks 5 below 600 px and 8 from there on, and a later
  // resize does not rebuild the scene.
  const scene = useMemo(() => buildGalleryScene(gallerySections(), window.innerWidth < 600 ? 5 : 8), []);
  // Memoised so that the object on the window stays the one onRenderer writes to; new images would
  // make a fresh report with a null renderer.
  const report = useMemo<GalleryReport>(() => {
    const r: GalleryReport = { images, drawn: [...scene.images], sounds: SOUND_FILES.length, renderer: null };
    window.tolvarnGallery = r;
    return r;
  }, [images, scene]);
  const onRenderer = (renderer: GameRenderer | null) => {
    // A null renderer is stored as well, so the report does not keep an old one.
    report.renderer = renderer;
    // Read once the first frames are out.
    if (renderer) setTimeout(() => setDrawCalls(renderer.drawCalls), 500);
  };
  return (
    <main class="gallery">
      <header>
        <h1>TOLVARN art</h1>
        <p class="status">
          {images.files} image files · {images.glyphs} glyph images · {SOUND_FILES.length} sounds
          {drawCalls !== null && ` · ${drawCalls} draw call${drawCalls === 1 ? "" : "s"} per frame`}
        </p>
      </header>
      <section>
        <h2>Battle pictures</h2>
        <p class="note">
          Drawn by the game's renderer, painted as the battle paints them. Animations loop here; the battle
          plays them once.
        </p>
        <div class="scene" style={{ aspectRatio: `${scene.width} / ${scene.height}` }}>
          {/* The scene takes no input: a finger on it scrolls the page. */}
          <GameSurface game={scene.game} onRenderer={onRenderer} style={{ touchAction: "pan-y" }} />
        </div>
      </section>
      <section>
        <h2>Glyph images</h2>
        <GlyphGrid />
      </section>
      <section>
        <h2>Sounds</h2>
        <SoundBoard />
      </section>
    </main>
  );
}
