import { BitmapFont, BitmapFontManager, Cache, TextStyle } from "pixi.js";
import { h, render } from "preact";
import "../../ui/styles.css";
import { battleRefs } from "../../core/arena/battle-refs";
import { tint } from "../../core/battle/units/tint";
import * as engine from "../../core/engine";
import { Global } from "../../core/global";
import { MyGame, makeBattleHud } from "../../core/stage/my-game";
import * as renderer from "../../render";
import { GameSurface } from "../../ui/game-surface";
import { loadStartupImages } from "../startup-images";
import { battleStandbyGame } from "../stress/battle-standby";
import { buildStandbyScene } from "../stress/standby-scene";
import { buildStressScene } from "../stress/stress-scene";

/**
 * The renderer's pieces for browser tests, which build their scenes in the page: the engine,
 * the renderer, the game surface with Preact's render, the dev scenes and the battle's game. Ready once the
 * image cache and the shared render assets are.
 */
const probe = {
  engine,
  renderer,
  Global,
  GameSurface,
  h,
  render,
  tint,
  buildStressScene,
  buildStandbyScene,
  battleStandbyGame,
  battleRefs,
  MyGame,
  makeBattleHud,
  pixi: { BitmapFont, BitmapFontManager, Cache, TextStyle },
  ready: loadStartupImages().then(() => renderer.RenderAssets.prepare()),
};

export type RenderProbe = typeof probe;

declare global {
  interface Window {
    renderProbe?: RenderProbe;
  }
}

window.renderProbe = probe;
