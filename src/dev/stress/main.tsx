import { render } from "preact";
import { useEffect, useState } from "preact/hooks";
import "../../ui/styles.css";
import { MyGame } from "../../core/battle/my-game";
import type { Game } from "../../core/engine";
import { computeScreenSize } from "../../core/screen-size";
import { type GameRenderer, RenderAssets } from "../../render";
import { GameSurface } from "../../ui/game-surface";
import { loadStartupImages } from "../startup-images";
import { battleStandbyGame } from "./battle-standby";
import { type FrameSample, sampleFrames } from "./frame-sampler";
import { buildStandbyScene } from "./standby-scene";
import { buildStressScene } from "./stress-scene";

/** What the page tells the benchmark through `window.tolvarnStress`. */
export interface StressReport {
  readonly scene: string;
  renderer: GameRenderer | null;
  /** Frames drawn over `ms` milliseconds, after `skip` frames. */
  sample(ms: number, skip?: number): Promise<FrameSample>;
}

declare global {
  interface Window {
    tolvarnStress?: StressReport;
  }
}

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

function StressPage({ game, report }: { game: Game; report: StressReport }) {
  const [renderer, setRenderer] = useState<GameRenderer | null>(null);
  const size = computeScreenSize(window.innerWidth, window.innerHeight);
  return (
    <div class="app-frame">
      <div class="app-screen" style={{ width: `${size.width}px`, height: `${size.height}px` }}>
        <GameSurface
          game={game}
          attach={(g, surface) => (g instanceof MyGame ? g.attachTo(surface) : g.attach())}
          onRenderer={(r) => {
            report.renderer = r;
            setRenderer(r);
          }}
        />
        {renderer && <Overlay renderer={renderer} />}
      </div>
    </div>
  );
}

async function main(): Promise<void> {
  const params = new URLSearchParams(window.location.search);
  const scene = params.get("scene") ?? "stress";
  await loadStartupImages();
  await RenderAssets.prepare();
  const width = computeScreenSize(window.innerWidth, window.innerHeight).width;
  const game =
    scene === "battle"
      ? await battleStandbyGame()
      : scene === "standby"
        ? buildStandbyScene(width)
        : buildStressScene({
            sprites: Number(params.get("sprites") ?? 1000),
            glows: Number(params.get("glows") ?? 40),
            texts: Number(params.get("texts") ?? 40),
          });
  const report: StressReport = {
    scene,
    renderer: null,
    sample(ms, skip) {
      if (!report.renderer) throw new Error("The scene is not on screen yet");
      return sampleFrames(report.renderer, ms, skip);
    },
  };
  window.tolvarnStress = report;
  render(<StressPage game={game} report={report} />, document.getElementById("app")!);
}

main().catch((error: unknown) => {
  console.error(error);
  document.body.textContent = `The stress page could not start: ${error instanceof Error ? error.message : String(error)}`;
});
