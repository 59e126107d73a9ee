import { useEffect, useRef } from "preact/hooks";
import { Global } from "../core/global";

/** The battle's background layers, bottom first. */
const LAYERS = ["bg.png", "bg2_1.png"];

/**
 * What a window wider than the game shows beside it: the battle's space, cover-scaled,
 * blurred and dimmed (by its stylesheet). Drawn from the images start-up has loaded, once they
 * are there, so nothing is fetched twice; until then it is black.
 */
export function Letterbox() {
  const canvas = useRef<HTMLCanvasElement>(null);
  const drawn = useRef(false);
  // Each render of the app (a route change) tries until the images are in.
  useEffect(() => {
    const element = canvas.current;
    const images = LAYERS.map((name) => Global.images.find(name));
    if (drawn.current || !element || images.some((image) => !image?.source)) return;
    const [bottom] = images;
    element.width = bottom!.width;
    element.height = bottom!.height;
    const g = element.getContext("2d");
    if (!g) return;
    for (const image of images)
      g.drawImage(image!.source as CanvasImageSource, 0, 0, element.width, element.height);
    drawn.current = true;
  });
  return <canvas ref={canvas} class="letterbox" />;
}
