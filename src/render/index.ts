// The renderer's public surface: the UI and the dev pages import from here.
export type { AtlasOptions } from "./atlas/texture-atlas";
export { TextureAtlas } from "./atlas/texture-atlas";
export { BitmapFonts, bitmapFontInstallOptions, TEXT_FONT_FAMILY } from "./bitmap-fonts";
export { DrawCallCounter } from "./draw-call-counter";
export { type FrameStats, GameRenderer, type GameRendererOptions } from "./game-renderer";
export { RenderAssets } from "./render-assets";
