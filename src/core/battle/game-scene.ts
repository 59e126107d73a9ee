import type { Component } from "../engine";
import type { StageHud } from "../profile/hooks";
import type { MyCamera } from "./my-camera";

/** The battle HUD as the scene holds it: a viewport component the profile tells of changes. */
export type HudComponent = Component & StageHud;

/** What the stage lifecycle moves between standby and play: the camera and the HUD. */
export interface GameScene {
  readonly myCamera: MyCamera | null;
  readonly hudComp: HudComponent | null;
}
