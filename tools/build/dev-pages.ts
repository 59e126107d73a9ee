/**
 * The build that also holds the development pages (the sandbox, the gallery, the stress,
 * render-probe, dialogs and shell pages), for the benchmarks and the browser tests of those pages:
 * `vite build --mode dev-pages`, into dist-dev/. The production build leaves the pages out;
 * `npm run dev` serves them from the sources.
 */
export const DEV_PAGES_MODE = "dev-pages";
export const DEV_PAGES_OUT_DIR = "dist-dev";
/** Each page is dev/<name>.html, built to /dev/<name>.html. */
export const DEV_PAGES = ["gallery", "stress", "sandbox", "render-probe", "dialogs", "shell"];
