import { TITLE_FONT_SIZE } from "./title-controller";

/** As long as a browser hides text whose font is still loading ("font-display: block"). */
const LIMIT_MS = 3000;

/**
 * Waits for the start screen's two faces (both preloaded by the page), at most as long as the
 * browser would hide their text anyway: the start screen is then first drawn in them, and its
 * title never changes width when a face arrives.
 */
export async function startScreenFonts(fonts: Pick<FontFaceSet, "load"> = document.fonts): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, LIMIT_MS);
  });
  const faces = Promise.all([
    fonts.load(`${TITLE_FONT_SIZE}px fasterone`, "TOLVARN"),
    fonts.load("18px sharetechmono", "Click anywhere"),
  ]).then(
    () => {},
    () => {},
  );
  await Promise.race([faces, limit]);
  clearTimeout(timer);
}
