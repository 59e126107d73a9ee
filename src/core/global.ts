import { ImageCache } from "./engine/image-cache";
import type { SpriteAnimation } from "./engine/sprite-animation";
import type { SpriteSheet } from "./engine/sprite-sheet";
import { Observable } from "./observable";
import type { KeyValueStore } from "./store/key-value-store";

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The screen area in logical pixels, and how many CSS pixels one logical pixel takes. */
export interface ScreenArea extends Size {
  /** CSS pixels per logical pixel. */
  readonly scale: number;
}

/** Shared values of the whole program. Set once by start-up (or by a test) and read everywhere. */
export class Global {
  private static store: KeyValueStore | null = null;

  /**
   * The 9:16 area the application is drawn in, in logical pixels (what every screen is laid
   * out in), with the CSS pixels one of them takes; it follows the window.
   */
  static readonly screenSize = new Observable<ScreenArea>({ width: 360, height: 640, scale: 1 });

  /** Logical pixels per world unit; set by the game scene for its surface, again on every resize. */
  static gameScale = 1;

  /** The camera viewport in world units (2160 wide); set with `gameScale`. */
  static gameSize: Size = { width: 2160, height: 3840 };

  /**
   * The game's images: every preloaded image file under its file name ("bg.png"), every glyph
   * image under its key ("settings") and the transparent image under "transparent".
   */
  static readonly images = new ImageCache();

  /** The area-attack sprite sheets and their one-shot animations, by image name. */
  static readonly sheetMap = new Map<string, SpriteSheet>();
  static readonly animMap = new Map<string, SpriteAnimation>();

  /** The installed version ("1.0.0" when the build does not say); set by the update check's start. */
  static appVersion = "1.0.0";

  /** Local time (ms) at which the application last went to the background. */
  static pausedTime = Date.now();

  static get storage(): KeyValueStore {
    if (!Global.store) throw new Error("The store is used before initStorage completed");
    return Global.store;
  }

  static set storage(store: KeyValueStore) {
    Global.store = store;
  }

  static get hasStorage(): boolean {
    return Global.store !== null;
  }
}
