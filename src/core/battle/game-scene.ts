import type { Component } from "../engine";
import type { MyCamera } from "./my-camera";
import type { StageHud } from "./scene-hooks";

/**
 * The battle HUD as the scene holds it: a viewport component the profile tells of changes,
 * which also shows the boss warning (the stage script) and the defence line (the first stage).
 */
export type HudComponent = Component &
  StageHud & {
    warning(): void;
    defenseLineWarning(): void;
    /** Lays the HUD out again for the world units of a resized screen. */
    relayout?(): void;
    /** A drag moved the base (or tried to). */
    baseDragged(): void;
  };

/** What the stage lifecycle moves between standby and play: the camera and the HUD. */
export interface GameScene {
  readonly myCamera: MyCamera | null;
  readonly hudComp: HudComponent | null;
}
