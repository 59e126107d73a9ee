/*
 * Turns the page's query string into one running scene and offers it to a benchmark through a
 * report object on the window. The start-up images and the atlas are loaded first, then the scene
 * is built: either PixiJS alone, or a game mounted in the game's own surface. Both end in a
 * FrameDriver, which the report's methods use to step and draw frames. The report is published
 * before the scene is up, so callers have to wait for its ready flag.
 */
import { render } from "preact";
import { useEffect, useState } from "preact/hooks";
import "../../ui/styles.css";
import type { Game } from "../../core/engine";
import { computeScreenSize } from "../../core/screen-size";
import { MyGame } from "../../core/stage/my-game";
import { type GameRenderer, RenderAssets } from "../../render";
import { GameSurface } from "../../ui/game-surface";
import { loadStartupImages } from "../startup-images";
import { BarePixiScene } from "./bare-pixi-scene";
import { battleStandbyGame } from "./battle-standby";
import { HeaviestFight } from "./heaviest-fight";
import { spriteField } from "./sprite-field";
import { buildSpriteScene } from "./sprite-scene";
import { buildStandbyScene } from "./standby-scene";
import { buildStressScene } from "./stress-scene";
import { type FrameDriver, rendererDriver, sampleTicks, type TickSample } from "./tick-sampler";

/** What the page tells the benchmark through `window.tolvarnStress`. */
export interface StressReport {
  /**
   * The name as the query gave it, even when main() knows no such scene and builds the stress
   * scene.
   */
  readonly scene: string;
  /** The game's renderer once the scene is on screen (null for the bare PixiJS scene). */
  renderer: GameRenderer | null;
  /** Whether the scene is on screen. */
  ready: boolean;
  /** `frames` frames of one fixed step each, after `skip`; the page's own loop drives them. */
  sampleTicks(frames: number, skip?: number): Promise<TickSample>;
  /** After `steps` fixed steps, the frame drawn then, as a PNG data URL. */
  shot(steps: number): Promise<string>;
}

declare global {
  interface Window {
    /**
     * Absent until main() has loaded the images and prepared the atlas, so a caller must expect
     * undefined at first.
     */
    tolvarnStress?: StressReport;
  }
}

/**
 * Counts animation frames and sums their CPU time, then shows averages over windows of at least
 * 500 ms: 30 frames in 500 ms read as 60 fps. Draw calls and views are the latest frame's values,
 * not averages.
 */
function Overlay({ renderer }: { renderer: GameRenderer }) {
  const [text, setText] = useState("");
  useEffect(() => {
    let frames = 0;
    let cpu = 0;
    let last = performance.now();
    let id = requestAnimationFrame(function tick() {
      frames++;
      cpu += renderer.lastFrame.cpuMs;
      const now = performance.now();
      if (now - last >= 500) {
        const fps = (frames * 1000) / (now - last);
        setText(
          `${fps.toFixed(0)} fps · ${(cpu / frames).toFixed(1)} ms cpu · ${renderer.drawCalls} draw calls · ${renderer.lastFrame.views} views`,
        );
        frames = 0;
        cpu = 0;
        last = now;
      }
      // The id is replaced on each frame, so that the cleanup cancels the request still pending
      // and not one that has already run.
      id = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(id);
  }, [renderer]);
  return (
    <div
      style={{
        position: "absolute",
        left: "4px",
        top: "4px",
        font: "12px sharetechmono",
        color: "#0f0",
        textShadow: "0 0 2px #000",
      }}
    >
      {text}
    </div>
  );
}

/**
 * Hands the renderer both to main(), which builds the driver from it, and to its own state, since
 * the overlay can only be drawn once there is a renderer to read.
 */
function StressPage({
  game,
  onRenderer,
  overlay,
}: {
  game: Game;
  onRenderer: (renderer: GameRenderer) => void;
  overlay: boolean;
}) {
  const [renderer, setRenderer] = useState<GameRenderer | null>(null);
  const size = computeScreenSize(window.innerWidth, window.innerHeight);
  return (
    <div class="app-frame">
      <div class="app-screen" style={{ width: `${size.width}px`, height: `${size.height}px` }}>
        <GameSurface
          game={game}
          // Pixel comparisons read the drawn frame back, and start from a frame nobody stepped.
          options={overlay ? undefined : { autoStart: false, preserveDrawingBuffer: true }}
          attach={(g, surface) => (g instanceof MyGame ? g.attachTo(surface) : g.attach())}
          onRenderer={(r) => {
            if (!r) return;
            onRenderer(r);
            setRenderer(r);
          }}
        />
        {renderer && overlay && <Overlay renderer={renderer} />}
      </div>
    </div>
  );
}

/** The bare PixiJS sprite field, in the same 9:16 box as the game's scenes. */
async function showBareScene(sprites: number): Promise<BarePixiScene> {
  const size = computeScreenSize(window.innerWidth, window.innerHeight);
  const frame = document.createElement("div");
  frame.className = "app-frame";
  const host = document.createElement("div");
  host.className = "app-screen";
  host.style.cssText = `width: ${size.width}px; height: ${size.height}px`;
  frame.append(host);
  // The box must be in the document before create() runs, because the canvas size is read from the
  // host's clientWidth and clientHeight, which are 0 for a detached element.
  document.getElementById("app")!.append(frame);
  return BarePixiScene.create(host, spriteField(sprites));
}

/**
 * Draws once, after the last step. The driver's between() is not called, so a fight is not topped
 * up on the way. The canvas is read in the same task as the render, before the browser can clear a
 * WebGL buffer that is not preserved.
 */
function shotOf(driver: FrameDriver, canvas: HTMLCanvasElement, steps: number): string {
  for (let i = 0; i < steps; i++) driver.update(1 / 60);
  driver.sync();
  driver.render();
  return canvas.toDataURL("image/png");
}

async function main(): Promise<void> {
  const params = new URLSearchParams(window.location.search);
  const scene = params.get("scene") ?? "stress";
  const sprites = Number(params.get("sprites") ?? 1000);
  await loadStartupImages();
  await RenderAssets.prepare();
  let driver: FrameDriver | null = null;
  let canvas: HTMLCanvasElement | null = null;
  const report: StressReport = {
    scene,
    renderer: null,
    ready: false,
    sampleTicks(frames, skip) {
      if (!driver) throw new Error("The scene is not on screen yet");
      // This calls the imported function, not the method itself: a method's name is not in scope
      // inside its own body.
      return sampleTicks(driver, frames, skip);
    },
    async shot(steps) {
      if (!driver || !canvas) throw new Error("The scene is not on screen yet");
      return shotOf(driver, canvas, steps);
    },
  };
  window.tolvarnStress = report;
  if (scene === "bare") {
    const bare = await showBareScene(sprites);
    // The application has no running ticker, so this puts the first frame on the canvas before
    // ready is set.
    bare.app.render();
    driver = bare.driver();
    canvas = bare.app.canvas;
    report.ready = true;
    return;
  }
  const width = computeScreenSize(window.innerWidth, window.innerHeight).width;
  const fight =
    scene === "fight" || scene === "hazards" ? await HeaviestFight.create(1, scene === "hazards") : null;
  // A fight brings its own game. Otherwise the name decides, and any name not listed here gets the
  // stress scene.
  const game =
    fight?.game ??
    (scene === "battle"
      ? await battleStandbyGame()
      : scene === "standby"
        ? buildStandbyScene(width)
        : scene === "sprites"
          ? buildSpriteScene(spriteField(sprites))
          : buildStressScene({
              sprites,
              glows: Number(params.get("glows") ?? 40),
              texts: Number(params.get("texts") ?? 40),
            }));
  // Runs when the surface has its renderer. The ready flag comes last, so whoever sees it also
  // finds the enemies placed and the driver and canvas set.
  const onRenderer = (renderer: GameRenderer) => {
    fight?.begin();
    report.renderer = renderer;
    driver = rendererDriver(renderer, fight ? () => fight.keepFull() : undefined);
    canvas = renderer.canvas;
    report.ready = true;
  };
  // Any manual parameter, even one without a value, turns the overlay off and leaves the game
  // unstarted for pixel comparisons.
  render(
    <StressPage game={game} onRenderer={onRenderer} overlay={params.get("manual") === null} />,
    document.getElementById("app")!,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  document.body.textContent = `The stress page could not start: ${error instanceof Error ? error.message : String(error)}`;
});
