import { CameraComponent } from "./camera-component";
import { Component, LOADED, MOUNTED } from "./component";
import { DrawWalker } from "./draw-walker";
import { type PanListener, PanRecognizer } from "./input/pan-recognizer";
import { Lifecycle } from "./lifecycle";
import { isTappable, type Tappable } from "./tappable";
import type { DrawVisitor, TreeObserver } from "./tree-observer";
import { type ReadonlyVector2, Vector2 } from "./vector2";
import { World } from "./world";

/**
 * A game needs a camera: one made for it from the viewport size (in world units), or one
 * given.
 */
export type GameOptions = { world?: World } & (
  | { viewportSize: ReadonlyVector2; camera?: undefined }
  | { camera: CameraComponent; viewportSize?: undefined }
);

const scratch = new Vector2();

/**
 * The root of a game: the camera, the world slot (the world is replaced as a whole), the
 * engine clock and the input entry points.
 *
 * Driving: the platform calls `step(frameSeconds)` once per displayed frame. The frame time is
 * multiplied by `timeScale` and cut into equal steps of at most `maxStep` (1/30 s), so a
 * hitch never lets a bullet jump through a ship; each step is one `tick`. A frame runs at most
 * `maxStepsPerFrame` (3) steps and drops the rest of its time: under load the game slows down
 * instead of stalling, since catching up would make the next frame longer still. The cap
 * counts game time, so it holds at every game speed: at 60 frames a second, speeds up to 6×
 * run in full (1.25× and 2× take one step a frame, 3× two), at 30 up to 3×; a faster speed
 * on a slower device slows like a slow device. A frame time of 0 or less, or a paused engine,
 * does nothing.
 *
 * A tick: safe point (queued mounts and removals), the tree's update in tree order (the world
 * runs its collision pass after its subtree), safe point again.
 */
export class Game extends Component implements PanListener {
  readonly lifecycle: Lifecycle;
  /** Multiplies every frame's time for the whole tree. */
  timeScale = 1;
  /** Longest single step, seconds of game time. */
  maxStep = 1 / 30;
  /** Most steps a frame runs: a frame advances the game by at most this many `maxStep`s. */
  maxStepsPerFrame = 3;
  /** Logical screen pixels per world unit: screen coordinates are viewport coordinates × this. */
  screenScale = 1;
  readonly pan: PanRecognizer;
  private paused = false;
  private onScreen = false;
  private _camera: CameraComponent;
  private _world: World;
  private readonly walker = new DrawWalker();
  private readonly taps = new Map<number, Component & Tappable>();

  constructor(options: GameOptions) {
    super();
    this.lifecycle = new Lifecycle(this);
    this._lifecycle = this.lifecycle;
    this.pan = new PanRecognizer(this);
    this._world = options.world ?? new World();
    this._camera = options.camera ?? new CameraComponent({ viewportSize: options.viewportSize });
    this._camera.world = this._world;
    this.add(this._camera);
    this.add(this._world);
  }

  get camera(): CameraComponent {
    return this._camera;
  }

  /** Installs a new camera, replacing the old one; it looks at the current world. */
  set camera(camera: CameraComponent) {
    if (camera === this._camera) return;
    this._camera.removeFromParent();
    this._camera = camera;
    camera.world = this._world;
    this.add(camera);
  }

  get world(): World {
    return this._world;
  }

  /** Replaces the world: the old one leaves with everything in it at the next safe point. */
  set world(world: World) {
    if (world === this._world) return;
    this._world.removeFromParent();
    this._world = world;
    this._camera.world = world;
    this.add(world);
  }

  // ---- attachment --------------------------------------------------------------------------

  /**
   * Puts the game on screen. The first time, it loads (`onLoad`) and mounts with its tree; a
   * synchronous `onLoad` means the game is mounted when this returns.
   */
  attach(): Promise<void> {
    this.onScreen = true;
    if (this.lifecycle.attached) {
      this.onAttach();
      return Promise.resolve();
    }
    this.lifecycle.attached = true;
    const result = this.onLoad();
    if (result && typeof (result as Promise<void>).then === "function") {
      return (result as Promise<void>).then(() => this.finishAttach());
    }
    this.finishAttach();
    return Promise.resolve();
  }

  private finishAttach(): void {
    this._state |= LOADED | MOUNTED;
    this._waits?.reachLoaded();
    this.onMount();
    this._waits?.reachMounted();
    this._attachPending(this.lifecycle);
    this.lifecycle.process();
    this.onAttach();
  }

  /** Takes the game off screen; its tree stays as it is for the next `attach`. */
  detach(): void {
    if (!this.onScreen) return;
    this.onScreen = false;
    this.onDispose();
  }

  get isAttached(): boolean {
    return this.onScreen;
  }

  /** Each time the game goes on screen (after its first load). */
  onAttach(): void {}

  /** Each time the game leaves the screen. */
  onDispose(): void {}

  // ---- clock -------------------------------------------------------------------------------

  get isPaused(): boolean {
    return this.paused;
  }

  /** Stops the steps; the last frame stays drawn. */
  pauseEngine(): void {
    this.paused = true;
  }

  resumeEngine(): void {
    this.paused = false;
  }

  /** Advances by one displayed frame of `frameSeconds` real time; returns the steps run. */
  step(frameSeconds: number): number {
    if (!(frameSeconds > 0) || this.paused || !(this._state & MOUNTED)) return 0;
    const total = Math.min(frameSeconds * this.timeScale, this.maxStepsPerFrame * this.maxStep);
    if (!(total > 0)) return 0;
    // The epsilon keeps 0.1 s from becoming 4 steps through 0.1 × 30 = 3.0000000000000004.
    const n = Math.max(1, Math.ceil(total / this.maxStep - 1e-9));
    const dt = total / n;
    let done = 0;
    while (done < n && !this.paused) {
      this.tick(dt);
      done++;
    }
    return done;
  }

  /** One engine step of `dt` simulated seconds (no clamp, no time scale). */
  tick(dt: number): void {
    this.lifecycle.process();
    this.updateTree(dt);
    this.lifecycle.process();
  }

  /** Resolves when no `onLoad` promise is pending; a headless loop awaits it between steps. */
  whenLoadsSettled(): Promise<void> {
    return this.lifecycle.whenLoadsSettled();
  }

  // ---- renderer ------------------------------------------------------------------------------

  addObserver(observer: TreeObserver): void {
    this.lifecycle.addObserver(observer);
  }

  removeObserver(observer: TreeObserver): void {
    this.lifecycle.removeObserver(observer);
  }

  /**
   * Visits every visible drawn component in draw order: the camera's backdrop, the world (in
   * world coordinates; the camera's `viewMatrix` maps them to the viewport) and the viewport
   * (HUD). Returns how many draw calls were visited.
   */
  walkDrawn(visitor: DrawVisitor): number {
    const w = this.walker;
    w.begin(visitor);
    w.walkChildren(this._camera.backdrop, "backdrop");
    w.walkChildren(this._world, "world");
    w.walkChildren(this._camera.viewport, "viewport");
    return w.end();
  }

  // ---- coordinates -----------------------------------------------------------------------

  screenToWorld(p: ReadonlyVector2, out: Vector2 = new Vector2()): Vector2 {
    scratch.set(p.x / this.screenScale, p.y / this.screenScale);
    return this._camera.viewportToWorld(scratch, out);
  }

  worldToScreen(p: ReadonlyVector2, out: Vector2 = new Vector2()): Vector2 {
    return this._camera.worldToViewport(p, out).scale(this.screenScale);
  }

  // ---- input -------------------------------------------------------------------------------

  /**
   * Pointer events from the UI layer, in screen coordinates of the game surface. A pointer
   * that goes down on a tappable component (HUD first, then the world) taps it; any other
   * pointer feeds the pan recognizer.
   */
  pointerDown(id: number, x: number, y: number): void {
    const target = this.tappableAt(x, y);
    if (target) {
      this.taps.set(id, target);
      target.onTapDown();
      return;
    }
    this.pan.pointerDown(id, x, y);
  }

  pointerMove(id: number, x: number, y: number): void {
    if (!this.taps.has(id)) this.pan.pointerMove(id, x, y);
  }

  pointerUp(id: number, x: number, y: number): void {
    const target = this.taps.get(id);
    if (target) {
      this.taps.delete(id);
      if (target.isMounted && this.layerPointFor(target, x, y, scratch) && target.containsPoint(scratch)) {
        target.onTapUp();
      } else target.onTapCancel();
      return;
    }
    this.pan.pointerUp(id);
  }

  pointerCancel(id: number): void {
    const target = this.taps.get(id);
    if (target) {
      this.taps.delete(id);
      target.onTapCancel();
      return;
    }
    this.pan.pointerCancel(id);
  }

  onPanStart(_x: number, _y: number): void {}

  onPanUpdate(_dx: number, _dy: number, _x: number, _y: number): void {}

  onPanEnd(): void {}

  onPanCancel(): void {}

  private tappableAt(x: number, y: number): (Component & Tappable) | null {
    const p = new Vector2(x / this.screenScale, y / this.screenScale);
    const hud = topmostTappable(this._camera.viewport, p);
    if (hud) return hud;
    return topmostTappable(this._world, this._camera.viewportToWorld(p, p));
  }

  private layerPointFor(c: Component, x: number, y: number, out: Vector2): boolean {
    out.set(x / this.screenScale, y / this.screenScale);
    for (let p = c._parent; p; p = p._parent) {
      if (p === this._camera.viewport) return true;
      if (p === this._world) {
        this._camera.viewportToWorld(out, out);
        return true;
      }
    }
    return false;
  }
}

/** The last (topmost) visible mounted tappable under `p` in draw order. */
function topmostTappable(root: Component, p: ReadonlyVector2): (Component & Tappable) | null {
  let found: (Component & Tappable) | null = null;
  const visit = (c: Component) => {
    if (!c.visible || !c.isMounted) return;
    if (isTappable(c) && c.containsPoint(p)) found = c;
    if (c._children) for (const child of c._children.asArray()) visit(child);
  };
  if (root._children) for (const child of root._children.asArray()) visit(child);
  return found;
}
