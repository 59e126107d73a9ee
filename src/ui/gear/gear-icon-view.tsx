import { IMAGE_BASE_PATH } from "../../core/assets";
import { ally1Colors } from "../../core/catalog/ally1-helper";
import { gearMap } from "../../core/catalog/gear-map";
import { glyphImageTable } from "../../core/glyphs";
import { cssColor } from "../theme";
import { Glyph } from "../widgets/glyph";

const glyphKeys = new Set(glyphImageTable.map((glyph) => glyph.key));
const cubeKind = 5;
const cubeImageTint = 0xffdddddd;

/**
 * One picture of the catalogue, `size` wide, tinted flat and turned: a glyph, or one of the
 * unit images (white silhouettes) through a mask.
 */
function Picture({
  image,
  size,
  color,
  angle,
}: {
  image: string;
  size: number;
  color: number;
  angle: number;
}) {
  const transform = angle === 0 ? undefined : `rotate(${angle}rad)`;
  if (glyphKeys.has(image))
    return <Glyph glyph={image} size={size} color={cssColor(color)} style={{ transform }} />;
  if (!image.endsWith(".png")) return null;
  const mask = `url("${IMAGE_BASE_PATH}${image}") center / contain no-repeat`;
  return (
    <span
      class="gear-picture-image"
      aria-hidden="true"
      style={{
        width: `${size}px`,
        height: `${size}px`,
        background: cssColor(color),
        mask,
        WebkitMask: mask,
        transform,
      }}
    />
  );
}

/** A gear's picture, centred in a `size` square: a cube on its hexagon, any other gear as it flies. */
export function GearIconView({ gearKey, size }: { gearKey: string; size: number }) {
  const row = gearMap(gearKey);
  const color = row.lookColor ?? ally1Colors[0];
  const angle = row.lookImageAngle ?? 0;
  const image = row.lookImage ?? "";
  return (
    <div class="gear-icon" data-gear={gearKey} style={{ width: `${size}px`, height: `${size}px` }}>
      {row.gear === cubeKind ? (
        <>
          <Picture image="hexagon" size={size} color={color} angle={Math.PI / 2} />
          <span class="gear-icon-over">
            <Picture image={image} size={size / 2} color={cubeImageTint} angle={angle} />
          </span>
        </>
      ) : (
        <Picture image={image} size={size} color={color} angle={angle} />
      )}
    </div>
  );
}
