import { useEffect, useRef } from "preact/hooks";
import { isAtlasImageSource } from "../../core/atlas-manifest";
import type { CachedImage } from "../../core/engine";
import { Global } from "../../core/global";
import { glyphImageTable } from "../../core/glyphs";

/** Draws a cached image scaled to the canvas: from its atlas frame, or from its own pixels. */
function drawCached(ctx: CanvasRenderingContext2D, image: CachedImage): void {
  const { width, height } = ctx.canvas;
  const source = image.source;
  if (!isAtlasImageSource(source)) {
    ctx.drawImage(source as CanvasImageSource, 0, 0, width, height);
    return;
  }
  const sx = width / image.width;
  const sy = height / image.height;
  for (const f of source.frames) {
    const page = source.pages[f.page] as CanvasImageSource;
    ctx.drawImage(page, f.x, f.y, f.width, f.height, f.srcX * sx, f.srcY * sy, f.width * sx, f.height * sy);
  }
}

/** One glyph image as the cache holds it (white on transparent), on a dark tile. */
function GlyphTile({ name }: { name: string }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const c = canvas.current!;
    const image = Global.images.get(name);
    const ctx = c.getContext("2d")!;
    ctx.clearRect(0, 0, c.width, c.height);
    drawCached(ctx, image);
  }, [name]);
  return (
    <figure class="glyph" data-glyph={name}>
      <canvas ref={canvas} width={128} height={128} />
      <figcaption>{name}</figcaption>
    </figure>
  );
}

/** Every glyph image of the start-up table, in table order. */
export function GlyphGrid() {
  return (
    <div class="glyph-grid">
      {glyphImageTable.map((g) => (
        <GlyphTile key={g.key} name={g.key} />
      ))}
    </div>
  );
}
