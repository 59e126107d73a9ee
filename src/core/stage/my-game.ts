import { ally1StandbyPosition, toLocalVector2 } from "../arena/geometry";
import { BgComp } from "../battle/bg-comp";
import type { GameScene, HudComponent } from "../battle/game-scene";
import { HudComp } from "../battle/hud/hud-comp";
import type { HudHost } from "../battle/hud/hud-host";
import { MyCamera } from "../battle/my-camera";
import { MyWorld, type WorldProfile } from "../battle/my-world";
import type { DropProfile } from "../battle/pickups/ally2-drops";
import type { Battlefield, StageHud, TimeScaleTarget } from "../battle/scene-hooks";
import type { Ally2DropRule } from "../battle/units/ally2-gear-comp";
import { Game, hasEffect, Vector2 } from "../engine";
import { Global, type Size } from "../global";
import { GameState, type GameStateValue } from "../profile/game-state";
import type { GamePlay } from "./game-play";
import { GameUpdateComp } from "./game-update-comp";

/** The world's width in world units, on every screen. */
const worldWidth = 2160;

/**
 * What the game object plugs itself into and hands down: the profile its world and HUD read,
 * the stage script it steps, and the slots for the scene's pieces. The user controller is one.
 */
export type GameProfile = WorldProfile &
  HudHost &
  DropProfile & {
    readonly gameState: { readonly value: GameStateValue };
    readonly gamePlay: GamePlay;
    hud: StageHud | null;
    battlefield: Battlefield | null;
    scene: GameScene | null;
    timeScaleTarget: TimeScaleTarget | null;
    enemyDrops: Ally2DropRule | null;
    syncTimeScaleWithValue(): void;
    standbyGame(): void;
  };

export interface MyGameOptions<P extends GameProfile = GameProfile> {
  /** Makes the battle HUD when the game loads; without it the game has none. */
  makeHud?: (game: MyGame<P>) => HudComponent;
}

/**
 * The one game object of the program: camera, background, HUD, the per-frame stage step and
 * the current battle world, which every stage reset replaces. It plugs itself into the user
 * controller as its battlefield, its time-scale target and its scene.
 *
 * Put on screen with `attachTo(surface)`, the game surface's logical size: the first time
 * fixes the world units (`Global.gameScale`, `Global.gameSize`) and puts the game on standby.
 * `resize(surface)` fits them, and everything laid out from them, to a new size.
 */
export class MyGame<P extends GameProfile = GameProfile>
  extends Game
  implements Battlefield, TimeScaleTarget, GameScene
{
  myCamera: MyCamera | null = null;
  myWorld: MyWorld | null = null;
  hudComp: HudComponent | null = null;
  readonly gameUpdateComp: GameUpdateComp;
  private surface: Size | null = null;
  private bgComp: BgComp | null = null;
  private readonly makeHud: (() => HudComponent) | null;
  private pendingDispose: { promise: Promise<void>; resolve: () => void } | null = null;

  constructor(
    readonly user: P,
    options: MyGameOptions<P> = {},
  ) {
    // A stand-in camera until onLoad installs the one for the surface.
    super({ viewportSize: new Vector2(Global.gameSize.width, Global.gameSize.height) });
    const { makeHud } = options;
    this.makeHud = makeHud ? () => makeHud(this) : null;
    this.gameUpdateComp = new GameUpdateComp(user, () => this.myWorld);
    // The stored game speed holds from the first frame, whichever screen comes first.
    user.timeScaleTarget = this;
    user.syncTimeScaleWithValue();
  }

  /** Puts the game on a surface of that logical size; it must not be on screen already. */
  attachTo(surface: Size): Promise<void> {
    if (this.isAttached) throw new Error("The game is already on screen");
    // The screen may have changed size while the game was off it.
    this.resize(surface);
    return this.attach();
  }

  /**
   * The surface now has this logical size: the world units follow, and with them the camera's
   * viewport, the background, the HUD and the base's bounds, so the picture is the one a game
   * loaded at this size shows. The base stays where the player had it, within the new bounds.
   */
  resize(surface: Size): void {
    this.surface = surface;
    const camera = this.myCamera;
    if (!camera) return;
    const { width, height } = Global.gameSize;
    const scale = Global.gameScale;
    this.fitWorldUnits(surface);
    if (Global.gameScale === scale && Global.gameSize.width === width && Global.gameSize.height === height)
      return;
    camera.viewport.size.set(Global.gameSize.width, Global.gameSize.height);
    this.bgComp?.size.set(Global.gameSize.width, Global.gameSize.height);
    this.hudComp?.relayout?.();
    this.myWorld?.keepAlly1BasesInBounds();
    // The standby line moved with the scale: a view at rest on the base follows it.
    const vf = camera.viewfinder;
    if (this.user.gameState.value === GameState.waiting && !hasEffect(vf)) {
      vf.position.setFrom(ally1StandbyPosition(this.user.refs));
    }
  }

  private fitWorldUnits(surface: Size): void {
    Global.gameScale = surface.width / worldWidth;
    // h / gameScale, as one division so that exact sizes stay exact.
    Global.gameSize = { width: worldWidth, height: Math.ceil((surface.height * worldWidth) / surface.width) };
    this.screenScale = Global.gameScale;
  }

  override onLoad(): void {
    this.fitWorldUnits(this.surface ?? Global.screenSize.peek());
    const viewSize = new Vector2(Global.gameSize.width, Global.gameSize.height);
    const camera = new MyCamera(viewSize);
    this.camera = camera;
    this.myCamera = camera;
    this.bgComp = new BgComp(viewSize);
    camera.backdrop.add(this.bgComp);
    this.hudComp = this.makeHud?.() ?? null;
    this.user.hud = this.hudComp;
    this.user.battlefield = this;
    this.user.scene = this;
    this.user.standbyGame();
    this.add(this.gameUpdateComp);
  }

  /** A new world replaces the old one with everything in it, and the base is deployed. */
  rebuildWorld(): void {
    const world = new MyWorld(this.user);
    this.world = world;
    this.myWorld = world;
    world.deployAlly1();
  }

  setTimeScale(scale: number): void {
    this.timeScale = scale;
  }

  /**
   * A drag anywhere moves the base with the finger: screen pixels become world units through
   * the screen scale and the camera's zoom of the moment (2 on standby).
   */
  override onPanUpdate(dx: number, dy: number): void {
    const zoom = this.myCamera?.viewfinder.zoom ?? 1;
    this.myWorld?.moveByAlly1Bases(toLocalVector2(new Vector2(dx / zoom, dy / zoom)));
    this.hudComp?.baseDragged();
  }

  /** Pending while the game is on screen; finished once it is taken off (at once when it is not on). */
  get disposed(): Promise<void> {
    return this.pendingDispose?.promise ?? Promise.resolve();
  }

  override onAttach(): void {
    if (this.pendingDispose) return;
    let resolve!: () => void;
    const promise = new Promise<void>((r) => {
      resolve = r;
    });
    this.pendingDispose = { promise, resolve };
  }

  override onDispose(): void {
    const pending = this.pendingDispose;
    this.pendingDispose = null;
    pending?.resolve();
  }
}

/** The battle HUD over the game's profile. */
export function makeBattleHud<P extends GameProfile>(game: MyGame<P>): HudComp {
  return new HudComp(game.user);
}
