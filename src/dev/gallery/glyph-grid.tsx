import { useEffect, useRef } from "preact/hooks";
import { Global } from "../../core/global";
import { glyphImageTable } from "../../core/glyphs";

/** One glyph image as the cache holds it (white on transparent), on a dark tile. */
function GlyphTile({ name }: { name: string }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const c = canvas.current!;
    const image = Global.images.get(name);
    const ctx = c.getContext("2d")!;
    ctx.clearRect(0, 0, c.width, c.height);
    ctx.drawImage(image.source as CanvasImageSource, 0, 0, c.width, c.height);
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
