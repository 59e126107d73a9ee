import { Application, type WebGLRenderer } from "pixi.js";
// Uniform uploads without generated code: the host's content-security policy allows no eval.
import "pixi.js/unsafe-eval";
import type { Game } from "../core/engine";
import { DrawCallCounter } from "./draw-call-counter";
import { RenderAssets } from "./render-assets";
import { SceneViews } from "./scene-views";

export interface GameRendererOptions {
  /** Defaults to the shared assets (`RenderAssets.prepare()`). */
  readonly assets?: RenderAssets;
  /** Run the renderer's own animation-frame loop (default); false leaves frames to `frame()`. */
  readonly autoStart?: boolean;
  /** Device pixels per CSS pixel; defaults to `devicePixelRatio`, capped by the GPU's limits. */
  readonly resolution?: number;
  readonly background?: number;
  /** Keep the drawn frame readable after it is shown (pixel checks). */
  readonly preserveDrawingBuffer?: boolean;
  /** Hears of the box's new logical size each time it changes (not of the first one). */
  readonly onResize?: (width: number, height: number) => void;
}

type Mutable<T> = { -readonly [K in keyof T]: T[K] };

/** What the last frame cost. */
export interface FrameStats {
  /** WebGL draw calls of the frame's render. */
  readonly drawCalls: number;
  /** Components with a view. */
  readonly views: number;
  /** Engine steps the frame ran. */
  readonly steps: number;
  /** Real time the frame stood for, seconds. */
  readonly seconds: number;
  /** Main-thread time of the frame (steps, view updates and render), ms. */
  readonly cpuMs: number;
  /** Of which the views copying the components' state, ms. */
  readonly syncMs: number;
  /** Of which PixiJS building and submitting the frame, ms. */
  readonly renderMs: number;
}

/**
 * With `marks` in the page's query (`/?marks`), each frame's step, sync and render are User
 * Timing measures ("tolvarn step", "tolvarn sync", "tolvarn render") that a performance trace
 * shows. Off by default: the three cost some 20 µs a frame in Chromium, and the timeline keeps
 * every entry until cleared, so each is cleared once made (a trace has it by then).
 */
const userTiming = loadedWithQuery("marks");

/** Whether the address the page was loaded from had `key` in its query (the router drops it). */
function loadedWithQuery(key: string): boolean {
  const [navigation] = performance.getEntriesByType("navigation");
  return navigation !== undefined && new URL(navigation.name).searchParams.has(key);
}
const stepMark = "tolvarn step start";
const syncMark = "tolvarn sync start";
const renderMark = "tolvarn render start";
const stepMeasure = "tolvarn step";
const syncMeasure = "tolvarn sync";
const renderMeasure = "tolvarn render";

function markStart(mark: string): void {
  if (userTiming) performance.mark(mark);
}

function measureSince(measure: string, mark: string): void {
  if (!userTiming) return;
  performance.measure(measure, mark);
  performance.clearMarks(mark);
  performance.clearMeasures(measure);
}

/**
 * Draws one game with PixiJS (WebGL) into a host element, whose box (the app's 9:16 area,
 * sized by the UI) the canvas fills. It owns the clock: every animation frame it measures the
 * time since the last one, steps the game by it, lets the views copy the components' state
 * and renders. The camera's viewport fills the box's width (`game.screenScale` = box width /
 * viewport width, same scale both ways), recomputed when the box or the camera changes.
 *
 * The box may be CSS-zoomed: its layout size is the logical one the game is drawn at, and the
 * canvas takes as many device pixels as the zoomed box covers, so it stays sharp.
 */
export class GameRenderer {
  private readonly views: SceneViews;
  private readonly counter: DrawCallCounter;
  private readonly resizeObserver: ResizeObserver;
  private readonly wantedResolution: number;
  private readonly maxPixels: number;
  private frameId = 0;
  private lastTime = -1;
  private width = 0;
  private height = 0;
  private viewportWidth = 0;
  private disposed = false;
  private readonly onResize: ((width: number, height: number) => void) | null;
  // One object, written over every frame: a frame allocates nothing for its figures.
  private readonly stats: Mutable<FrameStats> = {
    drawCalls: 0,
    views: 0,
    steps: 0,
    seconds: 0,
    cpuMs: 0,
    syncMs: 0,
    renderMs: 0,
  };

  private constructor(
    readonly game: Game,
    private readonly host: HTMLElement,
    readonly app: Application,
    assets: RenderAssets,
    options: GameRendererOptions,
  ) {
    this.wantedResolution = options.resolution ?? window.devicePixelRatio ?? 1;
    const gl = (app.renderer as WebGLRenderer).gl;
    const dims = gl.getParameter(gl.MAX_VIEWPORT_DIMS) as Int32Array;
    this.maxPixels = Math.min(gl.getParameter(gl.MAX_RENDERBUFFER_SIZE) as number, dims[0], dims[1]);
    this.counter = new DrawCallCounter(gl);
    const canvas = app.canvas;
    canvas.style.display = "block";
    host.appendChild(canvas);
    this.views = new SceneViews(assets.atlas, assets.fonts);
    app.stage.addChild(this.views.root);
    // Input reaches the game through its surface, not PixiJS's hit testing: its listeners
    // (and its touch-action on the canvas) go, so the host alone decides about touches.
    app.renderer.events.setTargetElement(null as unknown as HTMLCanvasElement);
    app.stage.eventMode = "none";
    app.stage.interactiveChildren = false;
    game.addObserver(this.views);
    this.onResize = options.onResize ?? null;
    this.resizeObserver = new ResizeObserver(() => this.resize());
    // Device pixels change with the zoom too, when the layout size does not.
    try {
      this.resizeObserver.observe(host, { box: "device-pixel-content-box" });
    } catch {
      this.resizeObserver.observe(host);
    }
    document.addEventListener("visibilitychange", this.onVisibility);
    this.resize();
    if (options.autoStart !== false) this.start();
  }

  /** Makes the renderer (WebGL context, views of the game's drawn components) inside `host`. */
  static async create(
    game: Game,
    host: HTMLElement,
    options: GameRendererOptions = {},
  ): Promise<GameRenderer> {
    const assets = options.assets ?? (await RenderAssets.prepare());
    const app = new Application();
    const resolution = options.resolution ?? window.devicePixelRatio ?? 1;
    await app.init({
      preference: "webgl",
      width: Math.max(1, host.clientWidth),
      height: Math.max(1, host.clientHeight),
      resolution,
      autoDensity: true,
      antialias: false,
      background: options.background ?? 0x000000,
      autoStart: false,
      sharedTicker: false,
      preserveDrawingBuffer: options.preserveDrawingBuffer ?? false,
      powerPreference: "high-performance",
    });
    return new GameRenderer(game, host, app, assets, options);
  }

  get canvas(): HTMLCanvasElement {
    return this.app.canvas;
  }

  /** Draw calls of the last rendered frame. */
  get drawCalls(): number {
    return this.stats.drawCalls;
  }

  /** The figures of the last frame; the same object, updated each frame, so read it at once. */
  get lastFrame(): FrameStats {
    return this.stats;
  }

  /** The view display object tree (tools and tests look into it). */
  get sceneViews(): SceneViews {
    return this.views;
  }

  /** Steps the game by `seconds` of real time and draws the result. */
  frame(seconds: number): void {
    const start = performance.now();
    markStart(stepMark);
    const steps = this.game.step(seconds);
    measureSince(stepMeasure, stepMark);
    this.draw();
    const stats = this.stats;
    stats.steps = steps;
    stats.seconds = seconds;
    stats.cpuMs = performance.now() - start;
  }

  /** Draws the game as it is, without stepping it. */
  draw(): void {
    if (this.disposed) return;
    this.syncViews();
    this.render();
  }

  /** The first half of `draw`: the views copy the components' state. */
  syncViews(): void {
    if (this.disposed) return;
    const start = performance.now();
    markStart(syncMark);
    this.fitViewport();
    this.views.sync(this.game, this.game.screenScale, this.app.renderer.resolution);
    measureSince(syncMeasure, syncMark);
    this.stats.views = this.views.viewCount;
    this.stats.syncMs = performance.now() - start;
  }

  /** The second half of `draw`: PixiJS renders the views as they are. */
  render(): void {
    if (this.disposed) return;
    const start = performance.now();
    markStart(renderMark);
    this.counter.reset();
    this.app.render();
    measureSince(renderMeasure, renderMark);
    this.stats.drawCalls = this.counter.count;
    this.stats.renderMs = performance.now() - start;
  }

  /** Starts the animation-frame loop (started on creation unless `autoStart` is false). */
  start(): void {
    if (this.frameId !== 0 || this.disposed) return;
    this.lastTime = -1;
    this.frameId = requestAnimationFrame(this.onFrame);
  }

  stop(): void {
    if (this.frameId !== 0) cancelAnimationFrame(this.frameId);
    this.frameId = 0;
  }

  /** Fits the canvas to the host's box again; a resize observer calls it. */
  resize(): void {
    if (this.disposed) return;
    const w = Math.max(1, this.host.clientWidth);
    const h = Math.max(1, this.host.clientHeight);
    const zoom = this.host.getBoundingClientRect().width / w || 1;
    const resolution = Math.min(this.wantedResolution * zoom, this.maxPixels / Math.max(w, h));
    const resized = this.width !== 0 && (w !== this.width || h !== this.height);
    if (w !== this.width || h !== this.height || resolution !== this.app.renderer.resolution) {
      this.width = w;
      this.height = h;
      this.app.renderer.resize(w, h, resolution);
      // PixiJS sizes the canvas from its whole device pixels; under a zoom that falls short.
      this.app.canvas.style.width = `${w}px`;
      this.app.canvas.style.height = `${h}px`;
    }
    // The game may fit its camera to the new size before the screen scale is taken from it.
    if (resized) this.onResize?.(w, h);
    this.viewportWidth = 0;
    this.fitViewport();
  }

  /** Stops drawing and frees the WebGL context and the views; the game and its tree stay. */
  dispose(): void {
    if (this.disposed) return;
    this.stop();
    this.disposed = true;
    this.resizeObserver.disconnect();
    document.removeEventListener("visibilitychange", this.onVisibility);
    this.game.removeObserver(this.views);
    this.views.destroy();
    this.counter.dispose();
    // The atlas and fonts are shared with later renderers: only this renderer's GPU copies go.
    this.app.destroy({ removeView: true }, { children: true, texture: false, textureSource: false });
  }

  private fitViewport(): void {
    const vw = this.game.camera.viewport.size.x;
    if (vw === this.viewportWidth) return;
    this.viewportWidth = vw;
    this.game.screenScale = vw > 0 ? this.width / vw : 1;
  }

  private readonly onFrame = (time: number): void => {
    // Scheduled first, so one failing frame does not stop the game being drawn.
    this.frameId = requestAnimationFrame(this.onFrame);
    const seconds = this.lastTime < 0 ? 0 : (time - this.lastTime) / 1000;
    this.lastTime = time;
    this.frame(seconds);
  };

  // Coming back from the background is not one long frame.
  private readonly onVisibility = (): void => {
    this.lastTime = -1;
  };
}
