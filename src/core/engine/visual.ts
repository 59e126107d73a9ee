/**
 * The picture kinds the renderer knows. A component's `drawKind` says which fields to read:
 * - "sprite": `SpriteComponent` (sprite, paint);
 * - "animation": `SpriteAnimationComponent` (current frame's sprite, paint);
 * - "text": `TextComponent` (text, style, anchor);
 * - "rect": `RectangleComponent` (size, paint);
 * - "circle": `CircleComponent` (radius, paint with blur);
 * - "parallax": `ParallaxComponent` (layers and their scroll offsets);
 * - "button": `SpriteButtonComponent` (current sprite, paint).
 * Components may also draw primitives through `render(canvas)` / `renderOver(canvas)`.
 */
export type DrawKind = "sprite" | "animation" | "text" | "rect" | "circle" | "parallax" | "button";
