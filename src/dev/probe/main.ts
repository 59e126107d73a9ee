import { h, render } from "preact";
import "../../ui/styles.css";
import * as engine from "../../core/engine";
import { Global } from "../../core/global";
import * as renderer from "../../render";
import { GameSurface } from "../../ui/game-surface";
import { loadStartupImages } from "../startup-images";
import { buildStandbyScene } from "../stress/standby-scene";
import { buildStressScene } from "../stress/stress-scene";
import { tintFilter } from "../tint-filter";

/**
 * The renderer's pieces for browser tests, which build their scenes in the page: the engine,
 * the renderer, the game surface with Preact's render, and the dev scenes. Ready once the
 * image cache and the shared render assets are.
 */
const probe = {
  engine,
  renderer,
  Global,
  GameSurface,
  h,
  render,
  tintFilter,
  buildStressScene,
  buildStandbyScene,
  ready: loadStartupImages().then(() => renderer.RenderAssets.prepare()),
};

export type RenderProbe = typeof probe;

declare global {
  interface Window {
    renderProbe?: RenderProbe;
  }
}

window.renderProbe = probe;
