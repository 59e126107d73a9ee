import type { AudioPlatform } from "../audio/audio-backend";
import type { GamesService } from "../games-service/games-service";
import { Observable } from "../observable";
import { registry } from "../registry";
import { AdsController, type AdsPlatform } from "./ads-controller";
import { AudioController } from "./audio-controller";
import { cloudSaveValuesOf } from "./cloud-save-values";
import { GsController } from "./gs-controller";
import { UpdateController, type UpdatePlatform } from "./update-controller";
import { UserController } from "./user-controller";

/** The start-up work that needs the platform (a browser, or a test's fakes). */
export interface StartupPlatform {
  readonly audio: AudioPlatform;
  /** The ad network; without one no ad ever loads. */
  readonly ads?: AdsPlatform;
  /** Full screen and the portrait lock. */
  displaySetup(): Promise<void>;
  /** The transparent image, then every glyph image in table order, into the image cache. */
  makeGlyphImages(): Promise<void>;
  /** The image files, sprite sheets and animations, into the image cache; reports 0..1. */
  preloadImages(onProgress: (fraction: number) => void): Promise<void>;
  /** The store lookup and the update page; without it no update is ever required. */
  readonly update?: UpdatePlatform;
  /** The games service with the build's identifiers; none: never signed in. */
  readonly gamesService?: { service: GamesService; leaderboardId: string; appId: string };
}

/**
 * Creates the long-lived controllers in their fixed order (each later one finds the earlier
 * ones in the registry) and runs the two groups of start-up tasks.
 */
export class InitController {
  readonly updateController: UpdateController;
  readonly audioController: AudioController;
  readonly gsController: GsController;
  readonly userController: UserController;
  /** Turns true once, when every start-up task has finished. */
  readonly isInitDone: Observable<boolean>;
  /** How much of the image files has arrived, 0 to 1 (the start screen shows it). */
  readonly loadProgress = new Observable(0);
  /** Why start-up stopped, when a task failed; the game then cannot be entered. */
  readonly initError = new Observable<string | null>(null);

  constructor(private readonly platform: StartupPlatform) {
    registry.put(new AdsController(platform.ads));
    this.updateController = registry.put(new UpdateController(platform.update));
    this.audioController = registry.put(new AudioController(platform.audio));
    this.gsController = registry.put(
      new GsController({
        ...platform.gamesService,
        values: () => cloudSaveValuesOf(this.audioController, this.userController),
      }),
    );
    this.userController = registry.put(new UserController());
    this.isInitDone = new Observable(false);
  }

  onInit(): void {
    void this.init();
  }

  /** Group one, then group two; each group's tasks start in order and are awaited together. */
  async init(): Promise<void> {
    try {
      await Promise.all([
        this.updateController.init(),
        this.gsController.init(),
        this.audioController.init(),
        this.platform.displaySetup(),
        this.platform.makeGlyphImages(),
        this.platform.preloadImages((fraction) => {
          this.loadProgress.value = fraction;
        }),
      ]);
      await Promise.all([this.userController.init(), this.updateController.checkUpdate()]);
      this.isInitDone.value = true;
    } catch (error) {
      console.error("Start-up failed", error);
      this.initError.value = error instanceof Error ? error.message : String(error);
    }
  }
}
